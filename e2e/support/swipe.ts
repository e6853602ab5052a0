import type { Page } from '@playwright/test';

/**
 * A horizontal drag across the middle of the element, as a finger swipes a carousel; it
 * ends once the carousel has come to rest, so a next swipe does not land mid-slide.
 */
export async function swipe(page: Page, selector: string, direction: 'left' | 'right') {
  const box = await page.locator(selector).first().boundingBox();
  if (box === null) throw new Error(`${selector} is not on the screen`);
  const y = box.y + box.height / 2;
  const [from, to] =
    direction === 'left'
      ? [box.x + box.width * 0.8, box.x + box.width * 0.2]
      : [box.x + box.width * 0.2, box.x + box.width * 0.8];
  await page.mouse.move(from, y);
  await page.mouse.down();
  for (let step = 1; step <= 8; step += 1)
    await page.mouse.move(from + ((to - from) * step) / 8, y);
  await page.mouse.up();
  await page
    .locator(selector)
    .first()
    .evaluate(async (element) => {
      // The slide starts moving in the frames after the finger leaves.
      for (let i = 0; i < 2; i += 1) await new Promise((resolve) => requestAnimationFrame(resolve));
      await Promise.all(
        element
          .getAnimations({ subtree: true })
          .map((animation) => animation.finished.catch(() => undefined)),
      );
    });
}
