import type { FastifyInstance } from 'fastify';
import { networkInterfaces } from 'node:os';
import { sendError } from './api_route';
import { isLoopbackHost } from './origin';

// The server answers only for the host names it was started for. The addresses it hands out
// (the node's "admin_url", picture addresses, the stand-in pages' own addresses) are made from
// the Host a request names, and the offline worker keeps some of them: a request naming a
// foreign host (a hand-made one, or a page of another site whose name was pointed at us) is
// refused rather than answered, so nothing ever names that host as ours.

const WILDCARDS = new Set(['0.0.0.0', '::', '[::]', '']);

/** A host name as compared here: lower case, an IPv6 address without its brackets. */
function normalName(name: string): string {
  return name
    .trim()
    .toLowerCase()
    .replace(/^\[(.*)\]$/, '$1');
}

/** The host name of a Host header without its port, or null when it is no plain host. */
export function hostNameOf(header: string): string | null {
  const match = /^(\[[0-9A-Fa-f:.]{2,45}\]|[A-Za-z0-9.-]{1,253})(?::\d{1,5})?$/.exec(header);
  return match?.[1] === undefined ? null : normalName(match[1]);
}

/**
 * Whether a host name is one to answer for: the host the server listens on; on a loopback
 * address or all addresses, the loopback names; on all addresses, the machine's own
 * addresses; and the names given (ALLOWED_HOSTS).
 */
export function hostAllowance(listenHost: string, extraNames: readonly string[]) {
  const names = new Set(extraNames.map(normalName));
  const listen = normalName(listenHost);
  const everywhere = WILDCARDS.has(listen);
  if (!everywhere) names.add(listen);
  if (everywhere) {
    for (const addresses of Object.values(networkInterfaces())) {
      for (const { address } of addresses ?? []) names.add(normalName(address));
    }
  }
  const loopbackToo = everywhere || isLoopbackHost(listen);
  return (name: string): boolean => names.has(name) || (loopbackToo && isLoopbackHost(name));
}

/** The host names of a comma-separated list such as ALLOWED_HOSTS (a port given is dropped). */
export function hostList(text: string | undefined): string[] {
  const entries = (text ?? '').split(',').map((entry) => entry.trim());
  return entries
    .filter((entry) => entry !== '')
    .map((entry) => {
      const name = hostNameOf(entry);
      if (name === null) throw new Error(`"${entry}" is no host name`);
      return name;
    });
}

/**
 * Refuses, before anything else runs, every request whose Host names another host, with
 * 421 (Misdirected Request: this server does not answer for that name). A request with no
 * Host (HTTP/1.0) is answered for the server's own address.
 */
export function registerHostCheck(app: FastifyInstance, allowed: (name: string) => boolean) {
  app.addHook('onRequest', async (request, reply) => {
    const header = request.headers.host;
    if (header === undefined) return;
    const name = hostNameOf(header);
    if (name === null || !allowed(name)) {
      return sendError(reply, 421, 'This server does not answer for that host name');
    }
  });
}
