// Start-up on a slow phone: a cold load under Slow 4G (150 ms round trip, 1.6 Mbps down,
// 750 kbps up) with the processor slowed four times, from navigation to the first listing
// card of the home tab drawn. Compared with the network critical path of the same run: the
// page, the transfer of the entry script (the start-up runs once it is there; the screens'
// script and the database engine load beside the requests), then the configuration node,
// the server configuration, the payment settings, the push token's request where the run
// makes one (a first start asks the push service for a token) and the home tab's requests,
// one after the other.
import { chromium, type Page } from '@playwright/test';
import { chromiumArgs, chromiumPath } from '../e2e/chromium_path';
import { FIRST_CARD_PROBE, serveClient } from './served_client';

const RUNS = 3;
const TARGET_RATIO = 1.15;
// Records in window.__largestPaintAt the time of the page's latest Largest Contentful Paint.
const LARGEST_PAINT_PROBE = `
  window.__largestPaintAt = null;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__largestPaintAt = entry.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
`;
const SLOW_4G = {
  offline: false,
  latency: 150,
  downloadThroughput: (1638.4 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};

interface Run {
  firstCard: number;
  /** The Largest Contentful Paint, and the end of the home tab's last answer. */
  largestPaint: number;
  lastHomeAnswer: number;
  page: number;
  bundle: number;
  screens: number;
  node: number;
  config: number;
  payment: number;
  /** The push token's request; 0 where the run made none (a token was stored). */
  pushToken: number;
  home: number;
  /** The database engine's download; null where the run loaded none (no stored database). */
  engine: number | null;
  criticalPath: number;
}

interface Timing {
  name: string;
  startTime: number;
  responseEnd: number;
}

async function measure(page: Page, origin: string): Promise<Run> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Network.emulateNetworkConditions', SLOW_4G);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.addInitScript(FIRST_CARD_PROBE);
  await page.addInitScript(LARGEST_PAINT_PROBE);
  await page.goto(origin + '/');
  await page.waitForFunction(
    () => (window as { __firstCardPaintedAt?: number | null }).__firstCardPaintedAt != null,
    null,
    { timeout: 120000 },
  );
  // The largest paint of the first screen is the header's picture: once it is in, a frame
  // later its paint has been reported.
  await page.waitForFunction(
    () => document.querySelector<HTMLImageElement>('.home-header-picture')?.complete === true,
    null,
    { timeout: 120000 },
  );
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))),
  );
  const { firstCard, largestPaint, pageEnd, resources } = await page.evaluate(() => {
    const navigation = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
    return {
      firstCard: (window as unknown as { __firstCardPaintedAt: number }).__firstCardPaintedAt,
      largestPaint: (window as unknown as { __largestPaintAt: number }).__largestPaintAt,
      pageEnd: navigation.responseEnd,
      resources: performance.getEntriesByType('resource').map((e) => ({
        name: e.name,
        startTime: e.startTime,
        responseEnd: (e as PerformanceResourceTiming).responseEnd,
      })),
    };
  });
  const duration = (t: Timing | undefined) => (t === undefined ? NaN : t.responseEnd - t.startTime);
  const action = (t: Timing) => new URL(t.name).searchParams.get('action');
  const scripts = resources
    .filter((t: Timing) => new URL(t.name).pathname.endsWith('.js'))
    .sort((a, b) => a.startTime - b.startTime);
  const [entry] = scripts;
  const screensScript = scripts.find((t) => new URL(t.name).pathname.includes('/root_view-'));
  const node = resources.find((t) => new URL(t.name).pathname === '/app.json');
  const configs = resources.filter((t) => action(t) === 'app_config');
  const payment = resources.find((t) => action(t) === 'payment_api_detail_config');
  const afterPayment =
    payment === undefined ? [] : resources.filter((t) => t.startTime >= payment.responseEnd);
  const homeRequests = afterPayment.filter((t) =>
    ['home_latest_ads', 'featured_urgent_ads', 'app_config'].includes(action(t) ?? ''),
  );
  const engine = resources.find((t) => t.name.endsWith('.wasm'));
  // The demo push service's token address, or Firebase's registration service.
  const pushToken = resources.find((t) =>
    /\/push\/token$|^https:\/\/fcmregistrations\.googleapis\.com\//.test(t.name.split('?')[0]),
  );
  const run = {
    firstCard,
    largestPaint,
    lastHomeAnswer: Math.max(...homeRequests.map((t) => t.responseEnd)),
    page: pageEnd,
    bundle: duration(entry),
    screens: screensScript === undefined ? NaN : screensScript.responseEnd,
    node: duration(node),
    config: duration(configs[0]),
    payment: duration(payment),
    pushToken: pushToken === undefined ? 0 : duration(pushToken),
    home: Math.max(...homeRequests.map(duration)),
    engine: engine === undefined ? null : duration(engine),
    criticalPath: 0,
  };
  run.criticalPath =
    run.page + run.bundle + run.node + run.config + run.payment + run.pushToken + run.home;
  return run;
}

const served = await serveClient('startup');
const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
try {
  const runs: Run[] = [];
  for (let i = 0; i < RUNS; i += 1) {
    const context = await browser.newContext({
      viewport: { width: 412, height: 915 },
      deviceScaleFactor: 2.625,
      isMobile: true,
      hasTouch: true,
    });
    runs.push(await measure(await context.newPage(), served.origin));
    await context.close();
  }
  runs.sort((a, b) => a.firstCard / a.criticalPath - b.firstCard / b.criticalPath);
  const median = runs[Math.floor(runs.length / 2)];
  const ms = (value: number) => `${Math.round(value)} ms`;
  console.log(`cold start under Slow 4G and 4× CPU slowdown, median of ${RUNS} runs:`);
  console.log(`  navigation → first home card drawn: ${ms(median.firstCard)}`);
  console.log(
    `  network critical path: ${ms(median.criticalPath)} = page ${ms(median.page)} + entry script ${ms(median.bundle)}` +
      ` + node ${ms(median.node)} + configuration ${ms(median.config)} + payment settings ${ms(median.payment)}` +
      ` + push token ${median.pushToken === 0 ? 'not asked for' : ms(median.pushToken)}` +
      ` + home requests ${ms(median.home)}`,
  );
  console.log(
    `  beside it: the screens' script had arrived at ${ms(median.screens)};` +
      (median.engine === null
        ? ' the local database engine was not downloaded (no database is stored yet)'
        : ` the local database engine's download took ${ms(median.engine)}`),
  );
  const fromHome = median.largestPaint - median.lastHomeAnswer;
  console.log(
    `  largest contentful paint: ${ms(median.largestPaint)}, ${ms(Math.abs(fromHome))}` +
      ` ${fromHome < 0 ? 'before' : 'after'} the last home answer (${ms(median.lastHomeAnswer)})`,
  );
  const ratio = median.firstCard / median.criticalPath;
  console.log(
    `  ratio: ${ratio.toFixed(2)} (target ≤ ${TARGET_RATIO}) — ${ratio <= TARGET_RATIO ? 'meets' : 'misses'} the target`,
  );
  console.log(
    `  all runs: ${runs.map((r) => (r.firstCard / r.criticalPath).toFixed(2)).join(', ')}`,
  );
} finally {
  await browser.close();
  await served.close();
}
