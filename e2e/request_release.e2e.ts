import { expect, test, type Request, type Route } from '@playwright/test';
import { expectNoSeriousViolations } from './support/accessibility';
import { openAppPage, useAppPage } from './support/app_page';
import { details, homeCards, snackBar } from './support/screens';

// A screen closed while its request is under way ends that request: the connection is closed
// (the browser reports the request aborted), not left running with its answer dropped.

useAppPage();

test('leaving an ad whose details are still coming aborts their request', async ({
  page,
}, testInfo) => {
  // The details request is held: it is never answered.
  const held: Route[] = [];
  await page.route(/action=ad_detail/, (route) => {
    held.push(route);
  });
  const failures: Request[] = [];
  page.on('requestfailed', (request) => {
    if (request.url().includes('action=ad_detail')) failures.push(request);
  });

  await openAppPage(page, { language: 'Arabic' });
  const cards = homeCards(page);
  await expect(cards.first()).toBeVisible();
  await cards.first().click();
  await expect(details(page)).toBeVisible();
  await expect.poll(() => held.length).toBe(1);
  await testInfo.attach('details-held-arabic', {
    body: await page.screenshot(),
    contentType: 'image/png',
  });

  await page.goBack();

  await expect.poll(() => failures.length).toBe(1);
  expect(failures[0].failure()?.errorText).toBe('net::ERR_ABORTED');
  expect(failures[0].url()).toBe(held[0].request().url());
  // Back on the feed, with no failure told for the request that was let go.
  await expect(details(page)).toHaveCount(0);
  await expect(cards.first()).toBeVisible();
  await expect(snackBar(page)).toHaveCount(0);
  await expectNoSeriousViolations(page);
  await page.unrouteAll({ behavior: 'ignoreErrors' });
});
