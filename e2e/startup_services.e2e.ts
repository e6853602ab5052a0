import { expect, test, type Page } from '@playwright/test';
import { rm } from 'node:fs/promises';
import path from 'node:path';
import { clientDir } from './client_dir';
import { expectNoSeriousViolations } from './support/accessibility';
import { repo } from './support/fixture_page';
import {
  buildClientWith,
  startOwnMarketplace,
  type OwnMarketplace,
} from './support/own_marketplace';
import { attachScreenshot } from './support/screen_checks';
import { alert, homeCards } from './support/screens';

// The start of the application when an outside service is missing, refuses, is declined or
// never answers: only the configuration and the local database may stop it.

/** What the page asked of the push service and of the token registration. */
function pushTraffic(page: Page) {
  const seen = { tokenAnswers: [] as number[], registrations: [] as string[] };
  page.on('response', (response) => {
    const url = new URL(response.url());
    if (url.pathname === '/demo/push/token') seen.tokenAnswers.push(response.status());
  });
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.searchParams.get('action') === 'add_firebase_device_token') {
      seen.registrations.push(url.searchParams.get('token') ?? '');
    }
  });
  return seen;
}

const storedToken = (page: Page) => page.evaluate(() => window.localStorage.getItem('token_id'));

async function expectHomeFeed(page: Page): Promise<void> {
  await expect(homeCards(page)).toHaveCount(8);
  await expect(page.getByRole('tab', { name: 'HOME' })).toHaveAttribute('aria-selected', 'true');
  await expect(alert(page)).toHaveCount(0);
}

test.describe('a marketplace without a push service', () => {
  let marketplace: OwnMarketplace;

  test.beforeAll(async () => {
    marketplace = await startOwnMarketplace(path.join(repo, clientDir), { pushStandin: false });
  });

  test.afterAll(async () => {
    await marketplace.close();
  });

  test('starts on the home feed, keeps no token and registers none', async ({ page }, testInfo) => {
    await page.request.post(`${marketplace.origin}/demo/test/reset?scenario=default`);
    const push = pushTraffic(page);
    await page.goto(`${marketplace.origin}/`);

    await expectHomeFeed(page);
    expect(push.tokenAnswers).toEqual([404]);
    expect(await storedToken(page)).toBeNull();
    expect(push.registrations).toEqual([]);
    await expectNoSeriousViolations(page);
    await attachScreenshot(page, testInfo, 'home without a push service');

    // The next start asks again.
    await page.reload();
    await expectHomeFeed(page);
    expect(push.tokenAnswers).toEqual([404, 404]);
    expect(push.registrations).toEqual([]);
  });
});

test.describe('the shared demo marketplace', () => {
  test.beforeEach(async ({ page }) => {
    await page.request.post('/demo/test/reset?scenario=default');
  });

  test('starts with its push service unreachable, and registers once it is back', async ({
    page,
  }) => {
    const push = pushTraffic(page);
    await page.route('**/demo/push/token', (route) => route.abort('connectionrefused'));
    await page.goto('/');

    await expectHomeFeed(page);
    expect(await storedToken(page)).toBeNull();
    expect(push.registrations).toEqual([]);

    await page.unroute('**/demo/push/token');
    await page.reload();
    await expectHomeFeed(page);
    await expect.poll(() => storedToken(page)).toMatch(/^demo-/);
    await expect.poll(() => push.registrations).toEqual([await storedToken(page)]);
  });

  test('starts on the home feed when its origin speaks only the wire protocol', async ({
    page,
  }) => {
    // Nothing under /demo/: no push service, no ad server, as on a stand-alone marketplace.
    const push = pushTraffic(page);
    await page.route('**/demo/**', (route) =>
      route.fulfill({ status: 404, json: { status: 'error', message: 'Not found' } }),
    );
    await page.goto('/');

    await expectHomeFeed(page);
    expect(push.tokenAnswers).toEqual([404]);
    expect(await storedToken(page)).toBeNull();
    expect(push.registrations).toEqual([]);
  });

  test('with notifications declined, starts on the home feed all the same', async ({
    page,
    context,
  }) => {
    await context.clearPermissions();
    await page.goto('/');
    await expectHomeFeed(page);
    expect(await page.evaluate(() => Notification.permission)).not.toBe('granted');
  });

  test('a configuration node that is never answered shows the failure once the time limit has passed, and Retry starts', async ({
    page,
  }, testInfo) => {
    // The page's clock is ours: the build's limit (30 s) is passed without waiting for it.
    await page.clock.install();
    let held = false;
    const nodeAsked = new Promise<void>((resolve) => {
      void page.route('**/app.json', async (route) => {
        if (held) return route.continue();
        held = true;
        resolve();
        // Never answered.
      });
    });
    await page.goto('/');
    await nodeAsked;
    await page.clock.runFor(29_000);
    await expect(alert(page)).toHaveCount(0);

    await page.clock.runFor(1_500);
    await expect(alert(page).getByRole('heading')).toHaveText(
      'You are offline, or the server cannot be reached',
    );
    await expect(alert(page)).toContainText('No answer came within 30 seconds');
    await expectNoSeriousViolations(page);
    await attachScreenshot(page, testInfo, 'start-up failure after the time limit');

    await alert(page).getByRole('button', { name: 'Retry' }).click();
    await expectHomeFeed(page);
  });
});

// A real cloud-messaging key pair is not needed: nothing here reaches the messaging service.
const FIREBASE_BUILD = {
  VITE_FIREBASE_API_KEY: 'test-api-key',
  VITE_FIREBASE_PROJECT_ID: 'classified-test',
  VITE_FIREBASE_SENDER_ID: '100000000001',
  VITE_FIREBASE_APP_ID: '1:100000000001:web:0000000000000000',
  VITE_FIREBASE_VAPID_KEY:
    'BEl62iUYgUivxIkv69yViEuiBIa-Ib9-SkvMeAtA3LFgDzkrxZJjSgSnfckjBJuBkr3qBUYIHBQFLXYp5Nksh8U',
};

test.describe('a build with Firebase settings', () => {
  let clientDir: string;
  let marketplace: OwnMarketplace;

  test.beforeAll(async () => {
    test.setTimeout(180_000);
    clientDir = await buildClientWith('firebase-build', FIREBASE_BUILD);
    marketplace = await startOwnMarketplace(clientDir, { pushStandin: false });
  });

  test.afterAll(async () => {
    await marketplace.close();
    await rm(clientDir, { recursive: true, force: true });
  });

  /** Requests that leave for Google's servers: recorded, and refused as if unreachable. */
  async function outsideRequests(page: Page): Promise<string[]> {
    const outside: string[] = [];
    await page.context().route(/googleapis\.com|gstatic\.com|google\.com/, (route) => {
      outside.push(new URL(route.request().url()).host);
      return route.abort('connectionrefused');
    });
    return outside;
  }

  for (const { notifications, granted } of [
    { notifications: 'declined', granted: [] },
    // Allowed, but the browser gets no push subscription (Chromium without a profile refuses
    // one) and Google's servers are out of reach.
    { notifications: 'allowed', granted: ['notifications'] },
  ]) {
    test(`with notifications ${notifications}, starts on the home feed without a token`, async ({
      page,
      context,
    }) => {
      await page.request.post(`${marketplace.origin}/demo/test/reset?scenario=default`);
      await context.grantPermissions(granted, { origin: marketplace.origin });
      const outside = await outsideRequests(page);
      const push = pushTraffic(page);
      const scripts: string[] = [];
      page.on('request', (request) => {
        if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
      });
      await page.goto(`${marketplace.origin}/`);

      await expectHomeFeed(page);
      // The push code came on demand, not with the first route; the demo service was not asked.
      expect(scripts.some((file) => file.includes('push_firebase'))).toBe(true);
      expect(push.tokenAnswers).toEqual([]);
      expect(await storedToken(page)).toBeNull();
      expect(push.registrations).toEqual([]);
      if (granted.length === 0) {
        expect(await page.evaluate(() => Notification.permission)).not.toBe('granted');
        expect(outside).toEqual([]);
      }
    });
  }

  test('serves the push service worker from its own origin', async ({ page }) => {
    const worker = await page.request.get(`${marketplace.origin}/firebase-messaging-sw.js`);
    expect(worker.status()).toBe(200);
    expect(worker.headers()['content-type']).toMatch(/javascript/);
  });
});
