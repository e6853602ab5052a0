import type { ServerOptions } from 'node:http';

/** How long a connection may take over each stage before the server closes it. */
export interface TimeLimits {
  /** From the connection's start until its request headers are complete. */
  headersMs: number;
  /** From the connection's start until the whole request, body included, has arrived. */
  requestMs: number;
  /** A connection on which nothing moves either way (event streams send a comment every 25 s). */
  idleMs: number;
  /** An idle kept-alive connection between two requests. */
  keepAliveMs: number;
}

export const DEFAULT_TIME_LIMITS: Readonly<TimeLimits> = {
  headersMs: 10_000,
  // A 5 MB picture over a slow phone connection.
  requestMs: 120_000,
  idleMs: 60_000,
  keepAliveMs: 5_000,
};

/**
 * The server options that enforce the limits. Node checks the header and request limits on
 * a timer, which runs often enough here that a connection is closed soon after its limit.
 */
export function timeLimitOptions(limits: Readonly<TimeLimits>): {
  http: ServerOptions;
  requestTimeout: number;
  connectionTimeout: number;
  keepAliveTimeout: number;
} {
  return {
    http: {
      headersTimeout: limits.headersMs,
      connectionsCheckingInterval: Math.max(10, Math.min(1000, Math.floor(limits.headersMs / 4))),
    },
    requestTimeout: limits.requestMs,
    connectionTimeout: limits.idleMs,
    keepAliveTimeout: limits.keepAliveMs,
  };
}
