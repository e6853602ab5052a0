import { expect, type Locator, type Page, type TestInfo } from '@playwright/test';
import type { ScenarioName } from '../../server/scenarios';
import { expectNoSeriousViolations } from './accessibility';

// What the browser tests of the screens check on every screen they visit.

/** Resets the demo server's data to a named scenario. */
export async function resetTo(page: Page, scenario: ScenarioName): Promise<void> {
  const answer = await page.request.post(`/demo/test/reset?scenario=${scenario}`);
  expect(answer.ok()).toBe(true);
}

/** The screen on top of the stack (the others stay mounted beneath it). */
export function topScreen(page: Page): Locator {
  return page.locator('.screen-layer:not(.covered)');
}

/** Attaches a screenshot of the page as it stands to the test's report. */
export async function attachScreenshot(page: Page, testInfo: TestInfo, name: string) {
  await testInfo.attach(name, { body: await page.screenshot(), contentType: 'image/png' });
}

/**
 * Checks a screen shown in a right-to-left language: `box` lays it out right to left, axe finds
 * no serious violation (within `include`, when given), and its screenshot goes to the report as
 * `name`.
 */
export async function expectRightToLeftScreen(
  page: Page,
  testInfo: TestInfo,
  { box, name, include }: { box: Locator; name: string; include?: string },
): Promise<void> {
  await expect(box).toHaveAttribute('dir', 'rtl');
  await expectNoSeriousViolations(page, include);
  await attachScreenshot(page, testInfo, name);
}

/** The requests of one server action that the page sends from now on, as query maps. */
export function requestsOf(page: Page, action: string): Record<string, string>[] {
  const seen: Record<string, string>[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.searchParams.get('action') === action) seen.push(Object.fromEntries(url.searchParams));
  });
  return seen;
}

/** The prices of the cards within, as numbers. */
export async function cardPrices(within: Locator): Promise<number[]> {
  const texts = await within.locator('.product-item-price').allTextContents();
  return texts.map((text) => Number(text.replace(/[^\d.]/g, '')));
}
