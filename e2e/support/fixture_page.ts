import { mkdir, readFile, rm, writeFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { build } from 'vite';
import { iconModules } from '../../scripts/vite_icon_modules';

export const repo = path.resolve(import.meta.dirname, '..', '..');

/** A quoted absolute path to a file of the repository, for imports in a fixture's entry. */
export function sourcePath(file: string): string {
  return JSON.stringify(path.join(repo, file));
}

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpeg': 'image/jpeg',
  '.svg': 'image/svg+xml',
};

export interface FixturePage {
  origin: string;
  close(): Promise<void>;
}

/**
 * Builds a small page around the given entry module with Vite, the way the app is built, and
 * serves it on 127.0.0.1, so a browser test can exercise one piece of the client on its own.
 */
export async function serveFixturePage(name: string, entry: string): Promise<FixturePage> {
  const work = path.join(repo, '.tmp', `${name}-${process.pid}`);
  const outDir = path.join(work, 'dist');
  await mkdir(work, { recursive: true });
  await writeFile(
    path.join(work, 'index.html'),
    '<!doctype html><html><body><div id="root"></div>' +
      '<script type="module" src="./entry.ts"></script></body></html>',
  );
  await writeFile(path.join(work, 'entry.ts'), entry);
  await build({
    configFile: false,
    root: work,
    base: './',
    logLevel: 'silent',
    // The app's icons are modules the build makes.
    plugins: [iconModules()],
    build: { outDir, emptyOutDir: true, target: 'es2022' },
  });
  const server = createServer((request, response) => {
    const pathname = new URL(request.url ?? '/', 'http://page').pathname;
    const file = path.join(outDir, pathname === '/' ? 'index.html' : pathname);
    if (!file.startsWith(outDir)) {
      response.writeHead(404).end();
      return;
    }
    readFile(file).then(
      (body) => {
        const type = contentTypes[path.extname(file)] ?? 'application/octet-stream';
        response.writeHead(200, { 'content-type': type }).end(body);
      },
      () => response.writeHead(404).end(),
    );
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    async close() {
      await new Promise<void>((resolve) => server.close(() => resolve()));
      await rm(work, { recursive: true, force: true });
    },
  };
}
