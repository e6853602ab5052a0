import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { request as httpRequest, type IncomingMessage, type OutgoingHttpHeaders } from 'node:http';
import { request as httpsRequest } from 'node:https';
import { sendError } from './api_route';
import { DEFAULT_TIME_LIMITS, type TimeLimits } from './connection_limits';
import { COMMON_SECURITY_HEADERS } from './content_policy';
import { isLoopbackHost } from './origin';

/** Where the proxy forwards: each an http(s) origin with an optional base path. */
export interface ProxyTarget {
  /** The marketplace server: api/v1 and the pictures under storage/ go there. */
  marketplace: URL;
  /** The marketplace's realtime database, whose node "app" is read there; else answered here. */
  database?: URL | undefined;
}

/**
 * The target named by MARKETPLACE_URL (and MARKETPLACE_DATABASE_URL), or null when none is.
 * The requests carry passwords: only a loopback host may be reached over plain http.
 */
export function proxyTargetFrom(
  env: Readonly<Record<string, string | undefined>>,
): ProxyTarget | null {
  const marketplace = env.MARKETPLACE_URL;
  if (!marketplace) return null;
  const database = env.MARKETPLACE_DATABASE_URL;
  return {
    marketplace: targetUrl('MARKETPLACE_URL', marketplace),
    database: database ? targetUrl('MARKETPLACE_DATABASE_URL', database) : undefined,
  };
}

function targetUrl(name: string, text: string): URL {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new Error(`${name} must be an address such as https://marketplace.example.com`);
  }
  const secure = url.protocol === 'https:';
  if (!secure && !(url.protocol === 'http:' && isLoopbackHost(url.hostname))) {
    throw new Error(`${name} must be an https address (http only for a loopback host)`);
  }
  if (url.username || url.password || url.search || url.hash) {
    throw new Error(`${name} must name no user, query or fragment`);
  }
  return url;
}

/** The methods a marketplace may be sent, the client's own among them. */
const METHODS = ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'];

interface Answer {
  status: number;
  contentType: string | undefined;
  /** As the marketplace gave it: the answer to a HEAD request has no body to count. */
  contentLength: string | undefined;
  body: Buffer;
}

class MarketplaceUnreachable extends Error {
  constructor(
    readonly statusCode: 502 | 504,
    message: string,
  ) {
    super(message);
  }
}

/**
 * Sends one request on to `base`, unchanged: the method, the path and query exactly as they
 * arrived (after the base path), the body bytes and their content type; nothing else of the
 * browser's (no cookies, no encodings asked for), so the answer comes back as the marketplace
 * wrote it.
 */
function exchange(
  base: URL,
  request: FastifyRequest,
  body: Buffer,
  limits: Readonly<TimeLimits>,
  gone: AbortSignal,
): Promise<Answer> {
  const headers: OutgoingHttpHeaders = {};
  const contentType = request.headers['content-type'];
  if (contentType !== undefined) headers['content-type'] = contentType;
  if (body.length > 0 || request.headers['content-length'] !== undefined) {
    headers['content-length'] = body.length;
  }
  const send = base.protocol === 'https:' ? httpsRequest : httpRequest;
  return new Promise<Answer>((resolve, reject) => {
    const outgoing = send(
      {
        protocol: base.protocol,
        hostname: base.hostname.replace(/^\[|\]$/g, ''),
        port: base.port || undefined,
        method: request.method,
        path: base.pathname.replace(/\/+$/, '') + request.raw.url,
        headers,
        signal: AbortSignal.any([gone, AbortSignal.timeout(limits.requestMs)]),
        // Within half the browser connection's idle limit, so that the browser is told.
        timeout: Math.floor(limits.idleMs / 2),
      },
      (incoming: IncomingMessage) => {
        const chunks: Buffer[] = [];
        incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
        incoming.on('end', () =>
          resolve({
            status: incoming.statusCode ?? 502,
            contentType: incoming.headers['content-type'],
            contentLength: incoming.headers['content-length'],
            body: Buffer.concat(chunks),
          }),
        );
      },
    );
    const fail = (error: NodeJS.ErrnoException) => reject(unreachable(error));
    outgoing.on('timeout', () => outgoing.destroy(timedOut()));
    outgoing.on('error', fail);
    outgoing.on('response', (incoming) => incoming.on('error', fail));
    outgoing.end(body);
  });
}

function timedOut(): MarketplaceUnreachable {
  return new MarketplaceUnreachable(504, 'The marketplace did not answer in time');
}

/** The failure as the browser is told it: only its kind, as the address carries passwords. */
function unreachable(error: NodeJS.ErrnoException): MarketplaceUnreachable {
  if (error instanceof MarketplaceUnreachable) return error;
  if (error.name === 'AbortError' || error.name === 'TimeoutError') return timedOut();
  return new MarketplaceUnreachable(
    502,
    `The marketplace could not be reached (${error.code ?? error.name})`,
  );
}

async function forward(
  base: URL,
  request: FastifyRequest,
  reply: FastifyReply,
  limits: Readonly<TimeLimits>,
): Promise<FastifyReply> {
  const body = Buffer.isBuffer(request.body) ? request.body : Buffer.alloc(0);
  const gone = new AbortController();
  reply.raw.on('close', () => gone.abort());
  let answer: Answer;
  try {
    answer = await exchange(base, request, body, limits, gone.signal);
  } catch (error) {
    // A browser that left is told nothing.
    if (gone.signal.aborted) return reply;
    if (!(error instanceof MarketplaceUnreachable)) throw error;
    console.error(`Forwarding failed: ${error.message}`);
    return sendError(reply, error.statusCode, error.message);
  }
  // Written as it came: the framework would give a body without a content type one.
  reply.hijack();
  reply.raw.writeHead(answer.status, {
    ...COMMON_SECURITY_HEADERS,
    ...(answer.contentType === undefined ? {} : { 'content-type': answer.contentType }),
    'content-length': request.method === 'HEAD' ? (answer.contentLength ?? 0) : answer.body.length,
  });
  // Node sends no body with the answer to a HEAD request.
  reply.raw.end(answer.body);
  return reply;
}

/**
 * Forwards the client's server requests to the marketplace: api/v1, the pictures under
 * storage/, and the node "app" to its realtime database when one is named. Bodies are kept
 * as bytes, whatever their type.
 */
export function registerMarketplaceProxy(
  app: FastifyInstance,
  target: ProxyTarget,
  timeLimits: Partial<TimeLimits> = {},
): void {
  const limits = { ...DEFAULT_TIME_LIMITS, ...timeLimits };
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (_request, body, done) => done(null, body));
  for (const prefix of ['/api/v1/', '/storage/']) {
    app.route({
      method: METHODS,
      url: `${prefix}*`,
      handler: (request, reply) => forward(target.marketplace, request, reply, limits),
    });
  }
  const { database } = target;
  if (database !== undefined) {
    app.get('/app.json', (request, reply) => forward(database, request, reply, limits));
  }
}
