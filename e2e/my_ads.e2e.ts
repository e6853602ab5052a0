import { expect, test, type Page } from '@playwright/test';
import { expectNoSeriousViolations } from './support/accessibility';
import { failChunk } from './support/failed_chunks';
import { holdRequests } from './support/held_requests';
import { appPageForTests, openAppPage, routeAppPage } from './support/app_page';
import { withoutInterstitials } from './support/interstitials';
import { attachScreenshot, expectRightToLeftScreen, resetTo } from './support/screen_checks';
import { openDrawer, signIn } from './support/sign_in';
import { alertDialog, drawer, snackBar } from './support/screens';
import { boxOf } from './support/boxes';
import { textLeftEdges } from './support/reading_order';

// The signed-in user's own ads in Chromium against the demo server: the "My Ads" list, its
// paging, deleting and marking as sold, a failed page, and the expired ads.

const OWNER = { email: 'demo1@example.com', password: 'demo-pass-1', id: '1' };

interface ListedAd {
  id: string;
  product_name: string;
  status: string;
  created_at: string;
  expire_date: string;
}

const appPage = appPageForTests();

test.beforeEach(async ({ page }) => {
  await resetTo(page, 'default');
  // No interstitial over the list: the ad server has none to show.
  await withoutInterstitials(page);
});

/** The owner's ads as the server lists them now, newest first. */
async function serverAds(page: Page, status = ''): Promise<ListedAd[]> {
  const query = `action=home_latest_ads&user_id=${OWNER.id}&page=1&limit=100&status=${status}`;
  const answer = await page.request.get(`/api/v1/index.php?${query}`);
  expect(answer.ok()).toBe(true);
  return (await answer.json()) as ListedAd[];
}

const myAds = (page: Page) => page.locator('.my-ads');
const rows = (page: Page) => myAds(page).locator('.my-product-item');
const rowIds = (page: Page) =>
  rows(page).evaluateAll((items) => items.map((item) => item.getAttribute('data-product-id')));

async function openMyAds(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'MY ADS' }).click();
  await expect(page.getByRole('tab', { name: 'ADS', exact: true })).toHaveAttribute(
    'aria-selected',
    'true',
  );
}

/** Settles when the page's next pop-up of the kind (the Ionic event's name) is fully shown. */
function presented(page: Page, event: 'ionPopoverDidPresent' | 'ionAlertDidPresent') {
  return page.evaluate(
    (name) =>
      new Promise<void>((resolve) => {
        document.addEventListener(name, () => resolve(), { once: true });
      }),
    event,
  );
}

async function scrollToEnd(page: Page): Promise<void> {
  await myAds(page)
    .locator('ion-content')
    .evaluate((content: HTMLIonContentElement) => content.scrollToBottom(0));
}

test.describe('my ads', () => {
  test('lists the ads page by page, and a deleted ad leaves at once', async ({ page }) => {
    const ads = await serverAds(page);
    expect(ads.length).toBeGreaterThan(16);
    await signIn(page, OWNER.email, OWNER.password);
    await openMyAds(page);

    await expect(rows(page)).toHaveCount(8);
    expect(await rowIds(page)).toEqual(ads.slice(0, 8).map((ad) => ad.id));
    await expect(myAds(page).getByText('Heavy discount on Packages')).toBeVisible();
    await expect(myAds(page).getByRole('button', { name: 'View Packages' })).toBeVisible();
    const first = rows(page).first();
    await expect(first.locator('.my-product-dates')).toHaveText(
      `CREATED: ${ads[0].created_at} - EXPIRE AT: ${ads[0].expire_date}`,
    );
    await expect(first.locator('.my-product-name')).toHaveText(ads[0].product_name);
    await expect(first.locator('.my-product-status')).toHaveText(ads[0].status.toUpperCase());
    await expect(first.getByRole('button', { name: 'Upgrade as Premium' })).toBeVisible();
    await expect(first).toContainText('This ad is currently live');
    await expectNoSeriousViolations(page);

    // Deleting the second ad: asked first, then gone from the list and from the server.
    const doomed = ads[1];
    // The menu and the question are checked once they have faded in.
    const menuShown = presented(page, 'ionPopoverDidPresent');
    await rows(page).nth(1).getByRole('button', { name: 'Ad options' }).click();
    await menuShown;
    await expectNoSeriousViolations(page);
    const alertShown = presented(page, 'ionAlertDidPresent');
    await page.getByRole('menuitem', { name: 'Delete Ad' }).click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Are you sure you want to delete this Ad ?');
    await alertShown;
    await expectNoSeriousViolations(page);
    await alert.getByRole('button', { name: 'Delete' }).click();
    await expect(snackBar(page)).toHaveText('Product deleted successfully');
    await expect(rows(page)).toHaveCount(7);
    expect(await rowIds(page)).not.toContain(doomed.id);
    const gone = await page.request.get(`/api/v1/index.php?action=ad_detail&item_id=${doomed.id}`);
    expect(await gone.json()).toEqual({});

    // The next page goes on where the list left off: the ad the deletion moved up onto the
    // first page is not skipped.
    await scrollToEnd(page);
    await expect(rows(page)).toHaveCount(16);
    const remaining = ads.filter((ad) => ad.id !== doomed.id);
    expect(await rowIds(page)).toEqual(remaining.slice(0, 16).map((ad) => ad.id));
  });

  test('"Mark as sold" asks first, then removes the ad and says so', async ({ page }) => {
    const [expired] = await serverAds(page, 'expire');
    expect(expired).toBeDefined();
    // The first page leads with one of the owner's expired ads.
    await page.route(/action=home_latest_ads&user_id=/, async (route) => {
      const url = new URL(route.request().url());
      const response = await route.fetch();
      const listed = (await response.json()) as ListedAd[];
      const json =
        url.searchParams.get('page') === '1'
          ? [expired, ...listed.filter((ad) => ad.id !== expired.id)].slice(0, 8)
          : listed;
      await route.fulfill({ response, json });
    });
    await signIn(page, OWNER.email, OWNER.password);
    await openMyAds(page);
    const row = rows(page).first();
    await expect(row).toHaveAttribute('data-product-id', expired.id);
    await expect(row).toContainText('This ad was expired. If you sold it, please mark it as sold');

    await row.getByRole('button', { name: 'Mark as sold' }).click();
    const dialog = alertDialog(page);
    await expect(dialog).toContainText('Mark as sold removes this ad from the marketplace');
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(row).toHaveAttribute('data-product-id', expired.id);

    // Refused once, in the server's words: the ad stays.
    await page.route(
      /action=ad_delete/,
      (route) =>
        route.fulfill({ json: { status: 'error', message: 'This ad has a payment under way' } }),
      { times: 1 },
    );
    await row.getByRole('button', { name: 'Mark as sold' }).click();
    await dialog.getByRole('button', { name: 'Mark as sold' }).click();
    await expect(snackBar(page)).toHaveText('This ad has a payment under way');
    await expect(row).toHaveAttribute('data-product-id', expired.id);

    await row.getByRole('button', { name: 'Mark as sold' }).click();
    await dialog.getByRole('button', { name: 'Mark as sold' }).click();
    await expect(snackBar(page)).toHaveText('Ad marked as sold');
    expect(await rowIds(page)).not.toContain(expired.id);
    expect((await serverAds(page, 'expire')).map((ad) => ad.id)).not.toContain(expired.id);
  });

  test('a row opens the edit form with its ad, and the premium upgrade', async ({ page }) => {
    const [ad] = await serverAds(page);
    await signIn(page, OWNER.email, OWNER.password);
    await openMyAds(page);
    const row = rows(page).first();
    await expect(row).toHaveAttribute('data-product-id', ad.id);

    await row.getByRole('button', { name: 'Upgrade as Premium' }).click();
    // The ad's premium upgrade: its options, priced.
    const upgrade = page.getByRole('dialog');
    await expect(upgrade).toContainText('Awesome!! You are just one step away from Premium');
    await page.keyboard.press('Escape');
    await expect(upgrade).toHaveCount(0);

    // The ad's details are held: the menu's button turns while they come and opens nothing.
    const release = await holdRequests(page, /action=ad_detail/);
    const options = row.getByRole('button', { name: 'Ad options' });
    await options.click();
    await page.getByRole('menuitem', { name: 'Edit Ad' }).click();
    await expect(options).toHaveAttribute('aria-busy', 'true');
    await expect(options).toBeDisabled();
    release();
    const edit = page.locator('.edit-ad-screen');
    await expect(edit.getByLabel(/short title/)).toHaveValue(ad.product_name);
    await expect(edit).toHaveCount(1);
    await page.goBack();
    await expect(edit).toHaveCount(0);
    await expect(rows(page)).toHaveCount(8);
  });

  test('the list stands without the code of its pull and menus; the upgrade tells its failure', async ({
    page,
    context,
  }) => {
    // The pull-to-refresh and owner-menu downloads fail: both parts are left out.
    const pull = await failChunk(page, 'pull_to_refresh');
    const menu = await failChunk(page, 'owner_menu');
    const [ad] = await serverAds(page);
    await signIn(page, OWNER.email, OWNER.password);
    await openMyAds(page);
    await expect(rows(page)).toHaveCount(8);
    await Promise.all([pull.givenUp, menu.givenUp]);
    // Each menu's place holder goes with its code; the rows and the shell stay.
    await expect(rows(page).locator('.product-item-icon-button')).toHaveCount(0);
    await expect(myAds(page).locator('ion-refresher')).toHaveCount(0);
    await expect(rows(page)).toHaveCount(8);
    await expect(rows(page).first()).toHaveAttribute('data-product-id', ad.id);
    await expect(page.getByText('This screen could not be shown')).toHaveCount(0);
    await expect(page.getByRole('tab', { name: 'HOME' })).toBeVisible();
    await expectNoSeriousViolations(page);

    // Offline, the upgrade's code is not asked for: the tap is answered, the list stays.
    const upgradeButton = rows(page).first().getByRole('button', { name: 'Upgrade as Premium' });
    const upgrade = page.getByRole('dialog');
    await context.setOffline(true);
    await upgradeButton.click();
    await expect(snackBar(page)).toHaveText('The device is offline');
    await expect(upgrade).toHaveCount(0);
    await expect(myAds(page).locator('.my-ads-part-progress')).toHaveCount(0);
    await expect(rows(page)).toHaveCount(8);

    // Back online, the next tap loads it, with the thin bar while it comes.
    await context.setOffline(false);
    const release = await holdRequests(page, /\/assets\/premium_upgrade_dialog-[^/]*\.js/);
    await upgradeButton.click();
    await expect(myAds(page).locator('.my-ads-part-progress')).toBeVisible();
    release();
    await expect(upgrade).toContainText('Awesome!! You are just one step away from Premium');
    await expect(myAds(page).locator('.my-ads-part-progress')).toHaveCount(0);
  });

  test('"Edit Ad" of an ad the server no longer has says so and opens no empty form', async ({
    page,
  }) => {
    await signIn(page, OWNER.email, OWNER.password);
    await openMyAds(page);
    // Deleted meanwhile, from another device: the server's details of it are empty.
    await page.route(/action=ad_detail/, (route) => route.fulfill({ json: {} }));
    await rows(page).first().getByRole('button', { name: 'Ad options' }).click();
    await page.getByRole('menuitem', { name: 'Edit Ad' }).click();
    await expect(snackBar(page)).toHaveText('This ad is no longer on the marketplace');
    await expect(page.locator('.edit-ad-screen')).toHaveCount(0);
  });

  test('a failed first page shows its text with Retry', async ({ page }) => {
    await signIn(page, OWNER.email, OWNER.password);
    await page.route(/action=home_latest_ads&user_id=/, (route) =>
      route.fulfill({ status: 500, body: '{}' }),
    );
    await openMyAds(page);
    const failure = myAds(page).getByRole('alert');
    await expect(failure).toContainText('Error');
    await expectNoSeriousViolations(page);
    await page.unroute(/action=home_latest_ads&user_id=/);
    await failure.getByRole('button', { name: 'Retry' }).click();
    await expect(rows(page)).toHaveCount(8);
  });

  test('asks a signed-out user to log in', async ({ page }) => {
    await page.goto('/');
    await openMyAds(page);
    await expect(
      page.locator('.sub-tab-panel').getByText('You must be logged in to use this feature'),
    ).toBeVisible();
  });

  test('in Arabic, reads right to left', async ({ page }, testInfo) => {
    await routeAppPage(page, appPage());
    await openAppPage(page, {
      language: 'Arabic',
      signIn: { email: OWNER.email, password: OWNER.password },
    });
    await openMyAds(page);
    await expect(rows(page)).toHaveCount(8);
    await expectRightToLeftScreen(page, testInfo, { box: myAds(page), name: 'my ads in Arabic' });
  });
});

test.describe('expired ads', () => {
  test('lists the seeded expired ads of the user as owner cards', async ({ page }) => {
    const expired = await serverAds(page, 'expire');
    expect(expired.length).toBeGreaterThan(0);
    await signIn(page, OWNER.email, OWNER.password);
    await openDrawer(page);
    await drawer(page).getByText('Expire Ads').click();
    const screen = page.locator('.expire-ads-screen');
    await expect(screen.getByRole('heading', { name: 'Expire Ads' })).toBeVisible();
    const cards = screen.locator('.product-item');
    await expect(cards).toHaveCount(Math.min(16, expired.length));
    expect(
      await cards.evaluateAll((items) => items.map((item) => item.getAttribute('data-product-id'))),
    ).toEqual(expired.slice(0, 16).map((ad) => ad.id));
    await expect(cards.locator('.product-item-status')).toHaveText(
      expired.slice(0, 16).map(() => 'EXPIRE'),
    );
    await expectNoSeriousViolations(page);
  });

  test('a failed request says so and asks again', async ({ page }) => {
    await signIn(page, OWNER.email, OWNER.password);
    await page.route(/status=expire/, (route) => route.fulfill({ status: 500, body: '' }));
    await openDrawer(page);
    await drawer(page).getByText('Expire Ads').click();
    const screen = page.locator('.expire-ads-screen');
    await expect(screen.getByRole('alert')).toContainText('An error occured');
    await page.unroute(/status=expire/);
    await screen.getByRole('button', { name: 'Retry' }).click();
    await expect(screen.locator('.product-item').first()).toBeVisible();
  });
});

test.describe("my ads' rows", () => {
  for (const language of ['English', 'Arabic'] as const) {
    test(`in ${language}, the dates line reads each label before its date, from its start`, async ({
      page,
    }, testInfo) => {
      await routeAppPage(page, appPage());
      await openAppPage(page, {
        language,
        signIn: { email: OWNER.email, password: OWNER.password },
      });
      await page.getByRole('tab', { name: 'MY ADS' }).click();
      const dates = page.locator('.my-product-item .my-product-dates').first();
      await expect(dates).toHaveText(/^CREATED: \S+ \S+ - EXPIRE AT: \S/);
      const created = (await dates.locator('bdi').first().textContent()) ?? '';
      const edges = await textLeftEdges(dates, ['CREATED:', created, 'EXPIRE AT:']);
      expect([...edges].sort((a, b) => a - b)).toEqual(edges);
      // Too long for the row, the line is cut at its end: its first label is in view.
      expect(edges[0]).toBeGreaterThanOrEqual((await boxOf(dates)).x);
      await expectNoSeriousViolations(page, '.my-product-item');
      if (language === 'Arabic') await attachScreenshot(page, testInfo, 'my ads in Arabic');
    });
  }
});
