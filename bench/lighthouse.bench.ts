// Lighthouse's mobile performance score (its default: a phone on Slow 4G with the processor
// slowed four times, simulated) of the home tab served by the demo server, in Debian's
// Chromium. Beside it, how far the Largest Contentful Paint lies from the last answer of the
// home tab's requests: the start-up's requests follow one another, so that answer is as early
// as any card of the feed can be drawn. Both times come from the same simulation, the one
// Lighthouse computes its LCP with (each of its two estimates, mixed as Lighthouse mixes them).
import { launch } from 'chrome-launcher';
import lighthouse, { type RunnerResult } from 'lighthouse';
import { LanternLargestContentfulPaint } from 'lighthouse/core/computed/metrics/lantern-largest-contentful-paint.js';
import { chromiumPath } from '../e2e/chromium_path';
import { serveClient } from './served_client';

const RUNS = 3;
const TARGET_SCORE = 99;
const METRICS = [
  ['first-contentful-paint', 'First Contentful Paint'],
  ['largest-contentful-paint', 'Largest Contentful Paint'],
  ['total-blocking-time', 'Total Blocking Time'],
  ['cumulative-layout-shift', 'Cumulative Layout Shift'],
  ['speed-index', 'Speed Index'],
] as const;

// The home tab's first requests: the latest ads, the featured ads and the categories (which
// come with the server's configuration, asked for again after the start-up's own request).
const HOME_ACTIONS = ['home_latest_ads', 'featured_urgent_ads'];
const CONFIGURATION_ACTION = 'app_config';

type Estimate = Awaited<
  ReturnType<typeof LanternLargestContentfulPaint.request>
>['pessimisticEstimate'];

function actionOf(url: string): string | null {
  return new URL(url).searchParams.get('action');
}

/** When the last home answer ends in one of the simulation's estimates; null if it is not in it. */
function lastHomeAnswer(estimate: Estimate): number | null {
  const requests = [...estimate.nodeTimings.entries()].flatMap(([node, timing]) =>
    node.type === 'network' ? [{ url: node.request.url, observed: node.startTime, timing }] : [],
  );
  const configurations = requests
    .filter((r) => actionOf(r.url) === CONFIGURATION_ACTION)
    .sort((a, b) => a.observed - b.observed)
    .slice(1);
  const home = [
    ...requests.filter((r) => HOME_ACTIONS.includes(actionOf(r.url) ?? '')),
    ...configurations,
  ];
  return home.length === 0 ? null : Math.max(...home.map((r) => r.timing.endTime));
}

/** The simulated LCP less the simulated end of the last home answer; null when the LCP came first. */
async function lcpAfterHomeAnswers({ lhr, artifacts }: RunnerResult): Promise<number | null> {
  const settings = lhr.configSettings;
  const lcp = await LanternLargestContentfulPaint.request(
    {
      trace: artifacts.Trace,
      devtoolsLog: artifacts.DevtoolsLog,
      gatherContext: artifacts.GatherContext,
      settings,
      URL: artifacts.URL,
    },
    { computedCache: new Map(), settings },
  );
  const optimistic = lastHomeAnswer(lcp.optimisticEstimate);
  const pessimistic = lastHomeAnswer(lcp.pessimisticEstimate);
  if (optimistic === null || pessimistic === null) return null;
  const { optimistic: a, pessimistic: b } = LanternLargestContentfulPaint.coefficients;
  return lcp.timing - (a * optimistic + b * pessimistic);
}

const flags = ['--headless=new', '--disable-gpu', '--no-first-run', '--disable-extensions'];
if (process.getuid?.() === 0) flags.push('--no-sandbox');

const served = await serveClient('lighthouse');
try {
  const results: { score: number; metrics: string[]; lcpAfterHome: number | null }[] = [];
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
      results.push({ score, metrics, lcpAfterHome: await lcpAfterHomeAnswers(run) });
    } finally {
      chrome.kill();
    }
  }
  results.sort((a, b) => a.score - b.score);
  const median = results[Math.floor(results.length / 2)];
  console.log(`Lighthouse 12.2.3, mobile, median of ${RUNS} runs: ${median.metrics.join(', ')}`);
  const after = (r: (typeof results)[number]) =>
    r.lcpAfterHome === null
      ? 'before the last home answer'
      : `${Math.round(r.lcpAfterHome)} ms after the last home answer`;
  console.log(
    `  its Largest Contentful Paint came ${after(median)}; all runs: ${results.map(after).join(', ')}`,
  );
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
