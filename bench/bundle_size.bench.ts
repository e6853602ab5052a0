// The JavaScript the first screen needs: every script the browser starts to load from the
// start until the first listing card of the home tab is drawn, measured as gzip (level 9) of
// each file. The page's own resource timings say when each download started, so a script the
// app asks for just after that drawing is never counted by a race with the measurement.
// The scripts loaded afterwards are listed too, and the modules that weigh most in the first
// ones are named, from the build's own account of what each chunk holds.
import { chromium, type Page } from '@playwright/test';
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Plugin } from 'vite';
import { chromiumArgs, chromiumPath } from '../e2e/chromium_path';
import { FIRST_CARD_PROBE, serveClient } from './served_client';

const TARGET_KIB = 110;
// How many of the heaviest files and modules are printed.
const FILES_SHOWN = 8;
const MODULES_SHOWN = 15;

const kib = (bytes: number) => (bytes / 1024).toFixed(1);
const gzipSize = (bytes: Uint8Array | string) => gzipSync(bytes, { level: 9 }).length;

interface ModulePart {
  module: string;
  raw: number;
  gzip: number;
}

/** Records, for every chunk the build writes, the modules it holds and their sizes. */
function chunkContents(into: Map<string, ModulePart[]>): Plugin {
  const root = process.cwd() + path.sep;
  const shortName = (id: string) => {
    const packaged = id.lastIndexOf('node_modules/');
    return packaged >= 0 ? id.slice(packaged) : id.replace(root, '');
  };
  return {
    name: 'bench-chunk-contents',
    generateBundle(_options, bundle) {
      for (const output of Object.values(bundle)) {
        if (output.type !== 'chunk') continue;
        const parts = Object.entries(output.modules)
          .filter(([, info]) => info.renderedLength > 0)
          .map(([id, info]) => ({
            module: shortName(id),
            raw: info.renderedLength,
            gzip: gzipSize(info.code ?? ''),
          }));
        into.set('/' + output.fileName, parts);
      }
    },
  };
}

const SETTLED_MS = 1000;
const SETTLE_LIMIT_MS = 20000;

async function settled(page: Page): Promise<void> {
  const count = () => page.evaluate(() => performance.getEntriesByType('resource').length);
  const until = Date.now() + SETTLE_LIMIT_MS;
  let seen = await count();
  while (Date.now() < until) {
    await page.waitForTimeout(SETTLED_MS);
    const now = await count();
    if (now === seen) return;
    seen = now;
  }
}

const contents = new Map<string, ModulePart[]>();
const served = await serveClient('bundle', 0, [chunkContents(contents)]);
const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
try {
  const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
  await page.addInitScript(FIRST_CARD_PROBE);
  await page.goto(served.origin + '/');
  await page.waitForFunction(
    () => (window as { __firstCardPaintedAt?: number | null }).__firstCardPaintedAt != null,
    null,
    { timeout: 60000 },
  );
  // What the app fetches once the first card is drawn is listed when no new download has
  // started for a while (the push stand-in's event stream never ends, so the network is
  // never idle).
  await settled(page);
  const downloads = await page.evaluate(() => {
    const drawnAt = (window as { __firstCardPaintedAt?: number | null }).__firstCardPaintedAt;
    return performance.getEntriesByType('resource').map((entry) => ({
      file: new URL(entry.name).pathname,
      beforeFirstCard: drawnAt != null && entry.startTime <= drawnAt,
    }));
  });
  const assets = downloads.filter((d) => d.file.startsWith('/assets/'));
  const scripts = (early: boolean) => [
    ...new Set(
      assets
        .filter((d) => d.beforeFirstCard === early && d.file.endsWith('.js'))
        .map((d) => d.file),
    ),
  ];
  const loaded = scripts(true);
  const later = scripts(false);

  const sizes = await Promise.all(
    loaded.map(async (file) => {
      const bytes = await readFile(path.join(served.clientDir, file));
      return { file, raw: bytes.length, gzip: gzipSize(bytes) };
    }),
  );
  sizes.sort((a, b) => b.gzip - a.gzip);
  const total = sizes.reduce((sum, s) => sum + s.gzip, 0);

  console.log(`scripts loaded before the first home card: ${sizes.length}`);
  for (const s of sizes.slice(0, FILES_SHOWN)) {
    console.log(
      `  ${s.file.padEnd(48)} ${kib(s.raw).padStart(8)} KiB raw  ${kib(s.gzip).padStart(7)} KiB gzip`,
    );
  }

  const modules = loaded.flatMap((file) =>
    (contents.get(file) ?? []).map((part) => ({ ...part, file: path.basename(file) })),
  );
  modules.sort((a, b) => b.gzip - a.gzip);
  console.log('heaviest modules in them (gzip of each module alone):');
  for (const m of modules.slice(0, MODULES_SHOWN)) {
    console.log(`  ${kib(m.gzip).padStart(6)} KiB  ${m.module}  (${m.file})`);
  }

  const others = [
    ...new Set(
      assets.filter((d) => d.beforeFirstCard && !d.file.endsWith('.js')).map((d) => d.file),
    ),
  ];
  const extra = await Promise.all(
    others.map(async (file) => {
      const bytes = await readFile(path.join(served.clientDir, file));
      return `${path.basename(file)} ${kib(gzipSize(bytes))} KiB gzip`;
    }),
  );
  console.log(`other assets on the way: ${extra.join(', ')}`);
  console.log(
    `scripts loaded after the first card: ${later.map((file) => path.basename(file)).join(', ')}`,
  );
  const verdict = total / 1024 <= TARGET_KIB ? 'meets' : 'misses';
  console.log(
    `initial route JavaScript: ${kib(total)} KiB gzip (target ≤ ${TARGET_KIB} KiB) — ${verdict} the target`,
  );
} finally {
  await browser.close();
  await served.close();
}
