import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { build, type Plugin } from 'vite';

const WORKER_ENTRY = 'src/platform/offline_worker.ts';
export const OFFLINE_WORKER_FILE = 'offline-worker.js';
const PLACEHOLDER = /(["'`])__OFFLINE_PRECACHE__\1/;
// Files a browser never needs from the kept build: other workers and the compressed copies.
const NOT_KEPT = /(^|\/)(firebase-messaging-sw\.js|offline-worker\.js)$|\.(map|br|gz)$/;

function* publicFiles(dir: string, root = dir): Generator<string> {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) yield* publicFiles(path, root);
    else yield relative(root, path).split(sep).join('/');
  }
}

/** The worker's code as one classic script, no imports (a service worker's safest form). */
async function workerCode(): Promise<string> {
  const output = await build({
    configFile: false,
    logLevel: 'warn',
    publicDir: false,
    build: {
      write: false,
      target: 'es2022',
      minify: true,
      lib: { entry: WORKER_ENTRY, formats: ['es'], fileName: 'offline-worker' },
      rolldownOptions: { output: { codeSplitting: false } },
    },
  });
  const outputs = Array.isArray(output) ? output : [output];
  for (const result of outputs) {
    if (!('output' in result)) continue;
    const chunk = result.output.find((item) => item.type === 'chunk' && item.isEntry);
    if (chunk !== undefined && chunk.type === 'chunk') return chunk.code;
  }
  throw new Error('The offline worker was not built');
}

/**
 * Builds the offline worker at the root of the site, with the list of every file of the build
 * (and of the public folder) written into it, and a version that changes whenever any of those
 * files does: a new build is a new worker, which keeps the new files and drops the old ones.
 */
export function offlineWorker(): Plugin {
  let publicDir = '';
  return {
    name: 'offline-worker',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      publicDir = config.publicDir;
    },
    generateBundle: {
      order: 'post',
      async handler(_options, bundle) {
        const hash = createHash('sha256');
        const files: string[] = [];
        for (const [fileName, item] of Object.entries(bundle).sort(([a], [b]) =>
          a.localeCompare(b),
        )) {
          if (NOT_KEPT.test(fileName)) continue;
          files.push(fileName);
          hash.update(fileName).update(item.type === 'chunk' ? item.code : item.source);
        }
        if (publicDir !== '') {
          for (const file of [...publicFiles(publicDir)].sort()) {
            if (NOT_KEPT.test(file)) continue;
            files.push(file);
            hash.update(file).update(readFileSync(join(publicDir, file)));
          }
        }
        const build = { version: hash.digest('hex').slice(0, 16), files };
        const code = await workerCode();
        if (!PLACEHOLDER.test(code)) throw new Error('The offline worker has no file list to fill');
        this.emitFile({
          type: 'asset',
          fileName: OFFLINE_WORKER_FILE,
          source: code.replace(PLACEHOLDER, () => JSON.stringify(JSON.stringify(build))),
        });
      },
    },
  };
}
