import { expect, test, type Page } from '@playwright/test';

// A connection lost after the application has loaded: the screens whose code is loaded on
// demand, and the home tab's requests, say what failed and offer "Retry", which works once
// the connection is back, without reloading the page.

async function openApp(page: Page): Promise<void> {
  await page.request.post('/demo/test/reset?scenario=default');
  await page.goto('/');
  await expect(page.locator('.product-item').first()).toBeVisible();
}

const topScreen = (page: Page) => page.locator('.screen-layer:not(.covered)');

test.describe('offline after a full load', () => {
  test('a screen loaded on demand shows its failure with Retry, which recovers', async ({
    page,
    context,
  }) => {
    await openApp(page);
    await context.setOffline(true);
    await page.getByRole('button', { name: 'Notifications' }).click();

    const failure = topScreen(page).getByRole('alert');
    await expect(failure).toContainText('This screen could not be shown');
    await expect(failure.getByRole('button', { name: 'Retry' })).toBeVisible();

    await context.setOffline(false);
    await failure.getByRole('button', { name: 'Retry' }).click();
    await expect(topScreen(page).getByRole('heading', { name: 'Notifications' })).toBeVisible();
  });
});
