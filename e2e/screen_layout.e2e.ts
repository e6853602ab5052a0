import { expect, test, type Locator } from '@playwright/test';
import { expectNoSeriousViolations } from './support/accessibility';
import { buildAppPage, openAppPage, routeAppPage } from './support/app_page';
import type { FixturePage } from './support/fixture_page';
import { attachScreenshot, resetTo, topScreen } from './support/screen_checks';

// How parts of the screens are laid out in Chromium against the demo server, in a
// left-to-right and the right-to-left language: what stands beside what, what covers what,
// and what stands in for a picture that is missing.

const LANGUAGES = ['English', 'French', 'Arabic'] as const;

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  if (box === null) throw new Error(`${locator.toString()} is not on the screen`);
  return box;
}

function overlap(a: Box, b: Box): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

/** Whether the first box stands wholly left of the second. */
function leftOf(a: Box, b: Box): boolean {
  return a.x + a.width <= b.x + 0.5;
}

let appPage: FixturePage;

test.beforeAll(async () => {
  appPage = await buildAppPage();
});

test.afterAll(async () => {
  await appPage.close();
});

test.beforeEach(async ({ page }) => {
  await resetTo(page, 'default');
  await routeAppPage(page, appPage);
  // No interstitial over the screens here: the ad server has none to show.
  await page.route(/\/demo\/ads\/creative\?.*format=interstitial/, (route) =>
    route.fulfill({ status: 204 }),
  );
});

test.describe('membership plans', () => {
  // A currency sign written right to left, as the server may send it (entity-encoded).
  const SIGN = 'د.إ';

  for (const language of LANGUAGES) {
    test(`in ${language}, the price reads sign then amount, and the dots stay off the card`, async ({
      page,
    }, testInfo) => {
      await page.route(/\/api\/v1\/index\.php\?(.*&)?action=app_config(&|$)/, async (route) => {
        const answer = await route.fetch();
        const config = (await answer.json()) as Record<string, unknown>;
        await route.fulfill({
          response: answer,
          json: { ...config, currency_sign: '&#x62F;.&#x625;' },
        });
      });
      await openAppPage(page, { language, route: '/membership-plans' });
      const screen = topScreen(page).locator('.membership-plan-screen');
      const card = screen.locator('.swiper-slide-active .membership-plan');
      await expect(card).toBeVisible();
      const rtl = language === 'Arabic';

      const line = card.locator('.membership-plan-line.price');
      const amount = line.locator('.membership-plan-amount');
      const [sign, price] = [amount.locator('bdi').nth(0), amount.locator('bdi').nth(1)];
      const term = line.locator('.membership-plan-text > bdi').last();
      await expect(sign).toHaveText(SIGN);
      await expect(price).toHaveText(/^\d/);
      // The sign stands left of the digits, in every language ...
      expect(leftOf(await boxOf(sign), await boxOf(price))).toBe(true);
      // ... and the amount first in the line's own direction, the term after " / ".
      const [amountBox, termBox] = [await boxOf(amount), await boxOf(term)];
      expect(rtl ? leftOf(termBox, amountBox) : leftOf(amountBox, termBox)).toBe(true);

      const dots = screen.locator('.membership-plans-dots span');
      await expect(dots).toHaveCount(2);
      const cardBox = await boxOf(card);
      for (const dot of await dots.all()) expect(overlap(await boxOf(dot), cardBox)).toBe(false);

      await expectNoSeriousViolations(page, '.membership-plan-screen');
      if (rtl) await attachScreenshot(page, testInfo, 'plans in Arabic');
    });
  }
});
