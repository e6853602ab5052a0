// How fast the app answers a tap or a key on a slow phone (4× CPU slowdown, a Pixel 7's
// screen): for each interaction, the time from the event's start to the next frame drawn
// after it, as INP measures it. The figure is the Event Timing API's: the longest entry of
// the interaction (pointerdown, pointerup, click; keydown, keyup), `startTime` to
// `startTime + duration`. An interaction faster than the API's least threshold (16 ms)
// has no entry: its figure is then a frame probe's, from the click's or the key's event
// time to the task after the next animation frame (a MessageChannel message sent from
// requestAnimationFrame), and the table says how many figures came from it.
//
// The input is real: taps through the touch screen, keys through the keyboard, so that the
// browser times them as it does a user's. Interstitials are kept out of the way (the ad
// stand-in answers that it has none), as the browser tests do: one would cover the screen
// being timed.
import { chromium, devices, type Page, type Route } from '@playwright/test';
import { chromiumArgs, chromiumPath } from '../e2e/chromium_path';
import { line, percentile } from './list_scroll';
import { serveClient } from './served_client';

const CPU_SLOWDOWN = 4;
const TARGET_P95_MS = 100;
const REPETITIONS = 20;
const ACCOUNT = { login: 'demo1@example.com', password: 'demo-pass-1' };
// Typed into the search field one key at a time.
const TYPED_WORDS = ['chair', 'phone', 'bicycle', 'lamp'];
// When no Event Timing entry has come this many frames after the probe, none will: the
// interaction was faster than the threshold.
const FRAMES_FOR_AN_ENTRY = 10;

// Where a Chromium performance trace of all the timed interactions is written, when set (it
// can be opened in the browser's performance panel); nothing is traced otherwise.
const TRACE_FILE = process.env.INTERACTION_TRACE;
const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'disabled-by-default-devtools.timeline.stack',
  'blink.user_timing',
  'v8.execute',
];

// The scripts that run in the page are plain text: the bundler that runs this file would
// otherwise wrap their inner functions in helpers the page does not have.

// Keeps every Event Timing entry of an interaction, and a frame probe per click and key.
const LATENCY_RECORDER = `
  window.__latency = { entries: [], probes: [] };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.interactionId > 0) window.__latency.entries.push({
        name: entry.name,
        start: entry.startTime,
        duration: entry.duration,
        processingStart: entry.processingStart,
        processingEnd: entry.processingEnd,
      });
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  for (const type of ['click', 'keydown']) {
    addEventListener(type, (event) => {
      const start = event.timeStamp;
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () =>
          window.__latency.probes.push({ start, end: performance.now() });
        channel.port2.postMessage(null);
      });
    }, true);
  }
`;

// Waits until the page has downloaded nothing new for a while (a hundred frames): the
// chunks the app fetches once the feed is drawn have come.
const DOWNLOADS_SETTLED = `(async () => {
  const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
  let count = performance.getEntriesByType('resource').length;
  for (let quiet = 0; quiet < 100; quiet += 1) {
    await frame();
    const now = performance.getEntriesByType('resource').length;
    if (now !== count) quiet = 0;
    count = now;
  }
})()`;

/** One interaction's figure, and where its time went when the browser timed it. */
interface Sample {
  latency: number;
  source: 'event timing' | 'frame probe';
  /** From the event's start to the end of the first frame that shows the screen's answer. */
  drawn: number;
  /** From the event's start to its first handler. */
  inputDelay?: number;
  /** The handlers' own time. */
  processing?: number;
  /** From the handlers' end to the frame drawn. */
  presentation?: number;
}

/**
 * Watches, frame by frame, for `shown` (a page expression) to become true: once it is at the
 * start of a frame, that frame draws the answer, and the time after it is kept.
 */
function watchScript(shown: string): string {
  return `(() => {
    window.__answerDrawnAt = null;
    const check = () => {
      if (!(${shown})) return requestAnimationFrame(check);
      const channel = new MessageChannel();
      channel.port1.onmessage = () => { window.__answerDrawnAt = performance.now(); };
      channel.port2.postMessage(null);
    };
    requestAnimationFrame(check);
    return performance.now();
  })()`;
}

function collectScript(since: number): string {
  return `(async () => {
    const since = ${since};
    const record = window.__latency;
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    while (!record.probes.some((probe) => probe.start >= since)) await frame();
    for (let i = 0; i < ${FRAMES_FOR_AN_ENTRY}; i += 1) {
      if (record.entries.some((entry) => entry.start >= since)) break;
      await frame();
    }
    return {
      entries: record.entries.filter((entry) => entry.start >= since),
      probes: record.probes.filter((probe) => probe.start >= since),
      drawnAt: window.__answerDrawnAt,
    };
  })()`;
}

interface Collected {
  entries: {
    name: string;
    start: number;
    duration: number;
    processingStart: number;
    processingEnd: number;
  }[];
  probes: { start: number; end: number }[];
  drawnAt: number;
}

/**
 * Times one interaction: `act` gives the input; `shown`, a page expression, is true once
 * the screen shows that the input was taken.
 */
async function timed(page: Page, act: () => Promise<void>, shown: string): Promise<Sample> {
  const since = (await page.evaluate(watchScript(shown))) as number;
  await act();
  await page.waitForFunction(
    () => (window as { __answerDrawnAt?: number | null }).__answerDrawnAt != null,
  );
  const { entries, probes, drawnAt } = (await page.evaluate(collectScript(since))) as Collected;
  const start = Math.min(...entries.map((entry) => entry.start), ...probes.map((p) => p.start));
  const drawn = drawnAt - start;
  // The entries of a tap end at the same frame, as a rule: of those, the one whose handlers
  // did the work (the click) tells where the time went.
  const processing = (entry: Collected['entries'][number]) =>
    entry.processingEnd - entry.processingStart;
  const longest = entries.reduce<Collected['entries'][number] | null>(
    (best, entry) =>
      best === null ||
      entry.duration > best.duration ||
      (entry.duration === best.duration && processing(entry) > processing(best))
        ? entry
        : best,
    null,
  );
  if (longest !== null) {
    return {
      latency: longest.duration,
      source: 'event timing',
      drawn,
      inputDelay: longest.processingStart - longest.start,
      processing: processing(longest),
      presentation: longest.start + longest.duration - longest.processingEnd,
    };
  }
  return {
    latency: Math.max(...probes.map((probe) => probe.end - probe.start)),
    source: 'frame probe',
    drawn,
  };
}

/** A page expression: an element matches the selector. */
const present = (selector: string) =>
  `document.querySelector(${JSON.stringify(selector)}) !== null`;

/** A request held back until the bench lets it go. */
class HeldRequests {
  #held: Route[] = [];
  holding = false;

  async take(route: Route): Promise<void> {
    if (!this.holding) return route.continue();
    this.#held.push(route);
  }

  async release(): Promise<void> {
    this.holding = false;
    const held = this.#held;
    this.#held = [];
    await Promise.all(held.map((route) => route.continue()));
  }
}

async function signIn(page: Page, origin: string): Promise<void> {
  await page.goto(`${origin}/signup`);
  const form = page.locator('.auth-screen form');
  await form.getByLabel('Email/Username').fill(ACCOUNT.login);
  await form.getByLabel('Password', { exact: true }).fill(ACCOUNT.password);
  await form.getByRole('button', { name: 'LOG IN' }).click();
  await page.waitForURL(/\/tabs$/);
}

const FEED_CARD = '.home-tab .home-section .product-item';
const feedCards = (page: Page) => page.locator(FEED_CARD);

async function homeShown(page: Page): Promise<void> {
  await feedCards(page).first().waitFor();
}

const TABS = ['CHAT', 'MY ADS', 'HOME'];

/** Goes round the bottom tabs; the taps are kept by the tab they lead to. */
async function tabSwitches(page: Page): Promise<Map<string, Sample[]>> {
  const samples = new Map<string, Sample[]>(TABS.map((name) => [name, []]));
  for (let i = 0; i < REPETITIONS; i += 1) {
    for (const name of TABS) {
      // The new tab's page is in the panel, the home tab with its first card.
      const panel = `[role="tabpanel"][aria-label="${name}"]`;
      samples
        .get(name)
        ?.push(
          await timed(
            page,
            () => page.getByRole('tab', { name, exact: true }).tap(),
            name === 'HOME' ? present(`${panel} ${FEED_CARD}`) : present(`${panel} > *`),
          ),
        );
    }
    await homeShown(page);
  }
  return samples;
}

/** Opens something again and again, timing each opening; `close` closes it after each. */
async function openings(
  page: Page,
  open: () => Promise<void>,
  shown: string,
  close: () => Promise<void>,
): Promise<Sample[]> {
  const samples: Sample[] = [];
  for (let i = 0; i < REPETITIONS; i += 1) {
    samples.push(await timed(page, open, shown));
    await close();
  }
  return samples;
}

function drawerOpenings(page: Page): Promise<Sample[]> {
  return openings(
    page,
    () => page.getByRole('button', { name: 'Menu' }).tap(),
    present('.side-drawer .drawer-menu'),
    async () => {
      await page.keyboard.press('Escape');
      await page.locator('.side-drawer').waitFor({ state: 'detached' });
      await page.waitForURL(/\/tabs$/);
    },
  );
}

async function hearts(page: Page): Promise<Sample[]> {
  const samples: Sample[] = [];
  const selector = `${FEED_CARD} .product-item-heart`;
  const heart = page.locator(selector).first();
  for (let i = 0; i < REPETITIONS; i += 1) {
    const pressed = await heart.getAttribute('aria-pressed');
    const next = pressed === 'true' ? 'false' : 'true';
    const shown = `document.querySelector(${JSON.stringify(selector)})?.getAttribute('aria-pressed') === '${next}'`;
    samples.push(await timed(page, () => heart.tap(), shown));
  }
  return samples;
}

/** Opens the details of the feed's first cards in turn, their answers held back. */
async function detailsOpenings(page: Page, held: HeldRequests): Promise<Sample[]> {
  const samples: Sample[] = [];
  const details = page.locator('.product-details-screen');
  for (let i = 0; i < REPETITIONS; i += 1) {
    held.holding = true;
    samples.push(
      await timed(
        page,
        () =>
          feedCards(page)
            .nth(i % 4)
            .tap(),
        present('.screen-layer:not(.covered) .product-details-screen .details-progress'),
      ),
    );
    await held.release();
    await details.locator('.details-action').waitFor();
    await details.getByRole('button', { name: 'Back' }).tap();
    await details.waitFor({ state: 'detached' });
    await homeShown(page);
  }
  return samples;
}

async function offerDialogs(page: Page): Promise<Sample[]> {
  const screen = page.locator('.product-details-screen');
  // The first ad of the feed that is not the signed-in user's own.
  for (let i = 0; ; i += 1) {
    await feedCards(page).nth(i).tap();
    await screen.locator('.details-action').waitFor();
    if ((await screen.getByRole('button', { name: 'MAKE AN OFFER' }).count()) > 0) break;
    await screen.getByRole('button', { name: 'Back' }).tap();
    await screen.waitFor({ state: 'detached' });
  }
  const dialog = page.getByRole('dialog', { name: 'Make an Offer' });
  const samples = await openings(
    page,
    () => screen.getByRole('button', { name: 'MAKE AN OFFER' }).tap(),
    present('.offer-dialog input'),
    async () => {
      await dialog.getByRole('button', { name: 'Cancel' }).tap();
      await dialog.waitFor({ state: 'detached' });
    },
  );
  await screen.getByRole('button', { name: 'Back' }).tap();
  await screen.waitFor({ state: 'detached' });
  return samples;
}

const searchScreen = (page: Page) => page.locator('.search-ad-screen');

async function openSearch(page: Page): Promise<void> {
  await page.locator('.home-search-box').tap();
  await searchScreen(page).locator('.product-item').first().waitFor();
}

function sortDialogs(page: Page): Promise<Sample[]> {
  return openings(
    page,
    () => searchScreen(page).getByRole('button', { name: 'Sort' }).tap(),
    present('.search-ad-screen .sort-choices'),
    async () => {
      await page.keyboard.press('Escape');
      await page.getByRole('dialog', { name: 'Sort by' }).waitFor({ state: 'detached' });
    },
  );
}

async function keystrokes(page: Page): Promise<Sample[]> {
  const samples: Sample[] = [];
  const field = searchScreen(page).getByRole('searchbox');
  await field.tap();
  for (const word of TYPED_WORDS) {
    await field.fill('');
    for (let end = 1; end <= word.length; end += 1) {
      const shown = `document.activeElement?.value === ${JSON.stringify(word.slice(0, end))}`;
      samples.push(await timed(page, () => page.keyboard.press(word[end - 1]), shown));
    }
  }
  return samples;
}

const ms = (value: number | undefined) => (value === undefined ? '' : value.toFixed(0));

function report(name: string, samples: readonly Sample[]): boolean {
  const latencies = samples.map((sample) => sample.latency);
  const drawn = samples.map((sample) => sample.drawn);
  const p95 = percentile(latencies, 95);
  const ok = p95 <= TARGET_P95_MS;
  const probed = samples.filter((sample) => sample.source === 'frame probe').length;
  line(`${name}: p50 (ms)`, ms(percentile(latencies, 50)), '', true);
  line(`${name}: p95 (ms)`, ms(p95), `≤ ${TARGET_P95_MS}`, ok);
  const timedParts = samples.filter((sample) => sample.source === 'event timing');
  const median = (part: (sample: Sample) => number | undefined) =>
    timedParts.length === 0
      ? '–'
      : ms(
          percentile(
            timedParts.map((sample) => part(sample) ?? 0),
            50,
          ),
        );
  console.log(
    `    ${samples.length} interactions (${probed} timed by the frame probe), the first ${ms(latencies[0])} ms;` +
      ` answer drawn p50 ${ms(percentile(drawn, 50))}, p95 ${ms(percentile(drawn, 95))} ms;` +
      ` median input delay ${median((s) => s.inputDelay)}, processing ${median((s) => s.processing)},` +
      ` presentation ${median((s) => s.presentation)} ms`,
  );
  return ok;
}

const served = await serveClient('interaction-latency');
const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
try {
  const context = await browser.newContext({
    ...devices['Pixel 7'],
    // Every request goes through the page, where the bench can hold the details back.
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  await page.addInitScript(LATENCY_RECORDER);
  await page.route(/\/demo\/ads\/creative\?.*format=interstitial/, (route) =>
    route.fulfill({ status: 204 }),
  );
  const held = new HeldRequests();
  await page.route(/[?&]action=ad_detail(&|$)/, (route) => held.take(route));

  await signIn(page, served.origin);
  await homeShown(page);
  // The user looks at the feed before the first tap: what the app loads meanwhile is in.
  await page.locator('.home-tab ion-refresher').waitFor({ state: 'attached' });
  await page.evaluate(DOWNLOADS_SETTLED);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  if (TRACE_FILE !== undefined) {
    await browser.startTracing(page, { path: TRACE_FILE, categories: TRACE_CATEGORIES });
  }

  const results: [string, Sample[]][] = [];
  results.push(['heart on a card', await hearts(page)]);
  results.push(['drawer (Menu)', await drawerOpenings(page)]);
  for (const [name, samples] of await tabSwitches(page)) {
    results.push([`tab switch to ${name}`, samples]);
  }
  results.push(['ad details, before the answer', await detailsOpenings(page, held)]);
  results.push(['offer dialog', await offerDialogs(page)]);
  await openSearch(page);
  results.push(['sort dialog', await sortDialogs(page)]);
  results.push(['typing in search (per key)', await keystrokes(page)]);

  if (TRACE_FILE !== undefined) await browser.stopTracing();
  console.log(
    `interaction latency at ${CPU_SLOWDOWN}× CPU slowdown, event's start to the next frame:`,
  );
  let allMet = true;
  for (const [name, samples] of results) allMet = report(name, samples) && allMet;
  console.log(allMet ? 'every interaction meets its target' : 'some interaction misses its target');
  await context.close();
} finally {
  await browser.close();
  await served.close();
}
