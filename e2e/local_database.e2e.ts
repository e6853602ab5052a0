import { expect, test, type Page } from '@playwright/test';
import type { DBHelper } from '../src/helpers/db_helper';
import { fixturePageForTests } from './support/fixture_lifetime';
import { serveFixturePage, sourcePath } from './support/fixture_page';

// A page that holds nothing but the local database, built by Vite the way the app is, so the
// browser's own path runs: the bundled wasm loaded on first use and the bytes kept in IndexedDB.

const fixture = fixturePageForTests(() =>
  serveFixturePage(
    'local-database-page',
    `import { DBHelper } from ${sourcePath('src/helpers/db_helper.ts')};\n` +
      'Object.assign(window, { DBHelper });\n' +
      "document.body.dataset.ready = 'yes';\n",
  ),
);

type PageWindow = Window & { DBHelper: typeof DBHelper };

async function openPage(page: Page): Promise<void> {
  await page.goto(fixture().origin);
  await expect(page.locator('body[data-ready="yes"]')).toHaveCount(1);
}

test('the local database loads its engine on first use and keeps its files across reloads', async ({
  page,
}) => {
  const wasmRequests: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('.wasm')) wasmRequests.push(request.url());
  });

  await openPage(page);
  // A first start: nothing is stored, so reading finds no rows and needs no engine.
  const firstReads = await page.evaluate(async () => {
    const { DBHelper } = window as unknown as PageWindow;
    await DBHelper.preloadEngine();
    return [await DBHelper.read(), await DBHelper.queryFavProduct('7')];
  });
  expect(firstReads).toStrictEqual([[], []]);
  expect(wasmRequests).toStrictEqual([]);

  await page.evaluate(async () => {
    const { DBHelper } = window as unknown as PageWindow;
    await DBHelper.insert({ id: '42', isLoggedIn: '1', name: "O'Brien", email: 'a@b.test' });
    await DBHelper.update({ locationName: 'Pune, Maharashtra', countryCode: 'IN' });
    await DBHelper.insertFavProduct({ id: '7', prodId: '7' });
    await DBHelper.insertFavProduct({ id: '8', prodId: '8' });
    await DBHelper.deleteFavProduct('8');
  });
  expect(wasmRequests).toHaveLength(1);

  wasmRequests.length = 0;
  await page.reload();
  await expect(page.locator('body[data-ready="yes"]')).toHaveCount(1);
  // With files stored, the engine can be fetched ahead of the first operation, and only once.
  await page.evaluate(() => (window as unknown as PageWindow).DBHelper.preloadEngine());
  expect(wasmRequests).toHaveLength(1);
  const stored = await page.evaluate(async () => {
    const { DBHelper } = window as unknown as PageWindow;
    return { users: await DBHelper.read(), favourites: await DBHelper.queryFavProduct('not null') };
  });
  expect(wasmRequests).toHaveLength(1);
  expect(stored).toStrictEqual({
    users: [
      {
        id: '42',
        isLoggedIn: '1',
        name: "O'Brien",
        email: 'a@b.test',
        locationName: 'Pune, Maharashtra',
        countryCode: 'IN',
      },
    ],
    favourites: [{ id: '7', prodId: '7' }],
  });

  // Each database is kept under its file's name.
  const names = await page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        const request = indexedDB.open('database_files');
        request.onerror = () => reject(request.error);
        request.onsuccess = () => {
          const keys = request.result.transaction('files').objectStore('files').getAllKeys();
          keys.onerror = () => reject(keys.error);
          keys.onsuccess = () => resolve(keys.result.map(String).sort());
        };
      }),
  );
  expect(names).toStrictEqual(['app_config.db', 'fav_products.db']);
});
