/*
 * Follows the application from its first request to the home feed, mostly by listening to or
 * changing what goes over the network. Routes and listeners are set before page.goto, since the
 * start-up sends requests as soon as the page loads. Tests about order either log events in an
 * array and compare positions, or hold one answer back and look at the page meanwhile. Tests about
 * failure spoil one answer and read the alert that results. serverVersion decides about the update
 * dialog: '1.0' keeps it away, while another version or none brings it up.
 */
import { expect, test, type Page, type Route } from '@playwright/test';
import { holdRequests } from './support/held_requests';
import { alert, alertDialog, homeCards, tab, tabBar } from './support/screens';

// The start of the application in Chromium against the demo server: the tab shell it leads
// to, what it shows when a step fails, the one-time update dialog and push notifications.

const UPDATE_TEXT =
  'A new version of the application is available now for download. We have fixed few bugs and enhanced user experience. Please click on Upgrade Now button to update the application. It will not change any of your existing information.';

/** Makes the server's configuration name the given version (or no version at all). */
async function serverVersion(page: Page, version: string | null): Promise<void> {
  await page.route(/action=app_config/, async (route) => {
    const response = await route.fetch();
    const config = (await response.json()) as Record<string, unknown>;
    // The key is deleted because setting it to null would still send the field, and the case
    // wanted is an answer without it.
    if (version === null) delete config.app_version;
    else config.app_version = version;
    await route.fulfill({ response, json: config });
  });
}

test.describe('start-up', () => {
  test('leads to the tab shell on its home tab', async ({ page }) => {
    await serverVersion(page, '1.0');
    await page.goto('/');

    await expect(tabBar(page).getByRole('tab')).toHaveText(['SELLE', 'HOME', 'CHAT', 'MY ADS']);
    await expect(tab(page, 'HOME')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('tabpanel', { name: 'HOME' })).toBeVisible();
    await expect(page).toHaveURL(/\/tabs$/);
    // Counted after the tabs have appeared, since a check for absence would pass at once on a page
    // still loading.
    await expect(alertDialog(page)).toHaveCount(0);
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  });

  test("the home tab's first requests go out once, after the start-up's last step", async ({
    page,
  }) => {
    await serverVersion(page, '1.0');
    // What the page sent, in order, and the moment the push token's answer was in.
    const events: string[] = [];
    // Requests to the marketplace share one path and differ by their `action`, so a configuration
    // request is logged as "sent app_config". One without an action goes by its path, as in "sent
    // /demo/push/token".
    const name = (url: URL) => url.searchParams.get('action') ?? url.pathname;
    page.on('request', (request) => events.push(`sent ${name(new URL(request.url()))}`));
    // This event comes when the whole answer has been received, not when the request goes out, and
    // does not come for a failed request.
    page.on('requestfinished', (request) => {
      const url = new URL(request.url());
      if (url.pathname === '/demo/push/token') events.push('token answered');
    });
    // The screens' code, fetched beside the start-up, runs only after it: until then the page
    // shows the launch screen and the toolkit has not even been set up.
    const toolkitSetUp = () => page.evaluate(() => 'Ionic' in window);
    // Null means that the handler below never ran. The test later asks for exactly false, so a
    // start-up that skipped this request fails too.
    let setUpDuringStartup: boolean | null = null;
    // The request waits while the handler looks at the page, so the start-up is still under way at
    // that moment. It must be continued afterwards, or it would hang.
    await page.route(/action=payment_api_detail_config/, async (route) => {
      await expect(page.locator('.launch-screen')).toBeVisible();
      setUpDuringStartup = await toolkitSetUp();
      await route.continue();
    });
    await page.goto('/');
    await expect(homeCards(page)).toHaveCount(8);

    const requests = (action: string) => events.filter((event) => event === `sent ${action}`);
    // indexOf gives -1 for an event that never came. Without an answer for the token, `answered`
    // is -1, which is greater than no position, and the next check fails.
    const answered = events.indexOf('token answered');
    expect(answered).toBeGreaterThan(events.indexOf('sent payment_api_detail_config'));
    expect(events.indexOf('sent home_latest_ads')).toBeGreaterThan(answered);
    // The configuration is asked for twice, so the later of the two requests is the one compared
    // with the token's answer.
    expect(events.lastIndexOf('sent app_config')).toBeGreaterThan(answered);
    // Sent as the application was being built and taken over by the home tab: not again.
    expect(requests('home_latest_ads')).toHaveLength(1);
    expect(requests('app_config')).toHaveLength(2);
    expect(setUpDuringStartup).toBe(false);
    // Shows that the probe does find the toolkit once it is set up, which gives the earlier false
    // its meaning.
    expect(await toolkitSetUp()).toBe(true);
  });

  test("the home tab's header picture comes during the start-up, and only once", async ({
    page,
  }) => {
    const picture = /\/assets\/home_bg_house-[^/]*\.png$/;
    const pictureRequests: string[] = [];
    page.on('request', (request) => {
      if (picture.test(new URL(request.url()).pathname)) pictureRequests.push(request.url());
    });
    // The start-up's last step is held until the picture has been asked for: the home tab,
    // which draws it, cannot be built before.
    const release = await holdRequests(page, /\/demo\/push\/token$/);
    await page.goto('/');
    // The picture is asked for while the token's answer is still held back, and the launch screen
    // checked next confirms that the start-up has not ended.
    await expect.poll(() => pictureRequests.length).toBe(1);
    await expect(page.locator('.launch-screen')).toBeVisible();
    release();

    const header = page.locator('.home-header-picture');
    // `complete` is also true for an image that failed to load, so the natural width is checked as
    // well: it is 0 for a broken picture.
    await expect(header).toHaveJSProperty('complete', true);
    expect(await header.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await expect(homeCards(page)).toHaveCount(8);
    // Counted again after the cards are shown, so a second request made by the drawn tab would be
    // noticed.
    expect(pictureRequests).toHaveLength(1);
  });

  // The feed ends either with an answer or with a refusal. The registration waits for that end,
  // not for success, so both cases expect the same single registration.
  for (const { shown, answer } of [
    { shown: 'its cards', answer: (route: Route) => route.continue() },
    { shown: 'its failure', answer: (route: Route) => route.abort('connectionrefused') },
  ]) {
    test(`registers the push token once the home feed shows ${shown}, not before`, async ({
      page,
    }) => {
      const registrations: string[] = [];
      page.on('request', (request) => {
        const url = new URL(request.url());
        if (url.searchParams.get('action') === 'add_firebase_device_token') {
          // A registration sent without a token is recorded as an empty string, which the check on
          // the first entry turns down.
          registrations.push(url.searchParams.get('token') ?? '');
        }
      });
      let answerFeed = () => {};
      // The promise's resolver is taken out so that the test itself decides when the feed is
      // answered. The function given to Promise runs at once, so answerFeed is already the real
      // one on the next line.
      const feedHeld = new Promise<void>((resolve) => {
        answerFeed = resolve;
      });
      let feedAsked = false;
      await page.route(/action=home_latest_ads/, async (route) => {
        feedAsked = true;
        // Each request for the feed waits on the same promise; once it is resolved, later requests
        // pass without delay.
        await feedHeld;
        await answer(route);
      });
      await page.goto('/');
      // The tab is drawn with its header while the feed's answer is awaited, and a few frames
      // go by: what its creation sends has gone.
      await expect(page.getByRole('button', { name: 'Notifications' })).toBeVisible();
      await expect(page.locator('.home-section-spinner')).toBeVisible();
      // Each round waits for an animation frame and then for a zero timeout, which runs after that
      // frame's callbacks. Five rounds give the page time to send a registration too early, if it
      // were going to.
      for (let frame = 0; frame < 5; frame += 1) {
        await page.evaluate(
          () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))),
        );
      }
      // The feed must really be pending here; otherwise the empty list on the next line would say
      // nothing about the order.
      expect(feedAsked).toBe(true);
      expect(registrations).toEqual([]);

      answerFeed();
      await expect.poll(() => registrations.length).toBe(1);
      expect(registrations[0]).not.toBe('');
      if (shown === 'its cards') await expect(homeCards(page)).toHaveCount(8);
      else await expect(page.getByRole('button', { name: 'Retry' })).toBeVisible();
    });
  }

  test('an unreachable marketplace server is told as being offline, and Retry recovers', async ({
    page,
  }) => {
    // The demo server runs with version "1.0" (see the test server's settings), so no update
    // dialog stands in the way once the server is reachable again.
    await page.route(/\/api\/v1\/index\.php/, (route) => route.abort('connectionrefused'));
    await page.goto('/');

    await expect(alert(page).getByRole('heading')).toHaveText(
      'You are offline, or the server cannot be reached',
    );
    await expect(alert(page)).toContainText('Check your connection and try again.');
    // The start stopped before the tab shell: no tab list lies beneath the alert.
    await expect(page.getByRole('tablist')).toHaveCount(0);

    // The route is found again by its pattern, so this one must equal the pattern it was set with.
    // It is removed before Retry is pressed, so that the new attempt reaches the server.
    await page.unroute(/\/api\/v1\/index\.php/);
    await alert(page).getByRole('button', { name: 'Retry' }).click();
    await expect(tab(page, 'HOME')).toHaveAttribute('aria-selected', 'true');
  });

  test('says so when the configuration node is missing', async ({ page }) => {
    // The request succeeds, with a body that is the JSON value null. That is a different case from
    // an unreachable server, and the heading differs accordingly.
    await page.route('**/app.json', (route) => route.fulfill({ json: null }));
    await page.goto('/');

    await expect(alert(page).getByRole('heading')).toHaveText(
      'The marketplace configuration cannot be used',
    );
    await expect(alert(page)).toContainText('does not exist');
    await expect(alert(page).getByRole('button', { name: 'Retry' })).toBeVisible();
  });

  test('says so when the server configuration has the wrong types', async ({ page }) => {
    await page.route(/action=app_config/, async (route) => {
      const response = await route.fetch();
      const config = (await response.json()) as Record<string, unknown>;
      // Only this field is changed, to a string where a boolean belongs, so the message has to
      // point at it by name.
      await route.fulfill({ response, json: { ...config, google_banner: 'yes' } });
    });
    await page.goto('/');

    await expect(alert(page).getByRole('heading')).toHaveText(
      'The marketplace configuration cannot be used',
    );
    await expect(alert(page)).toContainText('"google_banner" must be a boolean');
  });
});

test.describe('the update dialog', () => {
  // A version other than '1.0' and a missing version must lead to the same dialog.
  for (const version of ['1.1', null]) {
    test(`shows once when the server's version is ${version ?? 'missing'}`, async ({
      page,
      context,
    }) => {
      await serverVersion(page, version);
      // The store opens in a new page, which a route on `page` would not cover, so the route is
      // set on the whole context. The small page served here keeps the test off the network.
      await context.route(/play\.google\.com/, (route) =>
        route.fulfill({ contentType: 'text/html', body: '<title>Store</title>' }),
      );
      await page.goto('/');

      const dialog = alertDialog(page);
      await expect(dialog.getByRole('heading')).toHaveText('New Version Available');
      await expect(dialog).toContainText(UPDATE_TEXT);
      const update = dialog.getByRole('button', { name: 'Update Now' });
      await expect(update).toHaveCSS('background-color', 'rgb(128, 128, 128)');
      await expect(update).toHaveCSS('color', 'rgb(255, 255, 255)');

      // The wait for the popup is listed before the click so that it is already listening when the
      // window opens; the other way round the event could be missed.
      const [store] = await Promise.all([page.waitForEvent('popup'), update.click()]);
      expect(store.url()).toContain('play.google.com/store/apps/details');
      await store.close();
      // The dialog stays until it is dismissed.
      await expect(dialog).toBeVisible();

      // The point lies near the corner of the window, outside the dialog, and a click there
      // dismisses it.
      await page.mouse.click(10, 10);
      await expect(dialog).toHaveCount(0);

      // Other tabs and back: the check ran once for the process.
      await tab(page, 'CHAT').click();
      await tab(page, 'HOME').click();
      await expect(tab(page, 'HOME')).toHaveAttribute('aria-selected', 'true');
      await expect(alertDialog(page)).toHaveCount(0);
    });
  }

  test('is closed by the back button', async ({ page }) => {
    await serverVersion(page, '2.0');
    await page.goto('/');
    const dialog = alertDialog(page);
    await expect(dialog).toBeVisible();

    // Going back is spent on the dialog, so the address remains that of the tabs.
    await page.goBack();
    await expect(dialog).toHaveCount(0);
    await expect(page).toHaveURL(/\/tabs$/);
    await expect(tab(page, 'HOME')).toHaveAttribute('aria-selected', 'true');
  });
});

test.describe('push notifications', () => {
  test('a message with a notification part shows a banner; a data-only one shows nothing', async ({
    page,
  }) => {
    await serverVersion(page, '1.0');
    await page.goto('/');
    await expect(tab(page, 'HOME')).toHaveAttribute('aria-selected', 'true');
    // Read once the home tab shows, when the start-up has stored the token. The messages below are
    // addressed with it.
    const token = await page.evaluate(() => window.localStorage.getItem('token_id'));
    expect(token).toMatch(/^demo-/);

    // page.request sends from the test's side, not from the page's own scripts. The check on the
    // answer keeps a refused message from passing for one that showed nothing.
    const send = async (message: object) => {
      const answer = await page.request.post('/demo/push/send', { data: { token, ...message } });
      expect(answer.ok()).toBe(true);
    };
    // The data-only message goes first. When the banner of the second message is visible, a count
    // of one shows that the first produced none.
    await send({ data: { conversation: '4' } });
    await send({
      notification: { title: 'New offer', body: 'Amina offers 500 for your sofa', android: {} },
    });

    // The status role may be used elsewhere on the page, so the banner is picked out by its title.
    const banner = page.getByRole('status').filter({ hasText: 'New offer' });
    await expect(banner).toContainText('Amina offers 500 for your sofa');
    await expect(page.locator('.notification-banner')).toHaveCount(1);

    await banner.click();
    await expect(page.locator('.notification-banner')).toHaveCount(0);
  });
});
