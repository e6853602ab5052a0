// A 12-megapixel phone photo (a generated 4000×3000 JPEG with orientation data) as it is
// prepared for upload: the bytes that go up against the file's, and the longest task the
// preparation causes on the page's thread at 4× CPU slowdown, each beside its target. The
// same preparation run on the page's thread is printed too, for comparison.
import { chromium } from '@playwright/test';
import { chromiumArgs, chromiumPath } from '../e2e/chromium_path';
import { serveFixturePage, sourcePath } from '../e2e/support/fixture_page';

const CPU_SLOWDOWN = 4;
const TARGET_BYTES = 400 * 1024;
const TARGET_RATIO = 10;
const TARGET_TASK_MS = 200;
const ROUNDS = 3;

function line(name: string, value: string, target: string, ok: boolean | null): void {
  const verdict = ok === null ? '' : ok ? 'ok' : 'MISSED';
  console.log(`${name.padEnd(48)} ${value.padStart(12)}   target ${target.padEnd(10)} ${verdict}`);
}

interface Round {
  fileBytes: number;
  sentBytes: number;
  width: number;
  height: number;
  longestTaskMs: number;
  totalMs: number;
}

const fixture = await serveFixturePage(
  'picture-upload-bench',
  `import { preparePicture } from ${sourcePath('src/pickers/prepare_picture.ts')};
   import { preparePictureHere } from ${sourcePath('src/pickers/prepare_here.ts')};
   import { phoneJpeg } from ${sourcePath('e2e/support/jpeg_orientation.ts')};
   window.makePhoto = async () => {
     window.photo = await phoneJpeg({ width: 4000, height: 3000, orientation: 6, grain: true });
   };
   // Prepares the photo while every task of the page's thread longer than 50 ms is noted.
   window.measure = async (onPage) => {
     const tasks = [];
     const observer = new PerformanceObserver((list) => {
       for (const entry of list.getEntries()) tasks.push(entry.duration);
     });
     observer.observe({ type: 'longtask' });
     const started = performance.now();
     const sent = await (onPage ? preparePictureHere : preparePicture)(window.photo);
     const totalMs = performance.now() - started;
     const bitmap = await createImageBitmap(sent);
     // Let the last tasks be reported.
     await new Promise((resolve) => setTimeout(resolve, 300));
     for (const entry of observer.takeRecords()) tasks.push(entry.duration);
     observer.disconnect();
     return {
       fileBytes: window.photo.size,
       sentBytes: sent.size,
       width: bitmap.width,
       height: bitmap.height,
       longestTaskMs: Math.max(0, ...tasks),
       totalMs,
     };
   };
   // The same watch over a task known to be long, to show that the watch sees one.
   window.calibrate = async () => {
     let longest = 0;
     const observer = new PerformanceObserver((list) => {
       for (const entry of list.getEntries()) longest = Math.max(longest, entry.duration);
     });
     observer.observe({ type: 'longtask' });
     await new Promise((resolve) => setTimeout(resolve, 0));
     const until = performance.now() + 120;
     while (performance.now() < until) {}
     await new Promise((resolve) => setTimeout(resolve, 300));
     for (const entry of observer.takeRecords()) longest = Math.max(longest, entry.duration);
     observer.disconnect();
     return longest;
   };
   window.ready = true;`,
);

const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
try {
  const page = await browser.newPage();
  await page.goto(fixture.origin);
  await page.waitForFunction('window.ready === true');
  await page.evaluate('window.makePhoto()');
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const run = async (onPage: boolean): Promise<Round> => {
    let worst: Round | null = null;
    for (let round = 0; round < ROUNDS; round++) {
      const result = await page.evaluate<Round>(`window.measure(${onPage})`);
      if (worst === null || result.longestTaskMs > worst.longestTaskMs) worst = result;
    }
    if (worst === null) throw new Error('No round ran');
    return worst;
  };
  const calibration = await page.evaluate<number>('window.calibrate()');
  const inWorker = await run(false);
  const onPage = await run(true);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

  const ratio = inWorker.fileBytes / inWorker.sentBytes;
  const task = (ms: number) => (ms === 0 ? '< 50 ms' : `${ms.toFixed(0)} ms`);
  console.log(
    `photo: 4000×3000 JPEG, orientation 6, CPU ${CPU_SLOWDOWN}× slower, worst of ${ROUNDS}`,
  );
  line('file bytes', String(inWorker.fileBytes), '', null);
  line(
    'bytes sent',
    String(inWorker.sentBytes),
    `≤ ${TARGET_BYTES}`,
    inWorker.sentBytes <= TARGET_BYTES,
  );
  line(
    'file bytes / bytes sent',
    `${ratio.toFixed(1)}×`,
    `≥ ${TARGET_RATIO}×`,
    ratio >= TARGET_RATIO,
  );
  line(
    'picture sent (width×height)',
    `${inWorker.width}×${inWorker.height}`,
    '1200×1600',
    inWorker.width === 1200 && inWorker.height === 1600,
  );
  line(
    'longest page task, prepared in the worker',
    task(inWorker.longestTaskMs),
    `≤ ${TARGET_TASK_MS} ms`,
    inWorker.longestTaskMs <= TARGET_TASK_MS,
  );
  line('preparation time, in the worker', `${inWorker.totalMs.toFixed(0)} ms`, '', null);
  line('longest page task, prepared on the page', task(onPage.longestTaskMs), '(comparison)', null);
  line('preparation time, on the page', `${onPage.totalMs.toFixed(0)} ms`, '', null);
  line('a 120 ms busy loop, as the same watch sees it', task(calibration), '(check)', null);
} finally {
  await browser.close();
  await fixture.close();
}
