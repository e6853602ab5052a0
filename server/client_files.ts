import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve, sep } from 'node:path';
import { sendError } from './api_route';
import { sendPagePolicy } from './security_headers';

const SERVER_PATHS = ['/api/', '/storage/', '/demo/', '/app.json'];
const LONG_CACHE = 'public, max-age=31536000, immutable';

/**
 * Serves the built client at "/" on the same origin as the API. Unknown paths outside the
 * server's own (and not naming a file) answer with the client's index page, so its routes
 * survive a reload.
 * Without a client folder every unknown path answers a JSON 404.
 */
export async function registerClientFiles(
  app: FastifyInstance,
  clientDir: string | undefined,
): Promise<void> {
  const root = clientDir === undefined ? null : resolve(clientDir);
  const indexFile = root === null ? null : join(root, 'index.html');
  if (root !== null && existsSync(root)) {
    await app.register(fastifyStatic, {
      root,
      prefix: '/',
      decorateReply: false,
      // The build writes .br and .gz copies beside its files; the smallest one the browser
      // accepts is sent.
      preCompressed: true,
      setHeaders(reply, path) {
        // File names under assets/ carry a hash of their content.
        if (path.includes(`${sep}assets${sep}`)) reply.header('cache-control', LONG_CACHE);
        else reply.header('cache-control', 'no-cache');
        // A page may go out as its precompressed copy; its policy is read from the page itself.
        const page = path.replace(/\.(br|gz)$/, '');
        if (page.endsWith('.html')) sendPagePolicy(reply, page);
      },
    });
  }

  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0] ?? '/';
    const serverPath = SERVER_PATHS.some((p) => path === p || path.startsWith(p));
    // A missing file (a name with an extension) is a 404, not the index page.
    const fileName = /\.[A-Za-z0-9]+$/.test(path.slice(path.lastIndexOf('/') + 1));
    if (
      !serverPath &&
      !fileName &&
      request.method === 'GET' &&
      indexFile !== null &&
      existsSync(indexFile)
    ) {
      sendPagePolicy(reply, indexFile);
      return reply
        .code(200)
        .type('text/html; charset=utf-8')
        .header('cache-control', 'no-cache')
        .send(readFileSync(indexFile));
    }
    if (!serverPath && !fileName && indexFile !== null) {
      return sendError(reply, 404, 'The client is not built yet; run "npm run build" and reload');
    }
    return sendError(reply, 404, 'There is nothing at this address');
  });
}
