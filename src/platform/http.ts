import { noteOfflineCopy } from './offline_copies';
import { settings } from './settings';

/** One request to a server: the exact bytes and headers to send. */
export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  headers?: Record<string, string>;
  body?: Uint8Array;
  /** How long the request may take, answer included; default the build's request time limit. */
  timeLimitMs?: number;
  /**
   * Told how much of the body has gone out (bytes sent, bytes in all) while it goes, where the
   * platform can tell; at least once, when the whole body has gone.
   */
  onUploadProgress?: (sent: number, total: number) => void;
  /**
   * The caller's abort: the request ends (its connection closed) when it aborts or the time
   * limit passes, whichever comes first. An abort fails with the signal's reason.
   */
  signal?: AbortSignal;
}

/** A server's answer: its status, its headers (lower-case names) and the body bytes. */
export interface HttpResponse {
  status: number;
  headers: Record<string, string>;
  body: Uint8Array;
}

export interface Http {
  send(request: HttpRequest): Promise<HttpResponse>;
}

/**
 * A request that got no whole answer within its time limit. It is a TypeError, as a refused
 * connection is, so every caller treats it as the server being unreachable.
 */
export class TimeLimitError extends TypeError {
  override name = 'TimeLimitError';

  constructor(ms: number) {
    super(`No answer came within ${ms / 1000} seconds`);
  }
}

/**
 * A request whose connection failed (refused, broken, no network): the server was not reached.
 * It is a TypeError, as the platform's own failure is, and tells it apart from a fault in the
 * code that reads an answer.
 */
export class ConnectionError extends TypeError {
  override name = 'ConnectionError';

  constructor(cause?: unknown) {
    super('The connection failed', { cause });
  }
}

/** A promise that fails with the signal's reason once it aborts, and never settles before. */
function abortOf(signal: AbortSignal): Promise<never> {
  return new Promise((_resolve, reject) => {
    signal.addEventListener('abort', () => reject(signal.reason), { once: true });
  });
}

/**
 * Runs `work` with a signal that aborts after `ms`, or when the caller's signal aborts if that
 * comes first. Past the limit it fails with TimeLimitError; on the caller's abort, with the
 * caller's reason (and `work` is not started when the caller has already aborted). It fails
 * then even when `work` does not heed its signal: such work goes on, and what it yields late
 * is not waited for.
 */
export async function withinTimeLimit<T>(
  ms: number,
  work: (signal: AbortSignal) => Promise<T>,
  callerSignal?: AbortSignal,
): Promise<T> {
  callerSignal?.throwIfAborted();
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(new TimeLimitError(ms)), ms);
  const abort = () => controller.abort(callerSignal?.reason);
  callerSignal?.addEventListener('abort', abort, { once: true });
  try {
    return await Promise.race([work(controller.signal), abortOf(controller.signal)]);
  } catch (error) {
    throw controller.signal.aborted ? controller.signal.reason : error;
  } finally {
    clearTimeout(timer);
    callerSignal?.removeEventListener('abort', abort);
  }
}

function headersOf(response: Response): Record<string, string> {
  const headers: Record<string, string> = {};
  response.headers.forEach((value, name) => {
    headers[name.toLowerCase()] = value;
  });
  return headers;
}

function sendWithFetch(request: HttpRequest, signal: AbortSignal): Promise<HttpResponse> {
  return fetch(request.url, {
    method: request.method,
    headers: request.headers ?? {},
    // A POST always carries a body, even an empty one, so that it is sent with a length.
    body: request.method === 'POST' ? (request.body ?? new Uint8Array(0)).slice() : undefined,
    // Never kept in the browser's HTTP cache: log-in addresses carry the password and answers
    // carry payment keys and chats. The offline worker keeps its own few copies.
    cache: 'no-store',
    signal,
  }).then(
    async (response) => {
      const headers = headersOf(response);
      noteOfflineCopy(headers);
      const body = await response.arrayBuffer().catch((error: unknown) => {
        throw signal.aborted ? error : new ConnectionError(error);
      });
      return { status: response.status, headers, body: new Uint8Array(body) };
    },
    (error: unknown) => {
      // An abort fails with its own reason (withinTimeLimit hands on the signal's).
      throw signal.aborted ? error : new ConnectionError(error);
    },
  );
}

/** The lines of `getAllResponseHeaders()` as a map with lower-case names. */
function parseHeaderLines(text: string): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const line of text.split('\r\n')) {
    const colon = line.indexOf(':');
    if (colon > 0)
      headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
  }
  return headers;
}

/** A request whose body's progress is reported: fetch cannot tell it, XMLHttpRequest can. */
function sendWithProgress(
  request: HttpRequest,
  onProgress: (sent: number, total: number) => void,
  signal: AbortSignal,
): Promise<HttpResponse> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    xhr.open(request.method, request.url);
    xhr.responseType = 'arraybuffer';
    for (const [name, value] of Object.entries(request.headers ?? {})) {
      xhr.setRequestHeader(name, value);
    }
    xhr.upload.addEventListener('progress', (event) => {
      if (event.lengthComputable) onProgress(event.loaded, event.total);
    });
    xhr.addEventListener('load', () => {
      const body = xhr.response instanceof ArrayBuffer ? xhr.response : new ArrayBuffer(0);
      resolve({
        status: xhr.status,
        headers: parseHeaderLines(xhr.getAllResponseHeaders()),
        body: new Uint8Array(body),
      });
    });
    // A refused or broken connection fails as fetch's does.
    xhr.addEventListener('error', () => reject(new ConnectionError()));
    xhr.addEventListener('abort', () => reject(signal.reason));
    signal.addEventListener('abort', () => xhr.abort(), { once: true });
    const body = request.body ?? new Uint8Array(0);
    xhr.send(request.method === 'POST' ? body.slice() : null);
  });
}

/**
 * The web implementation: one request each, the body read whole as bytes, the whole exchange
 * within the request's time limit. A request that wants its upload progress goes through
 * XMLHttpRequest where there is one; elsewhere it is told once the body has gone.
 */
export const http = {
  send(request: HttpRequest): Promise<HttpResponse> {
    const onProgress = request.onUploadProgress;
    return withinTimeLimit(
      request.timeLimitMs ?? settings.requestTimeLimitMs,
      async (signal) => {
        if (onProgress !== undefined && typeof XMLHttpRequest !== 'undefined') {
          return sendWithProgress(request, onProgress, signal);
        }
        const response = await sendWithFetch(request, signal);
        const length = request.body?.length ?? 0;
        onProgress?.(length, length);
        return response;
      },
      request.signal,
    );
  },
} satisfies Http;
