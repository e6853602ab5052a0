import type { Page } from '@playwright/test';

/**
 * Makes every download of the named code chunk (a file of the build's `assets/`, named
 * `<name>-<hash>.js`) fail as a dropped connection does. `givenUp` resolves once a part of
 * the page has given that chunk up: the tries are over and the part that holds it has
 * reported leaving it out.
 */
export async function failChunk(page: Page, name: string): Promise<{ givenUp: Promise<void> }> {
  const file = `/assets/${name}-`;
  await page.route(
    (url) => url.pathname.startsWith(file) && url.pathname.endsWith('.js'),
    (route) => route.abort('failed'),
  );
  const givenUp = page
    .waitForEvent('console', {
      predicate: (message) =>
        message.type() === 'error' &&
        message.text().includes('Failed to fetch dynamically imported module') &&
        message.text().includes(file),
      timeout: 0,
    })
    .then(() => undefined);
  return { givenUp };
}
