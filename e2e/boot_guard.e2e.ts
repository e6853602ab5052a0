import { expect, test, type Page, type Route } from '@playwright/test';
import { expectNoSeriousViolations } from './support/accessibility';
import { attachScreenshot, resetTo } from './support/screen_checks';
import { homeCards } from './support/screens';

// The page's own guard over the download of the app's files: when the entry script or the
// first screens' style sheet cannot be had, or the entry does not start in time, the page
// says so, in the user's language, with a "Retry" that loads the page again.

const ENTRY = /\/assets\/index-[^/]+\.js$/;
const STYLE_SHEETS = /\/assets\/[^/]+\.css$/;
// The time the entry script has to start.
const START_LIMIT_MS = 15_000;

const message = (page: Page) => page.getByRole('alert').and(page.locator('#boot-guard'));

const ENGLISH = {
  title: 'The app could not be loaded',
  detail: 'Please check your internet connection',
  retry: 'Retry',
};

const FAULTS = [
  { fault: 'the entry script cannot be downloaded', files: ENTRY },
  { fault: "the first screens' style sheet cannot be downloaded", files: STYLE_SHEETS },
];

test.describe('the boot guard', () => {
  test.beforeEach(async ({ page }) => {
    await resetTo(page, 'default');
  });

  for (const { fault, files } of FAULTS) {
    test(`says so with a Retry when ${fault}, and Retry loads the page again`, async ({
      page,
    }, testInfo) => {
      await page.route(files, (route) => route.abort('failed'));
      await page.goto('/', { waitUntil: 'commit' });
      await expect(message(page).getByRole('heading')).toHaveText(ENGLISH.title);
      await expect(message(page)).toContainText(ENGLISH.detail);
      const retry = message(page).getByRole('button', { name: ENGLISH.retry });
      await expect(retry).toBeFocused();
      // Readable without any style sheet: the page's own styles lay it out.
      await expect(retry).toHaveCSS('background-color', 'rgb(70, 94, 252)');
      await expectNoSeriousViolations(page);
      await attachScreenshot(page, testInfo, 'boot guard');

      await page.unrouteAll();
      const reload = page.waitForEvent('framenavigated');
      await retry.click();
      await reload;
      await expect(homeCards(page).first()).toBeVisible();
      await expect(message(page)).toHaveCount(0);
    });
  }

  test('says so when the entry script does not start in time, and goes once it starts', async ({
    page,
  }) => {
    await page.clock.install();
    // The entry script is held; the page's clock then passes the limit.
    const held = new Promise<Route>((resolve) => {
      void page.route(ENTRY, (route) => resolve(route));
    });
    await page.goto('/', { waitUntil: 'commit' });
    const entry = await held;
    await expect(page.locator('.launch-screen')).toBeAttached();
    await page.clock.fastForward(START_LIMIT_MS);
    await page.clock.resume();
    await expect(message(page).getByRole('button', { name: ENGLISH.retry })).toBeVisible();

    await entry.continue();
    await expect(homeCards(page).first()).toBeVisible();
    await expect(message(page)).toHaveCount(0);
  });

  test('stays away from a start that works, and from a screen style sheet that fails', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(homeCards(page).first()).toBeVisible();
    // A style sheet of a screen opened later is that screen's to report.
    const screenSheets: string[] = [];
    await page.route(STYLE_SHEETS, (route) => {
      screenSheets.push(route.request().url());
      return route.abort('failed');
    });
    await page.locator('.home-tab .home-search-box').click();
    await expect(page.locator('.search-ad-screen, .screen-failure').first()).toBeVisible();
    expect(screenSheets).not.toEqual([]);
    await expect(message(page)).toHaveCount(0);
  });
});

const LANGUAGES = [
  {
    chosen: 'the stored choice, French',
    locale: 'ar-EG',
    stored: 'French',
    title: "L'application n'a pas pu être chargée",
    retry: 'Réessayer',
    dir: 'ltr',
  },
  {
    chosen: "the browser's language, Arabic",
    locale: 'ar-EG',
    stored: null,
    title: 'تعذّر تحميل التطبيق',
    retry: 'إعادة المحاولة',
    dir: 'rtl',
  },
  {
    chosen: 'English, for a language the app does not have',
    locale: 'de-DE',
    stored: null,
    title: ENGLISH.title,
    retry: ENGLISH.retry,
    dir: 'ltr',
  },
];

for (const { chosen, locale, stored, title, retry, dir } of LANGUAGES) {
  test.describe(`the boot guard's language`, () => {
    test.use({ locale });

    test(`is ${chosen}`, async ({ page }) => {
      if (stored !== null) {
        await page.addInitScript((language) => localStorage.setItem('language', language), stored);
      }
      await page.route(ENTRY, (route) => route.abort('failed'));
      await page.goto('/', { waitUntil: 'commit' });
      await expect(message(page).getByRole('heading')).toHaveText(title);
      await expect(message(page).getByRole('button', { name: retry })).toBeVisible();
      await expect(message(page)).toHaveAttribute('dir', dir);
    });
  });
}
