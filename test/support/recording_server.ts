import { createServer, type IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';
import { beforeEach } from 'vitest';
import { useSuiteServer } from './suite_server';

/** One request exactly as the server received it. */
export interface RecordedRequest {
  method: string;
  /** The path and the raw query, byte for byte as sent ("/api/v1/index.php?action=x&y"). */
  rawPath: string;
  /** The raw path before "?". */
  path: string;
  /** The raw query after "?" ("" when there is none), not decoded. */
  query: string;
  /** Header values by lower-case name. */
  headers: Record<string, string>;
  body: Buffer;
  /** Settles when the client closed the connection before the answer was sent in full. */
  abandoned: Promise<void>;
}

/** What the server answers: status 200 and an empty body unless told otherwise. */
export interface Reply {
  status?: number;
  headers?: Record<string, string>;
  body?: string | Buffer;
}

export type ReplyFn = (request: RecordedRequest, index: number) => Reply | Promise<Reply>;

export interface RecordingServer {
  /** "http://127.0.0.1:port" */
  origin: string;
  /** "127.0.0.1:port", the form the client takes as its server host. */
  host: string;
  /** Every request received so far, in arrival order. */
  requests: RecordedRequest[];
  /** Sets the answer for the requests that follow: one fixed reply, or one made per request. */
  answer(reply: ReplyFn | Reply): void;
  close(): Promise<void>;
}

/**
 * The raw query as ordered pairs, nothing decoded: "a=1&b&c=" gives
 * [["a", "1"], ["b", null], ["c", ""]] — a bare key has the value null.
 */
export function rawQueryPairs(request: RecordedRequest): [string, string | null][] {
  if (request.query === '') return [];
  return request.query.split('&').map((pair) => {
    const equals = pair.indexOf('=');
    return equals < 0 ? [pair, null] : [pair.slice(0, equals), pair.slice(equals + 1)];
  });
}

/** A form or query component decoded the usual way ("+" is a space, then %XX as UTF-8). */
export function decodeComponent(text: string): string {
  return decodeURIComponent(text.replace(/\+/g, ' '));
}

async function readBody(request: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = [];
  for await (const chunk of request) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks);
}

function headerRecord(request: IncomingMessage): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(request.headers)) {
    if (value !== undefined) headers[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  return headers;
}

/**
 * An HTTP server on 127.0.0.1 (a free port) that records each request and answers what
 * the test tells it. A string body is sent as UTF-8 bytes; no content type is added unless
 * the reply names one.
 */
export async function startRecordingServer(): Promise<RecordingServer> {
  const requests: RecordedRequest[] = [];
  let reply: ReplyFn = () => ({});

  const server = createServer((request, response) => {
    void (async () => {
      const abandoned = new Promise<void>((resolve) => {
        response.on('close', () => {
          if (!response.writableFinished) resolve();
        });
      });
      const rawPath = request.url ?? '';
      const question = rawPath.indexOf('?');
      const recorded: RecordedRequest = {
        method: request.method ?? '',
        rawPath,
        path: question < 0 ? rawPath : rawPath.slice(0, question),
        query: question < 0 ? '' : rawPath.slice(question + 1),
        headers: headerRecord(request),
        body: await readBody(request),
        abandoned,
      };
      const index = requests.push(recorded) - 1;
      try {
        const { status = 200, headers = {}, body = '' } = await reply(recorded, index);
        const bytes = typeof body === 'string' ? Buffer.from(body, 'utf8') : body;
        response.writeHead(status, { ...headers, 'content-length': String(bytes.length) });
        response.end(bytes);
      } catch (error) {
        response.writeHead(599, { 'content-type': 'text/plain' });
        response.end(`The test's reply failed: ${String(error)}`);
      }
    })();
  });

  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  const host = `127.0.0.1:${port}`;

  return {
    origin: `http://${host}`,
    host,
    requests,
    answer(next) {
      reply = typeof next === 'function' ? next : () => next;
    },
    close() {
      server.closeAllConnections();
      return new Promise<void>((resolve, reject) =>
        server.close((error) => (error ? reject(error) : resolve())),
      );
    },
  };
}

/**
 * A recording server for the tests of one file, started before the first and closed after the
 * last; each test starts with no request recorded.
 */
export function useRecordingServer(): RecordingServer {
  const server = useSuiteServer('recording server', startRecordingServer);
  beforeEach(() => {
    server.requests.length = 0;
  });
  return server;
}

/** The address of a server on 127.0.0.1 that has just closed: nothing answers there. */
export async function closedServer(): Promise<{ origin: string; host: string }> {
  const server = await startRecordingServer();
  await server.close();
  return { origin: server.origin, host: server.host };
}

/** A reply of `value` as JSON, sent as UTF-8 with its content type. */
export function jsonReply(value: unknown, status = 200): Reply {
  return {
    status,
    headers: { 'content-type': 'application/json; charset=utf-8' },
    body: JSON.stringify(value),
  };
}
