// Builds the client and serves it from the demo server, for the benchmarks that load it in
// a browser. Everything lives under .tmp/ and is removed when the server closes.
import { mkdtemp, rm } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, type PluginOption } from 'vite';
import { startDemoServer } from '../server/app';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export interface ServedClient {
  /** "http://127.0.0.1:port" */
  origin: string;
  /** The folder of the built client. */
  clientDir: string;
  close(): Promise<void>;
}

/**
 * Builds the client as `npm run build` does, into a folder of its own; `plugins` (which may
 * only look at the build, never change it) run beside the project's own.
 */
export async function buildClient(name: string, plugins: PluginOption[] = []): Promise<string> {
  const outDir = path.join(root, '.tmp', `bench-${name}`);
  await build({
    root,
    configFile: path.join(root, 'vite.config.ts'),
    logLevel: 'error',
    plugins,
    build: { outDir, emptyOutDir: true },
  });
  return outDir;
}

/** Builds the client and serves it with a freshly seeded demo marketplace on 127.0.0.1. */
export async function serveClient(
  name: string,
  port = 0,
  plugins: PluginOption[] = [],
): Promise<ServedClient> {
  const clientDir = await buildClient(name, plugins);
  const dataDir = await mkdtemp(path.join(root, '.tmp', `bench-data-${name}-`));
  const server = await startDemoServer({
    host: '127.0.0.1',
    port,
    dataDir,
    testMode: false,
    clientDir,
  });
  return {
    origin: server.origin,
    clientDir,
    async close() {
      await server.close();
      await rm(dataDir, { recursive: true, force: true });
    },
  };
}

/**
 * A page script that records, in window.__firstCardPaintedAt, the time (ms since navigation)
 * of the first frame drawn after a listing card appeared.
 */
export const FIRST_CARD_PROBE = `
  window.__firstCardPaintedAt = null;
  new MutationObserver((_, observer) => {
    if (!document.querySelector('.product-item')) return;
    observer.disconnect();
    requestAnimationFrame(() => setTimeout(() => {
      window.__firstCardPaintedAt = performance.now();
    }, 0));
  }).observe(document, { childList: true, subtree: true });
`;
