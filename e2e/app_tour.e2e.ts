/*
 * Drives the running app through Playwright, checking that screens open, settle, report failures
 * and lead back to the tabs. A hook before each test resets the server state and installs the page
 * routes, so every test starts from the same data. The tour builds opener arguments from live
 * server answers, hands them to a function on the page's window, and waits for each screen before
 * examining it. Faults gather in one array that page listeners keep filling, which is why
 * listening has to start before the first navigation. The other two tests cover a refused request
 * with its retry, and addresses opened without their arguments.
 */
import { expect, test, type Page } from '@playwright/test';
import { contentSecurityPolicy } from '../server/content_policy';
import { readRawAd } from '../src/models/raw_ad';
import { Routes, routeNeedsArguments, type RouteName } from '../src/helpers/routes';
import { expectNoSeriousViolations } from './support/accessibility';
import { appPageForTests, openAppPage, routeAppPage } from './support/app_page';
import type { FixturePage } from './support/fixture_page';
import { attachScreenshot, resetTo, topScreen } from './support/screen_checks';
import { tabBar } from './support/screens';

// A tour of every screen of the app as a signed-in user meets it, in Arabic, under the app's
// Content-Security-Policy: each screen opens as another screen would open it, settles without
// a console error, a policy violation or a serious accessibility fault, and back leads home.

const ACCOUNT = { email: 'demo1@example.com', password: 'demo-pass-1' };

/** The class of each route's page, as the screen names itself. */
const PAGE_CLASS: Record<Exclude<RouteName, '/tabs'>, string> = {
  '/start': 'start-screen',
  '/signup': 'auth-screen',
  '/all-categories': 'all-categories-screen',
  '/subcategories': 'subcategories-screen',
  '/products-by-category': 'products-by-category-screen',
  '/filter': 'filter-screen',
  '/search-ad': 'search-ad-screen',
  '/item-details': 'product-details-screen',
  '/seller-details': 'seller-details-screen',
  '/new-ad': 'new-ad-screen',
  '/custom-fields': 'custom-fields-screen',
  '/edit-ad': 'edit-ad-screen',
  '/expire-ads': 'expire-ads-screen',
  '/location-search': 'location-search-screen',
  '/settings': 'settings-screen',
  '/select-language': 'select-language-screen',
  '/privacy': 'privacy-screen',
  '/chat': 'chat-screen',
  '/notifications': 'notifications-screen',
  '/membership-plans': 'membership-plan-screen',
  '/payment-methods': 'payment-methods-screen',
  '/transactions': 'transactions-screen',
  '/invoices': 'invoices-screen',
  '/invoices-billing-settings': 'invoices-billing-screen',
};

type Json = Record<string, unknown>;

/**
 * The query is appended as it stands, so it has to begin with "&", as in "&item_id=320". A failing
 * status stops the test here with the action's name as the message, before the body is read as
 * JSON.
 */
async function serverAnswer(page: Page, action: string, query = ''): Promise<Json> {
  const answer = await page.request.get(`/api/v1/index.php?action=${action}${query}`);
  expect(answer.ok(), action).toBe(true);
  return (await answer.json()) as Json;
}

/** The arguments each route's openers give it, built from the demo server's own data. */
async function routeArguments(page: Page): Promise<Partial<Record<RouteName, unknown>>> {
  // These arguments are built after the app page is open, because the seller's image address takes
  // its port from the page's current URL. Routes left out of the result get undefined, which
  // openScreen passes on as no arguments.
  const config = await serverAnswer(page, 'app_config');
  const ad = await serverAnswer(page, 'ad_detail', '&item_id=320');
  const categories = config.categories as Json[];
  // The ad's own category keeps the arguments consistent with each other; the first category
  // stands in when none has the ad's id.
  const category = categories.find((entry) => entry.id === ad.cat_id) ?? categories[0];
  // Renames the server's sub_category to subCategory and keeps three fields of each entry.
  const chosenCat = {
    id: category.id,
    name: category.name,
    picture: category.picture,
    subCategory: (category.sub_category as Json[]).map(({ id, name, picture }) => ({
      id,
      name,
      picture,
    })),
  };
  // The chosen category needs at least one subcategory: with an empty list this is undefined, and
  // reading its id for '/custom-fields' below would throw.
  const chosenSubCat = chosenCat.subCategory[0];
  return {
    '/subcategories': { chosenCat },
    '/products-by-category': { chosenCat, chosenSubCat },
    '/filter': { chosenCat, chosenSubCat },
    '/item-details': { productId: ad.id, productName: ad.product_name, imageUrl: ad.picture },
    '/seller-details': {
      seller_id: ad.seller_id,
      seller_name: ad.seller_name,
      seller_image: `http://127.0.0.1:${new URL(page.url()).port}/storage/profile/${String(ad.seller_image)}`,
      seller_createdat: ad.seller_createdat,
    },
    '/new-ad': { chosenCat, chosenSubCat },
    '/custom-fields': { chosenCatId: chosenCat.id, chosenSubCatId: chosenSubCat.id },
    '/edit-ad': { productData: readRawAd(ad), cityId: ad.cityid, stateId: ad.stateid },
    '/chat': { from_user_id: '2', from_user_fullname: 'Louis Martin' },
    '/payment-methods': {
      id: '2',
      title: 'Silver',
      price: '10.00',
      isUrgent: false,
      isFeatured: true,
      isHighlighted: false,
      isSubscription: true,
    },
  };
}

/** Console errors, uncaught exceptions and policy violations, from now on. */
async function watchFaults(page: Page): Promise<string[]> {
  // The caller receives this same array, not a snapshot, so a later look at it also shows faults
  // reported after this function returned.
  const faults: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') faults.push(`console: ${message.text()}`);
  });
  page.on('pageerror', (error) => faults.push(`exception: ${error.message}`));
  await page.exposeFunction('reportPolicyViolation', (text: string) => faults.push(text));
  // An init script runs only in documents loaded after it is added, so a page already open would
  // go unwatched. It runs inside the browser and cannot reach the faults array, hence the exposed
  // function that carries the text back to the test.
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      const report = (window as unknown as { reportPolicyViolation(text: string): void })
        .reportPolicyViolation;
      report(`policy: ${event.effectiveDirective} blocked ${event.blockedURI}`);
    });
  });
  return faults;
}

/** Serves the app page with the policy the demo server sends with the app's own pages. */
async function sendPolicyWithAppPage(page: Page, fixture: FixturePage): Promise<void> {
  // The policy travels as a response header here, not in a meta element, and is built once for all
  // the requests this route answers.
  const policy = contentSecurityPolicy({ scriptHashes: [], forMetaElement: false });
  // Playwright tries the route added last first, so this handler takes '/e2e-app/' ahead of any
  // earlier one that matches it. The path must match exactly; requests for other paths are left
  // alone.
  await page.route(
    (url) => url.pathname === '/e2e-app/',
    async (route) => {
      const response = await route.fetch({ url: `${fixture.origin}/` });
      // Giving headers replaces the whole set, so the fetched ones are spread in first. Playwright
      // lists header names in lower case, so the lower-case key here overrides a policy already
      // present instead of adding a second.
      await route.fulfill({
        response,
        headers: { ...response.headers(), 'content-security-policy': policy },
      });
    },
  );
}

function openScreen(page: Page, route: RouteName, args: unknown): Promise<void> {
  // The arguments are serialised on their way into the browser, so they must be plain data. Null
  // stands for "none" during the crossing and becomes undefined again before the call.
  return page.evaluate(
    ([name, routeArgs]) => {
      const open = (window as unknown as { openTestRoute(route: string, args: unknown): unknown })
        .openTestRoute;
      // The promise settles when the screen closes; the tour does not wait for it.
      void open(name, routeArgs ?? undefined);
    },
    [route, args ?? null] as const,
  );
}

/** Waits until the top screen has finished loading: its progress bars and spinners gone. */
async function expectSettled(page: Page, what: string): Promise<void> {
  // A count of zero is also true before a screen has drawn anything, so callers first wait for
  // something of the screen itself to appear or change. Hidden indicators do not count.
  await expect(
    topScreen(page).last().locator('ion-progress-bar:visible, ion-spinner:visible'),
    `${what} still loading`,
  ).toHaveCount(0, { timeout: 15000 });
}

const appPage = appPageForTests({ exposeRoutes: true });

// The policy route goes in after the app page's routes so that it is tried before them.
test.beforeEach(async ({ page }) => {
  await resetTo(page, 'default');
  await routeAppPage(page, appPage());
  await sendPolicyWithAppPage(page, appPage());
});

test.describe('the app tour', () => {
  test('every screen, signed in, in Arabic, opens cleanly and back leads home', async ({
    page,
  }, testInfo) => {
    // One test walks through all 24 routes of PAGE_CLASS, with a load, an accessibility check and
    // a screenshot for each, so it gets four minutes in total.
    test.setTimeout(240000);
    // Has to precede openAppPage, or the violations of the first load would be missed.
    const faults = await watchFaults(page);
    await openAppPage(page, { language: 'Arabic', signIn: ACCOUNT });
    await expect(tabBar(page)).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
    await expectSettled(page, 'the tabs');
    await expectNoSeriousViolations(page);
    await attachScreenshot(page, testInfo, 'tabs, in Arabic');
    // The array is never cleared, so checking it after each stop ties a fault to the screen where
    // it first appeared.
    expect(faults, 'the tabs').toEqual([]);

    const args = await routeArguments(page);
    // Object.entries widens the keys to string; the cast restores the route names, so that args
    // can be indexed by them.
    for (const [route, pageClass] of Object.entries(PAGE_CLASS) as [
      Exclude<RouteName, '/tabs'>,
      string,
    ][]) {
      await openScreen(page, route, args[route]);
      const screen = topScreen(page).last().locator(`.${pageClass}`);
      await expect(screen, route).toBeVisible();
      await expectSettled(page, route);
      // A visible container may still be empty, for instance when its content failed to render, so
      // some text is required as well.
      await expect(screen, `${route} is blank`).not.toHaveText('');
      await expectNoSeriousViolations(page);
      await attachScreenshot(page, testInfo, `${route}, in Arabic`);
      expect(faults, route).toEqual([]);

      await page.goBack();
      await expect(page, `back from ${route}`).toHaveURL(/\/tabs$/);
      // One remaining layer shows that the screen was really removed and not just covered, so the
      // next round starts from the tabs alone.
      await expect(page.locator('.screen-layer'), `back from ${route}`).toHaveCount(1);
      await expect(tabBar(page)).toBeVisible();
    }
    // Catches faults raised while going back from the last screen, which the check inside the loop
    // comes too early to see.
    expect(faults).toEqual([]);
  });

  // The browser logs a refused request as a console error, so a fault watch would fail this test
  // by design.
  test('a screen whose request fails shows the failure, and Retry loads it', async ({
    page,
  }, testInfo) => {
    await openAppPage(page, { language: 'Arabic', signIn: ACCOUNT });
    await expect(tabBar(page)).toBeVisible();
    // The fault: the notifications request finds the server down.
    await page.route(/action=get_notification/, (route) => route.abort('connectionrefused'));
    // The refusing route is in place before the screen opens, so its first request already fails.
    await openScreen(page, Routes.notifications, null);
    const screen = topScreen(page).last().locator('.notifications-screen');
    const failure = screen.getByRole('alert');
    await expect(failure).toBeVisible();
    await expect(failure.locator('.failure-view-text')).not.toHaveText('');
    await expectSettled(page, 'the failed notifications');
    await expectNoSeriousViolations(page);
    await attachScreenshot(page, testInfo, 'notifications failed, in Arabic');

    // The route has to be lifted before the click, or the retry would be refused too.
    await page.unroute(/action=get_notification/);
    await failure.getByRole('button', { name: 'Retry' }).click();
    await expect(failure).toBeHidden();
    await expectSettled(page, 'the notifications');
    await expect(screen).not.toHaveText('');
  });

  test('a screen reloaded without the arguments it needs goes home', async ({ page }) => {
    const faults = await watchFaults(page);
    const needing = Object.values(Routes).filter((route) => routeNeedsArguments(route));
    // An empty list would let the loop below pass without checking anything.
    expect(needing.length).toBeGreaterThan(0);
    for (const route of needing) {
      // The address of a screen opened earlier, whose arguments a reload has forgotten.
      await page.goto(`${route}?nav=forgotten`);
      await expect(page, route).toHaveURL(/\/tabs$/);
      await expect(tabBar(page), route).toBeVisible();
      await expect(page.locator('.screen-layer'), route).toHaveCount(1);
    }
    // The watch outlives each full page load, so this one check covers all the visited addresses.
    expect(faults).toEqual([]);
  });
});
