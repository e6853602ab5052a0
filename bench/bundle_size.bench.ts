// The JavaScript the first screen needs: every script the browser loads from the start until
// the first listing card of the home tab is drawn, measured as gzip (level 9) of each file.
import { chromium } from '@playwright/test';
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromiumArgs, chromiumPath } from '../e2e/chromium_path';
import { FIRST_CARD_PROBE, serveClient } from './served_client';

const TARGET_KIB = 180;

const kib = (bytes: number) => (bytes / 1024).toFixed(1);

const served = await serveClient('bundle');
const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
try {
  const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
  await page.addInitScript(FIRST_CARD_PROBE);
  const scripts: string[] = [];
  const others: { file: string; type: string }[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (!url.pathname.startsWith('/assets/')) return;
    if (request.resourceType() === 'script' || url.pathname.endsWith('.js')) {
      scripts.push(url.pathname);
    } else others.push({ file: url.pathname, type: request.resourceType() });
  });
  await page.goto(served.origin + '/');
  await page.waitForFunction(
    () => (window as { __firstCardPaintedAt?: number | null }).__firstCardPaintedAt != null,
    null,
    { timeout: 60000 },
  );
  const loaded = [...new Set(scripts)];

  const sizes = await Promise.all(
    loaded.map(async (file) => {
      const bytes = await readFile(path.join(served.clientDir, file));
      return { file, raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length };
    }),
  );
  sizes.sort((a, b) => b.gzip - a.gzip);
  const total = sizes.reduce((sum, s) => sum + s.gzip, 0);

  console.log(`scripts loaded before the first home card: ${sizes.length}`);
  for (const s of sizes.slice(0, 8)) {
    console.log(
      `  ${s.file.padEnd(48)} ${kib(s.raw).padStart(8)} KiB raw  ${kib(s.gzip).padStart(7)} KiB gzip`,
    );
  }
  const extra = await Promise.all(
    [...new Set(others.map((o) => o.file))].map(async (file) => {
      const bytes = await readFile(path.join(served.clientDir, file));
      return `${path.basename(file)} ${kib(gzipSync(bytes, { level: 9 }).length)} KiB gzip`;
    }),
  );
  console.log(`other assets on the way: ${extra.join(', ')}`);
  const verdict = total / 1024 <= TARGET_KIB ? 'meets' : 'misses';
  console.log(
    `initial route JavaScript: ${kib(total)} KiB gzip (target ≤ ${TARGET_KIB} KiB) — ${verdict} the target`,
  );
} finally {
  await browser.close();
  await served.close();
}
