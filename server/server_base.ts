import Fastify, { LogController, type FastifyError, type FastifyInstance } from 'fastify';
import type { AddressInfo } from 'node:net';
import { sendError } from './api_route';
import { DEFAULT_TIME_LIMITS, timeLimitOptions, type TimeLimits } from './connection_limits';
import { registerCommonSecurityHeaders } from './security_headers';

export interface BaseServerOptions {
  /** Connection time limits; the defaults suit a phone on a slow network. */
  timeLimits?: Partial<TimeLimits> | undefined;
  bodyLimit: number;
  /** Reads a request's query into `request.query`. */
  querystringParser: (text: string) => Record<string, string>;
}

/** Messages for failures met before an action runs (unreadable bodies and the like). */
function frameworkMessage(statusCode: number): string {
  if (statusCode === 413) return 'The request is too large';
  if (statusCode === 415) return 'This content type is not accepted here';
  if (statusCode === 404) return 'There is nothing at this address';
  if (statusCode === 403) return 'This address may not be read';
  if (statusCode === 405) return 'This method is not accepted here';
  return 'The request could not be read';
}

/**
 * The server both modes run on: no request logging, the connection time limits, JSON answers
 * for the framework's own failures and the security headers on every answer.
 */
export function createBaseServer(options: BaseServerOptions): FastifyInstance {
  // No request logging: request addresses carry passwords (the login action takes its
  // password in the query).
  const app = Fastify({
    logger: false,
    // Closing must not wait for idle keep-alive connections or open event streams.
    forceCloseConnections: true,
    logController: new LogController({ disableRequestLogging: true }),
    bodyLimit: options.bodyLimit,
    routerOptions: { querystringParser: options.querystringParser },
    ...timeLimitOptions({ ...DEFAULT_TIME_LIMITS, ...options.timeLimits }),
    // Unreadable addresses (bad percent-encoding): the framework's own answer would repeat
    // the address, and with it the login's password.
    frameworkErrors(error, _request, reply) {
      const statusCode = error.statusCode === 414 ? 414 : 400;
      return sendError(reply, statusCode, 'The address of the request could not be read');
    },
  });

  app.setErrorHandler((error: FastifyError, _request, reply) => {
    const statusCode =
      error.statusCode !== undefined && error.statusCode >= 400 && error.statusCode < 500
        ? error.statusCode
        : 500;
    if (statusCode === 500) console.error('Request failed:', error.message);
    return sendError(
      reply,
      statusCode,
      statusCode === 500
        ? 'Something went wrong on the server; please try again'
        : frameworkMessage(statusCode),
    );
  });

  registerCommonSecurityHeaders(app);
  return app;
}

/** Starts listening; yields "host:port" as a client addresses the server. */
export async function listenOn(app: FastifyInstance, host: string, port: number): Promise<string> {
  await app.listen({ host, port });
  const address = app.server.address() as AddressInfo;
  const name = address.family === 'IPv6' ? `[${address.address}]` : address.address;
  return `${name}:${address.port}`;
}
