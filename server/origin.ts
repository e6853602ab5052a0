import type { FastifyRequest } from 'fastify';

// A host name or IPv4 address, or a bracketed IPv6 address, with an optional port.
const HOST_PATTERN =
  /^(?:[A-Za-z0-9](?:[A-Za-z0-9.-]{0,251}[A-Za-z0-9])?|\[[0-9A-Fa-f:.]{2,45}\])(?::\d{1,5})?$/;

/**
 * The host and port the request came to, as the client addressed us. A Host header that is
 * not a plain host and port is ignored in favour of the address the server listens on, so
 * nothing odd is written into the addresses we hand out.
 */
export function requestHost(request: FastifyRequest, fallback: string): string {
  const header = request.headers.host;
  return typeof header === 'string' && HOST_PATTERN.test(header) ? header : fallback;
}

export function requestOrigin(request: FastifyRequest, fallbackHost: string): string {
  return `${request.protocol}://${requestHost(request, fallbackHost)}`;
}

export function isLoopbackHost(host: string): boolean {
  return (
    host === 'localhost' || host === '::1' || host === '[::1]' || /^127(?:\.\d{1,3}){3}$/.test(host)
  );
}
