import { expect, test, type Locator, type Page, type Route } from '@playwright/test';
import { expectNoSeriousViolations } from './support/accessibility';
import { resetTo } from './support/screen_checks';
import { home, homeCards } from './support/screens';

// An interstitial belongs to the details screen it was shown for: the back button closes it,
// and one that arrives after the user went back is never shown over the home feed.

const overlay = (page: Page) => page.locator('.ad-kit-interstitial');

async function openHome(page: Page): Promise<void> {
  await resetTo(page, 'default');
  await page.goto('/');
  await expect(homeCards(page)).toHaveCount(8);
}

/** Whether a tap at the middle of the element would reach it, with nothing drawn over it. */
function reachable(element: Locator): Promise<boolean> {
  return element.evaluate((target) => {
    const box = target.getBoundingClientRect();
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return hit !== null && target.contains(hit);
  });
}

test('the back button closes a shown interstitial, and the feed is tappable at once', async ({
  page,
}) => {
  await openHome(page);
  await homeCards(page).first().click();
  await expect(page).toHaveURL(/item-details/);
  await expect(overlay(page)).toBeVisible();
  await expectNoSeriousViolations(page);

  // Back closes the ad, as a phone's back does, and leaves the details screen open.
  await page.goBack();
  await expect(overlay(page)).toHaveCount(0);
  await expect(page).toHaveURL(/item-details/);
  await expect(page.locator('.screen-layer:not(.covered)')).toHaveAttribute(
    'data-route',
    '/item-details',
  );

  await page.goBack();
  await expect(home(page)).toBeVisible();
  await expect(page).not.toHaveURL(/item-details/);
  const card = homeCards(page).nth(1);
  expect(await reachable(card)).toBe(true);
  await card.click();
  await expect(page).toHaveURL(/item-details/);
});

test('an interstitial that arrives after its screen was left is never shown', async ({ page }) => {
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  let picture = '';
  const held = new Promise<void>((resolve) => {
    void page.route(/\/demo\/ads\/creative\?.*format=interstitial/, async (route: Route) => {
      const response = await route.fetch();
      const creative = (await response.json()) as { image: string };
      picture = new URL(creative.image, route.request().url()).href;
      resolve();
      await released;
      await route.fulfill({ response, json: creative });
    });
  });
  await openHome(page);
  await page.evaluate(() => {
    // Notes any interstitial that is ever put on the page, however briefly.
    const seen = { count: 0 };
    Object.assign(window, { interstitialsSeen: seen });
    new MutationObserver((changes) => {
      for (const change of changes) {
        for (const node of change.addedNodes) {
          if (node instanceof HTMLElement && node.matches('.ad-kit-interstitial')) seen.count += 1;
        }
      }
    }).observe(document.body, { childList: true });
  });

  await homeCards(page).first().click();
  await expect(page).toHaveURL(/item-details/);
  await held;
  await page.goBack();
  await expect(home(page)).toBeVisible();

  const pictureLoaded = page.waitForEvent('requestfinished', (r) => r.url() === picture);
  release();
  await pictureLoaded;
  // Let the loaded ad reach the placement and be dropped.
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
  expect(
    await page.evaluate(
      () => (window as unknown as { interstitialsSeen: { count: number } }).interstitialsSeen.count,
    ),
  ).toBe(0);
  await expect(overlay(page)).toHaveCount(0);
  const card = homeCards(page).nth(1);
  expect(await reachable(card)).toBe(true);
  await expectNoSeriousViolations(page);
});
