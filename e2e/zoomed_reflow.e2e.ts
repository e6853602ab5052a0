import { expect, test, type Page } from '@playwright/test';
import { expectNoSeriousViolations } from './support/accessibility';
import { openAppPage, useAppPage } from './support/app_page';
import { attachScreenshot, topScreen } from './support/screen_checks';
import { wordCuts } from './support/word_cuts';

// The screens of a phone 412 CSS pixels wide zoomed to 200 %, in Chromium against the demo
// server: 206 CSS pixels wide, in a left-to-right and the right-to-left language. Everything
// reflows into the narrow width: no word that fits its line is broken across lines, clipped
// by its box or pushed off the screen.

const ZOOMED_PHONE = { width: 206, height: 457 };
test.use({ viewport: ZOOMED_PHONE, screen: ZOOMED_PHONE });

useAppPage({ exposeRoutes: true });

/** Waits until no word of the top screen is cut (the layout settles as pictures come in). */
async function expectNoWordCut(page: Page): Promise<void> {
  await expect.poll(() => wordCuts(topScreen(page))).toEqual([]);
}

/**
 * The screen's banner, drawn for this width, keeps its headline clear of its button and the
 * button's text inside the button (the banner is a picture: its drawing is opened on its own).
 */
async function expectBannerTextsClear(page: Page): Promise<void> {
  const banner = topScreen(page).locator('.banner-slot img');
  await expect(banner).toBeVisible();
  const drawing = await page.context().newPage();
  await drawing.goto((await banner.getAttribute('src')) ?? '');
  const boxes = await drawing.evaluate(() => {
    const box = (selector: string) => {
      const element = document.querySelector<SVGGraphicsElement>(selector);
      if (element === null) throw new Error(`the banner has no ${selector}`);
      const { x, width } = element.getBBox();
      return { left: x, right: x + width };
    };
    return {
      headline: box('svg > text'),
      button: box('rect[rx="16"]'),
      action: box('rect[rx="16"] + text'),
    };
  });
  await drawing.close();
  expect(boxes.headline.right).toBeLessThanOrEqual(boxes.button.left);
  expect(boxes.action.left).toBeGreaterThanOrEqual(boxes.button.left);
  expect(boxes.action.right).toBeLessThanOrEqual(boxes.button.right);
}

for (const language of ['English', 'Arabic'] as const) {
  test(`in ${language}, the home tab, an ad and a form with choices keep their words whole`, async ({
    page,
  }, testInfo) => {
    await openAppPage(page, { language });
    const home = topScreen(page).locator('.home-tab');
    await expect(home.locator('.home-categories-grid .category-tile').first()).toBeVisible();
    await expect(home.locator('.home-section .product-item').first()).toBeVisible();
    await expectNoWordCut(page);
    await expectNoSeriousViolations(page);
    await attachScreenshot(page, testInfo, `home tab at 200 %, ${language}`);
    await expectBannerTextsClear(page);

    await home.locator('.home-section .product-item').first().click();
    const details = topScreen(page).locator('.product-details-screen');
    await expect(details.locator('.details-related .product-item').first()).toBeVisible();
    await expect(details.locator('.details-bottom-bar')).toBeVisible();
    await expectNoWordCut(page);
    await expectNoSeriousViolations(page);
    await attachScreenshot(page, testInfo, `an ad at 200 %, ${language}`);

    // The choices of the vehicles' gearbox field.
    await page.evaluate(() => {
      const open = (window as unknown as { openTestRoute(route: string, args: unknown): void })
        .openTestRoute;
      open('/custom-fields', { chosenCatId: '3', chosenSubCatId: '301' });
    });
    const form = topScreen(page).locator('.custom-fields-screen');
    await expect(form.getByRole('radio', { name: 'Manual' })).toBeVisible();
    await expectNoWordCut(page);
    await expectNoSeriousViolations(page);
    await attachScreenshot(page, testInfo, `a form with choices at 200 %, ${language}`);
  });
}
