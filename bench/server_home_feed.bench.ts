// The demo server's home feed: time of one page of the latest ads (8 per page, the seeded
// default country), over real HTTP on 127.0.0.1, from request to parsed answer. Prints the
// median and 95th percentile beside the target.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { startDemoServer } from '../server/app';
import { loadSettings } from '../server/settings';

const WARM_UP = 50;
const REQUESTS = 1000;
const TARGET_MEDIAN_MS = 20;

function percentile(sorted: number[], fraction: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * fraction))] ?? NaN;
}

const dataDir = await mkdtemp(join(tmpdir(), 'bench-home-feed-'));
const seedStart = performance.now();
const server = await startDemoServer({ host: '127.0.0.1', port: 0, dataDir, testMode: false });
const seedMs = performance.now() - seedStart;
const country = loadSettings().defaultCountry;

try {
  const feed = (page: number) =>
    `${server.origin}/api/v1/index.php?action=home_latest_ads&status=active&country_code=${country}&state=&city=&page=${page}&limit=8`;
  const timings: number[] = [];
  for (let i = 0; i < WARM_UP + REQUESTS; i++) {
    // Walk the first few pages, as a user scrolling the feed does.
    const started = performance.now();
    const response = await fetch(feed((i % 5) + 1), {
      headers: { 'content-type': 'application/json' },
    });
    const ads = (await response.json()) as unknown[];
    const elapsed = performance.now() - started;
    if (response.status !== 200 || ads.length !== 8)
      throw new Error(`Unexpected answer: ${response.status}, ${ads.length} ads`);
    if (i >= WARM_UP) timings.push(elapsed);
  }
  timings.sort((a, b) => a - b);
  const median = percentile(timings, 0.5);
  const p95 = percentile(timings, 0.95);
  console.log(`first start with seeding: ${seedMs.toFixed(0)} ms`);
  console.log(
    `home feed page (${REQUESTS} requests): median ${median.toFixed(2)} ms, p95 ${p95.toFixed(2)} ms`,
  );
  console.log(
    `target: median < ${TARGET_MEDIAN_MS} ms -> ${median < TARGET_MEDIAN_MS ? 'met' : 'NOT met'}`,
  );
} finally {
  await server.close();
  await rm(dataDir, { recursive: true, force: true });
}
