// The stand-in pages' scripts. They are written in TypeScript under ./pages (checked with
// their own browser settings), built for the browser on the first request for each and kept
// in memory for the rest of the run. They come from the server's own origin, which is all
// the pages' policy lets run.
import { build } from 'esbuild';
import type { FastifyInstance } from 'fastify';
import { fileURLToPath } from 'node:url';

const PAGES = new URL('./pages/', import.meta.url);

const built = new Map<string, Promise<string>>();

async function buildScript(file: string): Promise<string> {
  const result = await build({
    entryPoints: [fileURLToPath(new URL(file, PAGES))],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    target: 'es2022',
    charset: 'utf8',
    logLevel: 'silent',
  });
  return result.outputFiles[0].text;
}

/** The built script of the page file (under ./pages); a failed build is tried again next time. */
export function pageScript(file: string): Promise<string> {
  let script = built.get(file);
  if (script === undefined) {
    script = buildScript(file);
    built.set(file, script);
    script.catch(() => built.delete(file));
  }
  return script;
}

/** Serves the built script of a page file (under ./pages) at `path`. */
export function servePageScript(app: FastifyInstance, path: string, file: string): void {
  app.get(path, async (_request, reply) =>
    reply
      .type('text/javascript; charset=utf-8')
      .header('cache-control', 'no-cache')
      .send(await pageScript(file)),
  );
}
