// The push-message service, standing in for the cloud messaging service: it issues device
// tokens and delivers each device's messages over an event stream while the client listens.
// Tests (test mode on loopback only) can send a message to the devices and replace a token.
import { randomBytes } from 'node:crypto';
import { PassThrough } from 'node:stream';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { StandinContext } from './context';
import { problem } from './page_kit';

/** A message as the client's push kit reads it. */
export interface PushPayload {
  notification?: { title: string; body: string; android?: Record<string, unknown> };
  data: Record<string, string>;
}

interface Device {
  streams: Set<PassThrough>;
  /** Messages sent while no stream was open, delivered when one opens. */
  waiting: PushPayload[];
}

// A comment line now and then keeps idle connections (and proxies) from timing out.
const KEEP_ALIVE_MS = 25000;
// A device that never opens its stream keeps at most this many messages.
const MAX_WAITING = 50;
// The service keeps at most this many devices; the oldest are forgotten first.
const MAX_DEVICES = 10000;

function newToken(): string {
  return 'demo-' + randomBytes(24).toString('base64url');
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isLoopbackAddress(address: string | undefined): boolean {
  if (address === undefined) return false;
  return address === '::1' || address.startsWith('127.') || address.startsWith('::ffff:127.');
}

/** Reads a message to send; null when its shape is wrong. */
export function readPushPayload(body: unknown): PushPayload | null {
  if (!isRecord(body)) return null;
  const data: Record<string, string> = {};
  if (body.data !== undefined) {
    if (!isRecord(body.data)) return null;
    for (const [key, value] of Object.entries(body.data)) {
      if (typeof value !== 'string') return null;
      data[key] = value;
    }
  }
  if (body.notification === undefined) return { data };
  const part = body.notification;
  if (!isRecord(part)) return null;
  const title = part.title ?? '';
  const text = part.body ?? '';
  if (typeof title !== 'string' || typeof text !== 'string') return null;
  if (part.android !== undefined && !isRecord(part.android)) return null;
  const notification: PushPayload['notification'] = { title, body: text };
  if (part.android !== undefined) notification.android = part.android as Record<string, unknown>;
  return { notification, data };
}

/** The devices known to the service and their open streams. */
export class PushHub {
  readonly #devices = new Map<string, Device>();

  issueToken(): string {
    const token = newToken();
    if (this.#devices.size >= MAX_DEVICES) {
      const oldest = this.#devices.keys().next().value;
      if (oldest !== undefined) this.#forget(oldest);
    }
    this.#devices.set(token, { streams: new Set(), waiting: [] });
    return token;
  }

  /**
   * Starts an event stream for the device (null for an unknown token); messages waiting for
   * it go out at once. `closed` is called when the client goes away.
   */
  openStream(token: string): { stream: PassThrough; closed(): void } | null {
    const device = this.#devices.get(token);
    if (device === undefined) return null;
    const stream = new PassThrough();
    stream.write(': connected\n\n');
    device.streams.add(stream);
    const keepAlive = setInterval(() => stream.write(': keep-alive\n\n'), KEEP_ALIVE_MS);
    const closed = () => {
      clearInterval(keepAlive);
      device.streams.delete(stream);
      stream.end();
    };
    stream.on('close', closed);
    for (const message of device.waiting.splice(0)) this.#write(stream, 'message', message);
    return { stream, closed };
  }

  /**
   * Sends a message to one device (kept for it while it has no stream), or to every device
   * with an open stream. Yields the number of streams written to.
   */
  send(message: PushPayload, token?: string): number | null {
    if (token !== undefined) {
      const device = this.#devices.get(token);
      if (device === undefined) return null;
      if (device.streams.size === 0) {
        device.waiting.push(message);
        if (device.waiting.length > MAX_WAITING) device.waiting.shift();
        return 0;
      }
      for (const stream of device.streams) this.#write(stream, 'message', message);
      return device.streams.size;
    }
    let written = 0;
    for (const device of this.#devices.values()) {
      for (const stream of device.streams) {
        this.#write(stream, 'message', message);
        written += 1;
      }
    }
    return written;
  }

  /** Replaces a device's token: its streams are told the new one and closed. */
  replaceToken(token: string): string | null {
    const device = this.#devices.get(token);
    if (device === undefined) return null;
    const replacement = newToken();
    this.#devices.delete(token);
    this.#devices.set(replacement, { streams: new Set(), waiting: device.waiting });
    for (const stream of device.streams) {
      this.#write(stream, 'token', { token: replacement });
      stream.end();
    }
    return replacement;
  }

  /** Ends every open stream. */
  closeAll(): void {
    for (const device of this.#devices.values()) {
      for (const stream of device.streams) stream.end();
    }
  }

  #forget(token: string): void {
    const device = this.#devices.get(token);
    if (device === undefined) return;
    for (const stream of device.streams) stream.end();
    this.#devices.delete(token);
  }

  #write(stream: PassThrough, event: string, payload: unknown): void {
    stream.write(`event: ${event}\ndata: ${JSON.stringify(payload)}\n\n`);
  }
}

function tokenQuery(request: FastifyRequest): string {
  const query = request.query;
  return isRecord(query) && typeof query.token === 'string' ? query.token : '';
}

/**
 * Routes of the push service, under /demo/push/:
 * - POST token: issues a device token, answered as {"token": "…"};
 * - GET stream?token=…: the device's messages as a text/event-stream ("message" events with
 *   the message as JSON, "token" events when the token is replaced); 404 for an unknown token;
 * - test mode on loopback only: POST send (a JSON message with an optional "token", an
 *   optional "notification" {title, body, android} and optional "data" of texts; answered
 *   with the number of streams it reached) and POST refresh {"token"} (replaces the token).
 */
export async function pushStandin(app: FastifyInstance, ctx: StandinContext): Promise<void> {
  const hub = new PushHub();
  const testRoutes = ctx.testMode;

  app.addHook('preClose', async () => hub.closeAll());

  app.post('/demo/push/token', async (_request, reply) => {
    return reply.header('cache-control', 'no-store').send({ token: hub.issueToken() });
  });

  app.get('/demo/push/stream', async (request, reply) => {
    const opened = hub.openStream(tokenQuery(request));
    if (opened === null) {
      return problem(reply, 404, 'This device token is not known to the push service');
    }
    request.raw.on('close', opened.closed);
    return reply
      .header('content-type', 'text/event-stream; charset=utf-8')
      .header('cache-control', 'no-store')
      .header('x-accel-buffering', 'no')
      .send(opened.stream);
  });

  if (!testRoutes) return;

  app.post('/demo/push/send', async (request, reply) => {
    if (!isLoopbackAddress(request.socket.remoteAddress)) {
      return problem(reply, 403, 'Messages can only be sent from this machine');
    }
    const message = readPushPayload(request.body);
    if (message === null) {
      return problem(
        reply,
        400,
        'A message is {"token"?, "notification"?: {"title", "body", "android"?}, "data"?: {texts}}',
      );
    }
    const body = request.body as Record<string, unknown>;
    const token = typeof body.token === 'string' ? body.token : undefined;
    const delivered = hub.send(message, token);
    if (delivered === null) return problem(reply, 404, 'This device token is not known');
    return reply.send({ status: 'success', delivered });
  });

  app.post('/demo/push/refresh', async (request, reply) => {
    if (!isLoopbackAddress(request.socket.remoteAddress)) {
      return problem(reply, 403, 'Tokens can only be replaced from this machine');
    }
    const body = request.body;
    const token = isRecord(body) && typeof body.token === 'string' ? body.token : '';
    const replacement = hub.replaceToken(token);
    if (replacement === null) return problem(reply, 404, 'This device token is not known');
    return reply.send({ status: 'success', token: replacement });
  });
}
