import type { Locator } from '@playwright/test';

/** Pulls a scroll area down with touch events from 20 px below its top, as a finger does. */
export async function pullToRefresh(scrollArea: Locator): Promise<void> {
  const page = scrollArea.page();
  const box = await scrollArea.boundingBox();
  if (box === null) throw new Error('the scroll area is not on the screen');
  const x = box.x + box.width / 2;
  const y = box.y + 20;
  const cdp = await page.context().newCDPSession(page);
  const touch = (
    type: 'touchStart' | 'touchMove' | 'touchEnd',
    points: { x: number; y: number }[],
  ) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points });
  await touch('touchStart', [{ x, y }]);
  // One move per frame: the refresher follows the pull frame by frame.
  for (let step = 1; step <= 20; step += 1) {
    await touch('touchMove', [{ x, y: y + step * 15 }]);
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  }
  await touch('touchEnd', []);
  await cdp.detach();
}
