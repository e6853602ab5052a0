import { test } from '@playwright/test';
import type { FixturePage } from './fixture_page';

/**
 * Makes a fixture page before the tests of the file (or group) that calls this, and closes it
 * after them; the function returned gives the page while they run.
 */
export function fixturePageForTests(make: () => Promise<FixturePage>): () => FixturePage {
  let fixture: FixturePage | undefined;
  test.beforeAll(async () => {
    fixture = await make();
  });
  test.afterAll(async () => {
    await fixture?.close();
  });
  return () => {
    if (fixture === undefined) throw new Error('the fixture page is made before the tests run');
    return fixture;
  };
}
