import type { Page } from '@playwright/test';

/**
 * Keeps interstitials out of the way of the screens under test: the ad server answers that
 * it has none to show.
 */
export async function withoutInterstitials(page: Page): Promise<void> {
  await page.route(/\/demo\/ads\/creative\?.*format=interstitial/, (route) =>
    route.fulfill({ status: 204 }),
  );
}
