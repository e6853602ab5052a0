// Scrolling a long endless list after fifty pages (400 cards): frame times at 4× and 6× CPU
// slowdown side by side, the number of elements on the page, and the page's JavaScript heap
// after five pages and after fifty, each printed beside its target. The lists that page the
// same way (the home feed, the search results, the user's ads) are measured by the same steps.
//
// The demo server's default marketplace holds fewer than 400 active ads in one place, so the
// list's pages are filled from the ads it does have, repeated under fresh ids (same pictures,
// titles and prices); everything else (the client, the server, the ad stand-in) runs as is.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { build } from 'vite';
import { chromium, devices, type Browser, type CDPSession, type Page } from '@playwright/test';
import { startDemoServer } from '../server/app';
import { chromiumArgs, chromiumPath } from '../e2e/chromium_path';

export type Json = Record<string, unknown>;

/** One endless list of the client, as the bench finds and drives it. */
export interface ScrolledList {
  /** The scroll area (an ion-content). */
  scroller: string;
  /** The list's sections, one per page. */
  sections: string;
  /** One entry of the list (an ad card unless said otherwise). */
  item?: string;
  /** The requests that ask for the list's pages (answered by the bench, by "page"). */
  pagedAction: RegExp;
  /** Routes whatever else the list asks for while its pages come in. */
  routeMore?(page: Page, pool: readonly Json[]): Promise<void>;
  /** From the app's first screen to the list's first page. */
  open(page: Page): Promise<void>;
}

const PAGES = 50;
// The pages loaded when memory is first measured: the figure the heap after fifty is held to.
const FEW_PAGES = 5;
const PAGE_SIZE = 8;
// A phone like most (4×) and a lower-end one (6×).
const CPU_SLOWDOWNS = [4, 6] as const;
const TARGET_P95_MS = 16.7;
const TARGET_P95_SLOWDOWN = 4;
const TARGET_LATE_PERCENT = 1;
const TARGET_LATE_SLOWDOWN = 6;
const TARGET_ELEMENTS = 1400;
// The heap after fifty pages, back at the top, at most this many times the heap after five.
const TARGET_HEAP_GROWTH = 2;
// A gap of more than one and a half refreshes means at least one refresh was missed.
const LATE_GAP_MS = 25;
// How fast the feed moves while frames are timed: a quick swipe, 2 400 points a second.
const SCROLL_SPEED = 2400;

const repo = path.resolve(import.meta.dirname, '..');

// Where Chromium performance traces of the timed passes are written, when set: the file name
// with the slowdown before its ending ("trace.json" gives "trace-6x.json"); each can be
// opened in the browser's performance panel. Nothing is traced otherwise.
const TRACE_FILE = process.env.SCROLL_TRACE;
const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'blink.user_timing',
];

export function percentile(values: readonly number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

export function line(name: string, value: string, target: string, ok: boolean): void {
  console.log(
    `${name.padEnd(44)} ${value.padStart(10)}   target ${target.padEnd(10)} ${ok ? 'ok' : 'MISSED'}`,
  );
}

/** Every active ad of the default country's home feed, page by page. */
async function realFeed(origin: string): Promise<Json[]> {
  const ads: Json[] = [];
  for (let page = 1; ; page += 1) {
    const url = `${origin}/api/v1/index.php?action=home_latest_ads&status=active&country_code=&state=&city=&page=${page}&limit=${PAGE_SIZE}`;
    const answer = (await (await fetch(url)).json()) as unknown;
    if (!Array.isArray(answer) || answer.length === 0) break;
    ads.push(...(answer as Json[]));
    if (answer.length < PAGE_SIZE) break;
  }
  return ads;
}

// The scripts that run in the page are plain text: the bundler that runs this file would
// otherwise wrap their inner functions in helpers the page does not have.

// Counts every element, those inside the components' shadow roots too.
const COUNT_ELEMENTS = `(() => {
  let light = 0;
  let all = 0;
  const roots = [[document, false]];
  while (roots.length > 0) {
    const [root, inShadow] = roots.pop();
    for (const element of root.querySelectorAll('*')) {
      all += 1;
      if (!inShadow) light += 1;
      if (element.shadowRoot) roots.push([element.shadowRoot, true]);
    }
  }
  return { light, all };
})()`;

function countElements(page: Page): Promise<{ light: number; all: number }> {
  return page.evaluate(COUNT_ELEMENTS);
}

function traceFile(slowdown: number): string | undefined {
  if (TRACE_FILE === undefined) return undefined;
  const { dir, name, ext } = path.parse(TRACE_FILE);
  return path.join(dir, `${name}-${slowdown}x${ext}`);
}

/** The JavaScript heap the page holds once its garbage is collected, in bytes. */
async function heapUsed(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

interface MemoryFigures {
  heap: number;
  elements: number;
}

async function memory(page: Page, cdp: CDPSession): Promise<MemoryFigures> {
  return { heap: await heapUsed(cdp), elements: (await countElements(page)).all };
}

function mebibytes(bytes: number): string {
  return (bytes / 2 ** 20).toFixed(1);
}

async function waitForFirstItem(page: Page, list: ScrolledList): Promise<void> {
  await page
    .locator(list.sections)
    .first()
    .locator(list.item ?? '.product-item')
    .first()
    .waitFor();
}

/** Scrolls to the end until `pages` pages of the list are on it. */
async function loadPages(page: Page, list: ScrolledList, pages: number): Promise<void> {
  for (let count = await page.locator(list.sections).count(); count < pages; count += 1) {
    await page
      .locator(list.scroller)
      .evaluate((content: HTMLIonContentElement) => content.scrollToBottom(0));
    await page.waitForFunction(
      ({ selector, want }) => document.querySelectorAll(selector).length >= want,
      { selector: list.sections, want: count + 1 },
    );
  }
}

/** The frame gaps of one timed pass at a CPU slowdown, traced when asked to. */
async function timedPass(
  browser: Browser,
  page: Page,
  cdp: CDPSession,
  list: ScrolledList,
  slowdown: number,
): Promise<number[]> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  const trace = traceFile(slowdown);
  if (trace !== undefined) {
    await browser.startTracing(page, { path: trace, categories: TRACE_CATEGORIES });
  }
  const gaps = await timedScroll(page, cdp, list);
  if (trace !== undefined) await browser.stopTracing();
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  return gaps;
}

/** The percentage of frames that missed at least one refresh. */
function latePercent(gaps: readonly number[]): number {
  return (gaps.filter((gap) => gap > LATE_GAP_MS).length / gaps.length) * 100;
}

// One figure per slowdown, side by side, and the target of one of them.
function sideBySide(
  name: string,
  values: readonly number[],
  target?: { slowdown: number; limit: number },
  digits = 1,
): void {
  const figures = values.map((value) => value.toFixed(digits).padStart(8)).join('');
  const at = target === undefined ? -1 : CPU_SLOWDOWNS.findIndex((s) => s === target.slowdown);
  const wanted = target === undefined ? '' : `≤ ${target.limit} at ${target.slowdown}×`;
  const ok = target === undefined || values[at] <= target.limit;
  console.log(`${name.padEnd(36)}${figures}   target ${wanted.padEnd(12)} ${ok ? 'ok' : 'MISSED'}`);
}

async function scrollToShare(page: Page, list: ScrolledList, share: number): Promise<void> {
  await page.locator(list.scroller).evaluate(async (content: HTMLIonContentElement, share) => {
    const scroller = await content.getScrollElement();
    scroller.scrollTop = (scroller.scrollHeight - scroller.clientHeight) * share;
    // A few frames: the observer reports, the sections near the new place mount.
    for (let i = 0; i < 3; i += 1) await new Promise((resolve) => requestAnimationFrame(resolve));
  }, share);
}

// Records the gap between consecutive frames of the page until told to stop.
const START_FRAME_RECORDER = `(() => {
  const record = { gaps: [], stopped: false };
  window.frameRecord = record;
  let last = 0;
  const frame = (now) => {
    if (last !== 0) record.gaps.push(now - last);
    last = now;
    if (!record.stopped) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})()`;

const STOP_FRAME_RECORDER = `(() => {
  window.frameRecord.stopped = true;
  return window.frameRecord.gaps;
})()`;

function scrollState(list: ScrolledList): string {
  return `(async () => {
  const scroller = await document.querySelector(${JSON.stringify(list.scroller)}).getScrollElement();
  return { top: scroller.scrollTop, end: scroller.scrollHeight - scroller.clientHeight };
})()`;
}

/**
 * Scrolls the list from the top to its end and back with wheel gestures, so the browser
 * scrolls it the way it does for a user; yields the frame gaps meanwhile.
 */
async function timedScroll(page: Page, cdp: CDPSession, list: ScrolledList): Promise<number[]> {
  const box = await page.locator(list.scroller).boundingBox();
  if (box === null) throw new Error('the list is not on the screen');
  const x = Math.round(box.x + box.width / 2);
  const y = Math.round(box.y + box.height / 2);
  const swipe = Math.round(box.height * 0.8);
  const state = () => page.evaluate(scrollState(list)) as Promise<{ top: number; end: number }>;
  await page.evaluate(START_FRAME_RECORDER);
  for (const direction of [1, -1]) {
    let before = await state();
    while (direction === 1 ? before.top < before.end - 1 : before.top > 0) {
      await cdp.send('Input.synthesizeScrollGesture', {
        x,
        y,
        yDistance: -direction * swipe,
        speed: SCROLL_SPEED,
        gestureSourceType: 'mouse',
        preventFling: true,
      });
      const after = await state();
      if (after.top === before.top) throw new Error('the list did not scroll');
      before = after;
    }
  }
  return (await page.evaluate(STOP_FRAME_RECORDER)) as number[];
}

/**
 * Loads fifty pages of the list in Chromium against the demo server (its pages filled from
 * the ads the server has, repeated under fresh ids), measuring the page's heap and elements
 * after five; then times its frames while it is scrolled end to end at each CPU slowdown,
 * counts the page's elements along it, and measures its heap and elements again back at the
 * top; prints each figure beside its target.
 */
export async function benchListScroll(list: ScrolledList): Promise<void> {
  const work = await mkdtemp(path.join(tmpdir(), 'scroll-bench-'));
  const clientDir = path.join(work, 'dist');
  await build({ root: repo, logLevel: 'silent', build: { outDir: clientDir, emptyOutDir: true } });
  const server = await startDemoServer({
    host: '127.0.0.1',
    port: 0,
    dataDir: path.join(work, 'data'),
    testMode: true,
    clientDir,
  });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  try {
    const pool = await realFeed(server.origin);
    console.log(
      `The default marketplace has ${pool.length} active ads in its default country ` +
        `(${Math.ceil(pool.length / PAGE_SIZE)} pages); ${PAGES} pages of ${PAGE_SIZE} repeat them.`,
    );
    if (pool.length === 0) throw new Error('the demo server has no ads to show');

    const context = await browser.newContext({ ...devices['Pixel 7'] });
    const page = await context.newPage();
    await page.route(list.pagedAction, async (route) => {
      const number = Number(new URL(route.request().url()).searchParams.get('page'));
      const ads =
        number > PAGES
          ? []
          : Array.from({ length: PAGE_SIZE }, (_, i) => {
              const index = (number - 1) * PAGE_SIZE + i;
              return { ...pool[index % pool.length], id: String(900000 + index) };
            });
      await route.fulfill({ json: ads });
    });
    await list.routeMore?.(page, pool);
    // The page is served cross-origin isolated, so that the frame times it reports are
    // precise: otherwise Chromium coarsens them to 0.1 ms with random thresholds, and a frame
    // on time (16.67 ms) reads as 16.8 now and then. Everything the bench's page loads comes
    // from the demo server itself, so the isolation changes nothing else.
    await page.route(
      // The app's own pages (its routes have no file ending); other requests pass through.
      (url) => url.origin === server.origin && !url.pathname.includes('.'),
      async (route) => {
        if (route.request().resourceType() !== 'document') return route.fallback();
        const response = await route.fetch();
        await route.fulfill({
          response,
          headers: {
            ...response.headers(),
            'cross-origin-opener-policy': 'same-origin',
            'cross-origin-embedder-policy': 'require-corp',
          },
        });
      },
    );
    await page.goto(server.origin);
    await list.open(page);
    if (!(await page.evaluate(() => crossOriginIsolated))) {
      throw new Error('the page is not cross-origin isolated: its frame times would be coarse');
    }
    const cdp = await context.newCDPSession(page);
    await waitForFirstItem(page, list);
    await loadPages(page, list, FEW_PAGES);
    const fewPages = await memory(page, cdp);
    await loadPages(page, list, PAGES);
    const sections = await page.locator(list.sections).count();
    const afterLoading = await countElements(page);
    const manyPages = await memory(page, cdp);

    // For comparison, one pass at full speed first (it also warms the caches).
    const fullSpeed = await timedScroll(page, cdp, list);
    const passes: number[][] = [];
    for (const slowdown of CPU_SLOWDOWNS) {
      passes.push(await timedPass(browser, page, cdp, list, slowdown));
    }
    // Counting is not done while frames are timed (it would cost frames itself): the list is
    // stopped at points along its length instead, and counted once it has settled; it ends
    // back at the top.
    let mostElements = 0;
    for (const share of [1, 0.8, 0.6, 0.4, 0.2, 0]) {
      await scrollToShare(page, list, share);
      mostElements = Math.max(mostElements, (await countElements(page)).all);
    }
    const backAtTop = await memory(page, cdp);

    console.log(`sections after ${PAGES} pages: ${sections} (${sections * PAGE_SIZE} entries)`);
    console.log(
      `${'CPU slowdown'.padEnd(36)}${CPU_SLOWDOWNS.map((s) => `${s}×`.padStart(8)).join('')}`,
    );
    sideBySide(
      'frames timed',
      passes.map((gaps) => gaps.length),
      undefined,
      0,
    );
    sideBySide(
      'frame time p50 (ms)',
      passes.map((gaps) => percentile(gaps, 50)),
    );
    sideBySide(
      'frame time p95 (ms)',
      passes.map((gaps) => percentile(gaps, 95)),
      { slowdown: TARGET_P95_SLOWDOWN, limit: TARGET_P95_MS },
    );
    sideBySide(
      'frame time p99 (ms)',
      passes.map((gaps) => percentile(gaps, 99)),
    );
    sideBySide('frames that missed a refresh (%)', passes.map(latePercent), {
      slowdown: TARGET_LATE_SLOWDOWN,
      limit: TARGET_LATE_PERCENT,
    });
    line('frame time p95 at full speed (ms)', percentile(fullSpeed, 95).toFixed(1), '', true);
    line(
      'elements after loading (shadow roots too)',
      String(afterLoading.all),
      `≤ ${TARGET_ELEMENTS}`,
      afterLoading.all <= TARGET_ELEMENTS,
    );
    line('elements after loading (document only)', String(afterLoading.light), '', true);
    line(
      'most elements along the list (shadow too)',
      String(mostElements),
      `≤ ${TARGET_ELEMENTS}`,
      mostElements <= TARGET_ELEMENTS,
    );
    line(`elements after ${FEW_PAGES} pages`, String(fewPages.elements), '', true);
    line(`elements after ${PAGES} pages, back at the top`, String(backAtTop.elements), '', true);
    line(`JS heap after ${FEW_PAGES} pages (MiB)`, mebibytes(fewPages.heap), '', true);
    line(`JS heap after ${PAGES} pages (MiB)`, mebibytes(manyPages.heap), '', true);
    const heapLimit = TARGET_HEAP_GROWTH * fewPages.heap;
    line(
      `JS heap after ${PAGES} pages, back at the top (MiB)`,
      mebibytes(backAtTop.heap),
      `≤ ${mebibytes(heapLimit)}`,
      backAtTop.heap <= heapLimit,
    );
    line(
      `JS heap growth from ${FEW_PAGES} pages (×)`,
      (backAtTop.heap / fewPages.heap).toFixed(2),
      `≤ ${TARGET_HEAP_GROWTH}`,
      backAtTop.heap <= heapLimit,
    );
    await context.close();
  } finally {
    await browser.close();
    await server.close();
    await rm(work, { recursive: true, force: true });
  }
}
