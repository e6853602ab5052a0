import { expect, test, type Page } from '@playwright/test';
import { expectNoSeriousViolations } from './support/accessibility';
import { pullToRefresh } from './support/pull_to_refresh';
import { attachScreenshot, resetTo, topScreen } from './support/screen_checks';
import { home, homeCards, homeScroll } from './support/screens';

// The connection lost after the application has fully loaded: pulling to refresh, opening
// an ad and opening another screen whose code is loaded on demand each end in a message with
// "Retry", never a blank page; once the connection is back, Retry recovers without a reload.

async function openApp(page: Page): Promise<void> {
  await resetTo(page, 'default');
  await page.goto('/');
  await expect(homeCards(page)).toHaveCount(8);
  // A full load: the refresher's code (after the first cards) and Ionic's own helpers (at
  // the first idle moment) are in.
  await expect(home(page).locator('ion-refresher.hydrated')).toHaveCount(1);
  await page.evaluate(
    () => new Promise((resolve) => requestIdleCallback(() => requestIdleCallback(resolve))),
  );
  // (The page keeps an event stream open, so "no network" never comes: the scripts settle.)
  const scripts = () =>
    page.evaluate(
      () =>
        performance.getEntriesByType('resource').filter((entry) => entry.name.endsWith('.js'))
          .length,
    );
  let before = -1;
  await expect
    .poll(async () => {
      const now = await scripts();
      const settled = now === before;
      before = now;
      return settled;
    })
    .toBe(true);
}

// What a request the network could not carry says, on any screen.
const OFFLINE_TEXT =
  'You are offline, or the server cannot be reached. Check your connection and try again.';

/** The failure shown in place of a screen whose code could not be loaded. */
const screenFailure = (page: Page) => topScreen(page).locator('.screen-failure').getByRole('alert');

test.describe('offline after a full load', () => {
  test('refresh, an ad and another screen say what failed; Retry recovers once back online', async ({
    page,
    context,
  }, testInfo) => {
    await openApp(page);
    await context.setOffline(true);

    // Pull to refresh: the lists fail with their text and a Retry.
    // (A pull that comes before the refresher has set up its gesture is pulled again.)
    const latestFailure = home(page).getByRole('alert').last();
    await expect(async () => {
      await pullToRefresh(homeScroll(page));
      await expect(latestFailure.getByRole('button', { name: 'Retry' })).toBeVisible({
        timeout: 3000,
      });
    }).toPass();
    await expect(home(page).getByText('No ads available in this location')).toHaveCount(0);
    await expect(latestFailure).toContainText(OFFLINE_TEXT);
    // The part that shows the failure (the shell's tab bar is checked on its own).
    await expectNoSeriousViolations(page, '.home-tab');
    await attachScreenshot(page, testInfo, 'home offline');

    // Still offline, Retry fails again and says so again.
    await latestFailure.getByRole('button', { name: 'Retry' }).click();
    await expect(home(page).getByRole('alert').last().getByRole('button')).toHaveText('Retry');

    await context.setOffline(false);
    await home(page).getByRole('alert').last().getByRole('button', { name: 'Retry' }).click();
    await expect(homeCards(page)).toHaveCount(8);
    await expect(home(page).getByRole('alert')).toHaveCount(0);
    await expect(home(page).locator('.category-tile').first()).toBeVisible();

    // Opening an ad: the details screen (its code fetched once the feed was drawn) says its
    // request failed, with a Retry.
    await context.setOffline(true);
    await homeCards(page).first().click();
    const details = topScreen(page).locator('.product-details-screen');
    await expect(details.getByRole('alert').getByRole('button', { name: 'Retry' })).toBeVisible();
    await expect(details.getByRole('alert')).toContainText(OFFLINE_TEXT);
    await expect(page.locator('.screen-loading')).toHaveCount(0);
    await expectNoSeriousViolations(page, '.screen-layer:not(.covered)');
    await attachScreenshot(page, testInfo, 'ad details offline');

    // Back home, and a screen whose code is not here yet fails with a Retry.
    await topScreen(page).getByRole('button', { name: 'Back' }).click();
    await expect(home(page)).toBeVisible();
    await page.getByRole('button', { name: 'Notifications' }).click();
    await expect(screenFailure(page)).toContainText('This screen could not be shown');
    await expectNoSeriousViolations(page, '.screen-layer:not(.covered) .screen-failure');

    // Back online, Retry loads the screen, without reloading the page.
    await page.evaluate(() => ((window as { notReloaded?: boolean }).notReloaded = true));
    await context.setOffline(false);
    await screenFailure(page).getByRole('button', { name: 'Retry' }).click();
    await expect(topScreen(page).locator('.notifications-screen')).toBeVisible();
    await expect(topScreen(page).getByRole('heading', { name: 'Notifications' })).toBeVisible();
    await page.goBack();

    // The ad's details, which failed before, load too.
    await homeCards(page).first().click();
    await expect(topScreen(page).locator('.product-details-screen')).toBeVisible();
    await expect(topScreen(page).getByRole('alert')).toHaveCount(0);
    expect(await page.evaluate(() => (window as { notReloaded?: boolean }).notReloaded)).toBe(true);
  });
});
