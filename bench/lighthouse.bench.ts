// Lighthouse's mobile performance score (its default: a phone on Slow 4G with the processor
// slowed four times, simulated) of the home tab served by the demo server, in Debian's
// Chromium.
import { launch } from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromiumPath } from '../e2e/chromium_path';
import { serveClient } from './served_client';

const RUNS = 3;
const TARGET_SCORE = 95;
const METRICS = [
  ['first-contentful-paint', 'First Contentful Paint'],
  ['largest-contentful-paint', 'Largest Contentful Paint'],
  ['total-blocking-time', 'Total Blocking Time'],
  ['cumulative-layout-shift', 'Cumulative Layout Shift'],
  ['speed-index', 'Speed Index'],
] as const;

const flags = ['--headless=new', '--disable-gpu', '--no-first-run', '--disable-extensions'];
if (process.getuid?.() === 0) flags.push('--no-sandbox');

const served = await serveClient('lighthouse');
try {
  const results: { score: number; metrics: string[] }[] = [];
  for (let i = 0; i < RUNS; i += 1) {
    const chrome = await launch({ chromePath: chromiumPath(), chromeFlags: flags });
    try {
      const run = await lighthouse(served.origin + '/', {
        port: chrome.port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance'],
      });
      if (run === undefined) throw new Error('Lighthouse produced no result');
      const { lhr } = run;
      if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
      const score = Math.round((lhr.categories.performance.score ?? 0) * 100);
      const metrics = METRICS.map(
        ([id, name]) => `${name} ${lhr.audits[id]?.displayValue ?? 'n/a'}`,
      );
      results.push({ score, metrics });
    } finally {
      chrome.kill();
    }
  }
  results.sort((a, b) => a.score - b.score);
  const median = results[Math.floor(results.length / 2)];
  console.log(`Lighthouse 12.2.3, mobile, median of ${RUNS} runs: ${median.metrics.join(', ')}`);
  console.log(
    `performance score: ${median.score} (target ≥ ${TARGET_SCORE}) — ${
      median.score >= TARGET_SCORE ? 'meets' : 'misses'
    } the target; all runs: ${results.map((r) => r.score).join(', ')}`,
  );
} catch (error) {
  console.log(`Lighthouse could not run here: ${error instanceof Error ? error.message : error}`);
  process.exitCode = 1;
} finally {
  await served.close();
}
