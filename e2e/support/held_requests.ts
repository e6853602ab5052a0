import type { Page } from '@playwright/test';

/**
 * Holds every request of the page that matches `pattern` until the returned release is
 * called; each then goes on to the server as it was.
 */
export async function holdRequests(page: Page, pattern: RegExp): Promise<() => void> {
  let release = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(pattern, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}
