import { expect, test, type Page } from '@playwright/test';
import { expectNoSeriousViolations } from './support/accessibility';
import { attachScreenshot, resetTo } from './support/screen_checks';
import { homeCards } from './support/screens';

// The app as an installable web app: its manifest, its offline worker, and a start without a
// network from what the worker kept on the first visits.

test.use({ serviceWorkers: 'allow' });

const offlineNotice = (page: Page) => page.locator('.home-offline');

/** Every text kept in the page's Cache Storage, by cache and address. */
function keptTexts(page: Page): Promise<{ cache: string; url: string; body: string }[]> {
  return page.evaluate(async () => {
    const kept: { cache: string; url: string; body: string }[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) {
        const answer = await cache.match(request);
        const type = answer?.headers.get('content-type') ?? '';
        if (answer && /json|text|javascript/.test(type)) {
          kept.push({ cache: name, url: request.url, body: await answer.text() });
        }
      }
    }
    return kept;
  });
}

/** Whether the page's Cache Storage holds a copy of the answer at `src`. */
function isKept(page: Page, src: string): Promise<boolean> {
  return page.evaluate(
    async (address) => (await caches.match(new URL(address, location.href).href)) !== undefined,
    src,
  );
}

/** Opens the app, waits for the offline worker to control it, and opens it once more. */
async function visitTwice(page: Page): Promise<void> {
  await page.goto('/');
  await expect(homeCards(page).first()).toBeVisible();
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  // This start goes through the worker, which keeps copies of the answers it needs.
  await page.reload();
  await expect(homeCards(page).first()).toBeVisible();
}

test.describe('installable and offline', () => {
  test.beforeEach(async ({ page }) => {
    await resetTo(page, 'default');
  });

  test('the manifest is linked, valid, and names the icons it ships', async ({ page }) => {
    await page.goto('/');
    await expect(homeCards(page).first()).toBeVisible();
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    expect(href).toBe('/manifest.webmanifest');

    const cdp = await page.context().newCDPSession(page);
    const parsed = (await cdp.send('Page.getAppManifest')) as {
      errors: { message: string }[];
      data?: string;
    };
    expect(parsed.errors).toEqual([]);
    const manifest = JSON.parse(parsed.data ?? '{}') as {
      name: string;
      display: string;
      theme_color: string;
      start_url: string;
      icons: { src: string; sizes: string; type: string; purpose: string }[];
    };
    expect(manifest).toMatchObject({
      name: 'Rureravoraz',
      display: 'standalone',
      theme_color: '#465EFC',
      start_url: './',
    });
    expect(manifest.icons.map((icon) => `${icon.sizes} ${icon.purpose}`)).toEqual([
      '192x192 any',
      '512x512 any',
      '512x512 maskable',
    ]);
    for (const icon of manifest.icons) {
      const answer = await page.request.get(new URL(icon.src, page.url()).href);
      expect(answer.ok()).toBe(true);
      expect(answer.headers()['content-type']).toBe('image/png');
    }
  });

  test('after a first visit the app opens offline with the kept feed, and Retry brings the live one', async ({
    page,
    context,
  }, testInfo) => {
    const realKeys = await (
      await page.request.get('/api/v1/index.php?action=payment_api_detail_config')
    ).json();
    await visitTwice(page);
    const state = await page.evaluate(
      async () => (await navigator.serviceWorker.ready).active?.state,
    );
    expect(state).toBe('activated');
    await expect(offlineNotice(page)).toHaveCount(0);
    const liveTitle = await homeCards(page).first().locator('.product-item-title').textContent();

    // No gateway key is kept: the payment settings' copy has every text emptied.
    const kept = await keptTexts(page);
    const payment = kept.find((entry) => entry.url.includes('payment_api_detail_config'));
    expect(payment).toBeDefined();
    for (const value of Object.values(JSON.parse(payment?.body ?? '{}') as object)) {
      expect(value).toBe('');
    }
    const keys = Object.values(realKeys as Record<string, string>).filter((v) => v.length > 6);
    expect(keys.length).toBeGreaterThan(0);
    for (const entry of kept) {
      for (const key of keys) expect(entry.body, entry.url).not.toContain(key);
    }

    await context.setOffline(true);
    await page.reload();
    await expect(homeCards(page).first()).toBeVisible();
    await expect(homeCards(page).first().locator('.product-item-title')).toHaveText(
      liveTitle ?? '',
    );
    await expect(offlineNotice(page)).toContainText('You are offline');
    await expectNoSeriousViolations(page);
    await attachScreenshot(page, testInfo, 'home feed offline');

    // Still offline, Retry finds the kept copies again.
    await offlineNotice(page).getByRole('button', { name: 'Retry' }).click();
    await expect(offlineNotice(page)).toBeVisible();
    await expect(homeCards(page).first()).toBeVisible();

    await context.setOffline(false);
    const live = page.waitForResponse(
      (answer) =>
        answer.url().includes('action=home_latest_ads') &&
        answer.headers()['x-offline-copy'] === undefined,
    );
    await offlineNotice(page).getByRole('button', { name: 'Retry' }).click();
    await live;
    await expect(homeCards(page).first()).toBeVisible();
    await expect(offlineNotice(page)).toHaveCount(0);
  });

  test('offline without a kept configuration, the start-up shows its failure', async ({
    page,
    context,
  }) => {
    await visitTwice(page);
    await page.evaluate(() => caches.delete('answers'));
    await context.setOffline(true);
    await page.reload();
    const failure = page.getByRole('alert');
    await expect(failure).toContainText('You are offline, or the server cannot be reached');
    await expect(failure).toContainText('Check your connection and try again.');
    await expect(failure).not.toContainText('Failed to fetch');
    await expect(failure.getByRole('button', { name: 'Retry' })).toBeVisible();
  });

  test('a picture the network cannot give is answered from the kept copy', async ({
    page,
    context,
  }) => {
    await visitTwice(page);
    const picture = await homeCards(page).first().locator('img').first().getAttribute('src');
    expect(picture).toContain('/storage/');
    // The copy is written beside the answer: wait until it is there.
    await expect.poll(() => isKept(page, picture ?? '')).toBe(true);
    // The fault routed in: the server refuses the picture while the network is there.
    let refused = 0;
    await context.route('**/storage/**', (route) => {
      refused += 1;
      return route.abort('connectionrefused');
    });
    const answer = await page.evaluate(async (src) => {
      const image = new Image();
      image.src = `${src}`;
      await image.decode();
      return image.naturalWidth;
    }, picture);
    expect(answer).toBeGreaterThan(0);
    expect(refused).toBeGreaterThan(0);
  });

  test('a storage that refuses the copies keeps none, and fails no answer', async ({ page }) => {
    await visitTwice(page);
    const picture = await homeCards(page).first().locator('img').first().getAttribute('src');
    // The fault routed in: the origin's storage may hold nothing more.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Storage.overrideQuotaForOrigin', {
      origin: new URL(page.url()).origin,
      quotaSize: 1,
    });
    // A picture the worker has not kept yet (its address is new to the page and the worker).
    const fresh = `${picture}?fresh=1`;
    const shown = await page.evaluate(async (src) => {
      const image = new Image();
      image.src = src;
      await image.decode();
      return image.naturalWidth;
    }, fresh);
    expect(shown).toBeGreaterThan(0);
    // The worker was not stopped from answering by the copy it could not write.
    expect(await isKept(page, fresh)).toBe(false);
    // And the next start's answers still come from the network, as ever.
    await page.reload();
    await expect(homeCards(page).first()).toBeVisible();
  });
});
