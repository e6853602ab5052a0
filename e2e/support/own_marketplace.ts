import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { build } from 'vite';
import { startDemoServer } from '../../server/app';
import { loadSettings, type ServerSettings } from '../../server/settings';
import { repo } from './fixture_page';

export interface OwnMarketplace {
  /** "http://127.0.0.1:<port>" */
  origin: string;
  close(): Promise<void>;
}

/**
 * A demo marketplace of the test's own, beside the one the browser tests share: on a free
 * port of 127.0.0.1, with fresh data, serving the given build with the given settings.
 */
export async function startOwnMarketplace(
  clientDir: string,
  settings: Partial<ServerSettings>,
): Promise<OwnMarketplace> {
  const dataDir = await mkdtemp(path.join(tmpdir(), 'own-marketplace-'));
  const server = await startDemoServer({
    host: '127.0.0.1',
    port: 0,
    dataDir,
    testMode: true,
    clientDir,
    // This build's own version, as for the shared server: no update dialog.
    settings: { ...loadSettings(), appVersion: '1.0', ...settings },
  });
  return {
    origin: server.origin,
    async close() {
      await server.close();
      await rm(dataDir, { recursive: true, force: true });
    },
  };
}

/**
 * Builds the client as `npm run build` does, with the given VITE_* settings, into a folder of
 * its own under .tmp; yields that folder.
 */
export async function buildClientWith(name: string, env: Record<string, string>): Promise<string> {
  const outDir = path.join(repo, '.tmp', `${name}-${process.pid}`);
  const saved = Object.fromEntries(Object.keys(env).map((key) => [key, process.env[key]]));
  Object.assign(process.env, env);
  try {
    await build({
      root: repo,
      configFile: path.join(repo, 'vite.config.ts'),
      logLevel: 'warn',
      build: { outDir, emptyOutDir: true },
    });
  } finally {
    for (const [key, value] of Object.entries(saved)) {
      if (value === undefined) Reflect.deleteProperty(process.env, key);
      else process.env[key] = value;
    }
  }
  return outDir;
}
