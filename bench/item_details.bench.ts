// Opening an ad on a slow phone: from a tap on a card of the home feed to the ad's first
// picture drawn on the details screen, under Slow 4G (150 ms round trip, 1.6 Mbps down,
// 750 kbps up) with the processor slowed four times. Compared with what the network alone
// needs in the same run: the details request's own round trip plus the first picture's
// transfer, which can only follow it (the picture's address is in the details).
import { chromium, type Page } from '@playwright/test';
import { chromiumArgs, chromiumPath } from '../e2e/chromium_path';
import { serveClient } from './served_client';

const RUNS = 5;
const TARGET_RATIO = 1.3;
const SLOW_4G = {
  offline: false,
  latency: 150,
  downloadThroughput: (1638.4 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};

// Records the time of the tap, and of the first frame drawn after the first picture of the
// details screen's carousel has loaded.
const PROBE = `
  window.__tapAt = null;
  window.__firstPictureAt = null;
  document.addEventListener('pointerdown', () => {
    if (window.__tapAt === null) window.__tapAt = performance.now();
  }, true);
  document.addEventListener('load', (event) => {
    const picture = event.target;
    if (window.__firstPictureAt !== null || !(picture instanceof HTMLImageElement)) return;
    if (!picture.closest('.product-details-screen .picture-carousel')) return;
    requestAnimationFrame(() => setTimeout(() => {
      window.__firstPictureAt = performance.now();
    }, 0));
  }, true);
`;

interface Run {
  tapToPicture: number;
  details: number;
  picture: number;
  toRequest: number;
  toPictureRequest: number;
}

async function measure(page: Page, origin: string, interstitial: boolean): Promise<Run> {
  await page.addInitScript(PROBE);
  if (!interstitial) {
    await page.route(/\/demo\/ads\/creative\?.*format=interstitial/, (route) =>
      route.fulfill({ status: 204 }),
    );
  }
  await page.goto(origin + '/');
  const card = page.locator('.home-tab .home-section .product-item').first();
  await card.waitFor();
  // The user looks at the feed for a moment before choosing an ad.
  await page.waitForTimeout(2000);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  // The card's own picture is the ad's first one: it is fetched again, as on a phone whose
  // cache no longer holds it, and its transfer counts.
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Network.emulateNetworkConditions', SLOW_4G);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await card.click();
  await page.waitForFunction(
    () => (window as { __firstPictureAt?: number | null }).__firstPictureAt != null,
    null,
    { timeout: 120000 },
  );
  const timings = await page.evaluate(() => {
    const w = window as unknown as { __tapAt: number; __firstPictureAt: number };
    const resources = performance.getEntriesByType('resource').map((e) => ({
      name: e.name,
      startTime: e.startTime,
      responseEnd: (e as PerformanceResourceTiming).responseEnd,
    }));
    const picture = document.querySelector<HTMLImageElement>(
      '.product-details-screen .picture-carousel img',
    );
    return { tapAt: w.__tapAt, paintedAt: w.__firstPictureAt, resources, picture: picture?.src };
  });
  const afterTap = timings.resources.filter((t) => t.startTime >= timings.tapAt);
  const detailsRequest = afterTap.find(
    (t) => new URL(t.name).searchParams.get('action') === 'ad_detail',
  );
  const pictureRequest = afterTap.find((t) => t.name === timings.picture);
  if (detailsRequest === undefined || pictureRequest === undefined) {
    throw new Error('the details request or the picture was not found among the resources');
  }
  return {
    tapToPicture: timings.paintedAt - timings.tapAt,
    details: detailsRequest.responseEnd - detailsRequest.startTime,
    picture: pictureRequest.responseEnd - pictureRequest.startTime,
    toRequest: detailsRequest.startTime - timings.tapAt,
    toPictureRequest: pictureRequest.startTime - detailsRequest.responseEnd,
  };
}

const ratioOf = (run: Run) => run.tapToPicture / (run.details + run.picture);

const served = await serveClient('item-details');
const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
const ms = (value: number) => `${Math.round(value)} ms`;

/** Opens the ad RUNS times, each in a new browser context, and prints the median run. */
async function report(title: string, interstitial: boolean): Promise<void> {
  const runs: Run[] = [];
  for (let i = 0; i < RUNS; i += 1) {
    const context = await browser.newContext({
      viewport: { width: 412, height: 915 },
      deviceScaleFactor: 2.625,
      isMobile: true,
      hasTouch: true,
      // The emulated network and the disabled cache are the page's: the requests of the
      // offline worker, once it controls the page, would go round them, and the ad's picture
      // (which the worker fetches) would come at full speed, uncounted. Without the worker
      // every request of the road crosses the same slow network, as on a first visit.
      serviceWorkers: 'block',
    });
    runs.push(await measure(await context.newPage(), served.origin, interstitial));
    await context.close();
  }
  runs.sort((a, b) => ratioOf(a) - ratioOf(b));
  const median = runs[Math.floor(runs.length / 2)];
  console.log(`${title}, median of ${RUNS}:`);
  console.log(`  tap → first picture drawn: ${ms(median.tapToPicture)}`);
  console.log(
    `  network: details round trip ${ms(median.details)} + picture transfer ${ms(median.picture)}` +
      ` = ${ms(median.details + median.picture)}`,
  );
  console.log(
    `  beside it: tap → details request sent ${ms(median.toRequest)};` +
      ` details answered → picture requested ${ms(median.toPictureRequest)}`,
  );
  const ratio = ratioOf(median);
  console.log(
    `  ratio: ${ratio.toFixed(2)} (target ≤ ${TARGET_RATIO}) — ${ratio <= TARGET_RATIO ? 'meets' : 'misses'} the target`,
  );
  console.log(`  all runs: ${runs.map((r) => ratioOf(r).toFixed(2)).join(', ')}`);
}

try {
  await report(
    'tap on a card → first picture of the ad drawn, Slow 4G and 4× CPU, with the interstitial the tap starts',
    true,
  );
  // The same road with no interstitial to show: what the details screen itself takes.
  await report('the same with no interstitial to show', false);
} finally {
  await browser.close();
  await served.close();
}
