import { settings } from './settings';

/** One request to a server: the exact bytes and headers to send. */
export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  headers?: Record<string, string>;
  body?: Uint8Array;
  /** How long the request may take, answer included; default the build's request time limit. */
  timeLimitMs?: number;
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

/** Runs `work` with a signal that aborts after `ms`; past the limit it fails with TimeLimitError. */
export async function withinTimeLimit<T>(
  ms: number,
  work: (signal: AbortSignal) => Promise<T>,
): Promise<T> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(new TimeLimitError(ms)), ms);
  try {
    return await work(controller.signal);
  } catch (error) {
    throw controller.signal.aborted ? controller.signal.reason : error;
  } finally {
    clearTimeout(timer);
  }
}

/**
 * The web implementation: one fetch per request, the body read whole as bytes, the whole
 * exchange within the request's time limit.
 */
export const http = {
  send(request: HttpRequest): Promise<HttpResponse> {
    return withinTimeLimit(request.timeLimitMs ?? settings.requestTimeLimitMs, async (signal) => {
      const response = await fetch(request.url, {
        method: request.method,
        headers: request.headers ?? {},
        // A POST always carries a body, even an empty one, so that it is sent with a length.
        body: request.method === 'POST' ? (request.body ?? new Uint8Array(0)).slice() : undefined,
        signal,
      });
      const headers: Record<string, string> = {};
      response.headers.forEach((value, name) => {
        headers[name.toLowerCase()] = value;
      });
      return {
        status: response.status,
        headers,
        body: new Uint8Array(await response.arrayBuffer()),
      };
    });
  },
} satisfies Http;
