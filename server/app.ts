import fastifyMultipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { LogController, type FastifyError } from 'fastify';
import { mkdirSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { join, resolve } from 'node:path';
import { hostAllowance, registerHostCheck } from './allowed_hosts';
import { registerApi, sendError } from './api_route';
import { registerClientFiles } from './client_files';
import { DEFAULT_TIME_LIMITS, timeLimitOptions, type TimeLimits } from './connection_limits';
import { openDatabase } from './db';
import { LoginThrottle } from './login_throttle';
import { isLoopbackHost } from './origin';
import { ensureStorageFolders, MAX_PICTURE_BYTES, storageRoot } from './pictures';
import { parseParams } from './query';
import { registerRealtimeNode } from './realtime_node';
import { registerCommonSecurityHeaders } from './security_headers';
import { seedMarketplace } from './seed';
import { loadSettings, type ServerSettings } from './settings';
import type { StandinContext } from './standins/context';
import { registerStandins } from './standins/index';
import { registerTermsPage } from './terms_page';
import { registerTestReset } from './test_reset';

export interface DemoServerOptions {
  host: string;
  port: number;
  /** Holds the database and the pictures; an empty folder is seeded on first start. */
  dataDir: string;
  /** Enables the scenario reset endpoint (only when the host is a loopback address). */
  testMode: boolean;
  /** The built client to serve at "/"; none is served when absent. */
  clientDir?: string;
  /** Connection time limits; the defaults suit a phone on a slow network. */
  timeLimits?: Partial<TimeLimits>;
  /** The marketplace's settings; by default read from the environment. */
  settings?: ServerSettings;
  /** Host names to answer for besides the host listened on (and loopback names there). */
  allowedHosts?: readonly string[];
}

export interface DemoServer {
  origin: string;
  close(): Promise<void>;
}

const FORM_LIMIT = 64 * 1024;

/** Messages for failures met before an action runs (unreadable bodies and the like). */
function frameworkMessage(statusCode: number): string {
  if (statusCode === 413) return 'The request is too large';
  if (statusCode === 415) return 'This content type is not accepted here';
  if (statusCode === 404) return 'There is nothing at this address';
  if (statusCode === 403) return 'This address may not be read';
  if (statusCode === 405) return 'This method is not accepted here';
  return 'The request could not be read';
}

export async function startDemoServer(options: DemoServerOptions): Promise<DemoServer> {
  const dataDir = resolve(options.dataDir);
  mkdirSync(dataDir, { recursive: true });
  ensureStorageFolders(dataDir);
  const { db, fresh } = openDatabase(join(dataDir, 'marketplace.sqlite'));
  if (fresh) await seedMarketplace({ db, dataDir, scenario: 'default' });
  const settings = options.settings ?? loadSettings();

  // No request logging: request addresses carry passwords (the login action takes its
  // password in the query).
  const app = Fastify({
    logger: false,
    // Closing must not wait for idle keep-alive connections or open event streams.
    forceCloseConnections: true,
    logController: new LogController({ disableRequestLogging: true }),
    bodyLimit: 1024 * 1024,
    routerOptions: { querystringParser: parseParams },
    ...timeLimitOptions({ ...DEFAULT_TIME_LIMITS, ...options.timeLimits }),
    // Unreadable addresses (bad percent-encoding): the framework's own answer would repeat
    // the address, and with it the login's password.
    frameworkErrors(error, _request, reply) {
      const statusCode = error.statusCode === 414 ? 414 : 400;
      return sendError(reply, statusCode, 'The address of the request could not be read');
    },
  });

  registerHostCheck(app, hostAllowance(options.host, options.allowedHosts ?? []));
  let listenHost = `${options.host}:${options.port}`;
  const loginThrottle = new LoginThrottle();
  // A scenario reset starts the accounts afresh, their failed log-ins too.
  const resetListeners: (() => void)[] = [() => loginThrottle.clear()];

  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string', bodyLimit: FORM_LIMIT },
    (_request, body, done) => done(null, parseParams(String(body))),
  );
  await app.register(fastifyMultipart, {
    limits: { fileSize: MAX_PICTURE_BYTES, files: 1, fields: 10, parts: 11, fieldSize: 1000 },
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
  registerApi(app, { db, dataDir, settings, listenHost: () => listenHost, loginThrottle });
  registerRealtimeNode(app, settings, () => listenHost);
  registerTermsPage(app, settings);
  await app.register(fastifyStatic, {
    root: storageRoot(dataDir),
    prefix: '/storage/',
    decorateReply: false,
    index: false,
    // Picture names are random and never reused for other content.
    setHeaders(reply) {
      reply.header('cache-control', 'public, max-age=86400');
    },
  });
  if (options.testMode && isLoopbackHost(options.host)) {
    registerTestReset(app, {
      db,
      dataDir,
      afterReset: () => {
        for (const listener of resetListeners) listener();
      },
    });
  }
  const standinContext: StandinContext = {
    db,
    dataDir,
    settings,
    testMode: options.testMode && isLoopbackHost(options.host),
    get origin() {
      return `http://${listenHost}`;
    },
    onReset(listener) {
      resetListeners.push(listener);
    },
  };
  await registerStandins(app, standinContext);
  await registerClientFiles(app, options.clientDir);

  try {
    await app.listen({ host: options.host, port: options.port });
  } catch (error) {
    db.close();
    throw error;
  }
  const address = app.server.address() as AddressInfo;
  const host = address.family === 'IPv6' ? `[${address.address}]` : address.address;
  listenHost = `${host}:${address.port}`;

  return {
    origin: `http://${listenHost}`,
    async close() {
      await app.close();
      db.close();
    },
  };
}
