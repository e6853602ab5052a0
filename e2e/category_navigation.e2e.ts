/*
 * The tests drive the category screens and compare them with the demo server's own app_config
 * answer, so most ids and counts are looked up instead of written out. Each English test starts
 * with resetTo and, where requests matter, attaches requestsOf before the first navigation; the
 * array it returns grows as search_post calls go out, and the assertions read it by index or
 * length. openAllCategories is the shared way in for the tests that end at a list. The last group
 * walks the same screens in Arabic and takes only counts from the server.
 */
import { expect, test, type Page } from '@playwright/test';
import { openAppPage, useAppPage } from './support/app_page';
import { expectNoSeriousViolations } from './support/accessibility';
import {
  attachScreenshot,
  cardPrices,
  expectRightToLeftScreen,
  requestsOf,
  resetTo,
  topScreen,
} from './support/screen_checks';
import { alertDialog, categoryAds, filterScreen, home } from './support/screens';

// From the category tree to the ads of one category, in Chromium against the demo server:
// all categories, a category's sub-categories, the sorted ads of one, and an ad.

const top = topScreen;

/**
 * The part of the answer these tests read. The answer is cast to this shape, not checked, so a
 * renamed server field shows up as undefined inside a test.
 */
interface ServerCategory {
  id: string;
  name: string;
  sub_category: { id: string; name: string }[];
}

/** The categories the demo server's configuration holds, in its order. */
async function serverCategories(page: Page): Promise<ServerCategory[]> {
  // page.request goes to the server directly and page.route handlers do not see it, so this still
  // works while a test makes the app's own app_config requests fail. With lang_code=en the names
  // are the English ones, so the Arabic test can use the counts but not the names.
  const answer = await page.request.get('/api/v1/index.php?action=app_config&lang_code=en');
  return ((await answer.json()) as { categories: ServerCategory[] }).categories;
}

async function serverCategory(page: Page, name: string): Promise<ServerCategory> {
  const found = (await serverCategories(page)).find((category) => category.name === name);
  if (found === undefined) throw new Error(`the demo server has no category "${name}"`);
  return found;
}

/**
 * Leaves the page on the all-categories screen with its cards drawn. Attach a request recorder
 * before calling it, since it navigates.
 */
async function openAllCategories(page: Page): Promise<void> {
  await page.goto('/');
  // Names match as case-insensitive substrings by default; exact keeps this from hitting another
  // button whose name merely contains "all".
  await home(page).getByRole('button', { name: 'All', exact: true }).click();
  await expect(top(page).locator('.all-categories-screen .category-card')).toHaveCount(
    (await serverCategories(page)).length,
  );
}

test.describe('category navigation', () => {
  test('categories → sub-category → sorted list → ad', async ({ page }) => {
    await resetTo(page, 'default');
    const searches = requestsOf(page, 'search_post');
    await openAllCategories(page);
    const all = top(page).locator('.all-categories-screen');
    await expect(all.getByRole('heading', { name: 'Categories' })).toBeVisible();
    // The cards take the packaged pictures by position, and keep the cache's order.
    const [firstCategory] = await serverCategories(page);
    await expect(all.locator('.category-card-name').first()).toHaveText(firstCategory.name);
    const electronics = await serverCategory(page, 'Electronics');
    const phones = electronics.sub_category[0];
    await expectNoSeriousViolations(page);

    await all.getByRole('button', { name: 'Electronics' }).click();
    const subs = top(page).locator('.subcategories-screen');
    await expect(subs.getByRole('heading', { name: 'Select sub category' })).toBeVisible();
    await expect(subs.getByRole('button', { name: 'Show All' })).toBeVisible();
    await expect(subs.locator('.category-card')).toHaveCount(electronics.sub_category.length);
    await expectNoSeriousViolations(page);

    await subs.getByRole('button', { name: phones.name }).click();
    const list = categoryAds(page);
    await expect(list.getByRole('heading', { name: phones.name })).toBeVisible();
    // Waiting for an ad means the list request has been sent and answered, so the plain expects
    // below, which do not retry, find it recorded.
    await expect(list.locator('.product-item').first()).toBeVisible();
    expect(searches.at(-1)).toMatchObject({
      category_id: electronics.id,
      subcategory_id: phones.id,
      filter: '[]',
    });
    // toMatchObject ignores extra keys, so the absence of page on the first request needs its own
    // check.
    expect(searches.at(-1)).not.toHaveProperty('page');
    // count() does not wait, so it comes after the first card is visible. Sorting must reorder
    // these ads without adding or losing one.
    const shown = await list.locator('.product-item').count();

    await list.getByRole('button', { name: 'Sort' }).click();
    const dialog = page.getByRole('dialog', { name: 'Sort by' });
    await expect(dialog.getByRole('radio')).toHaveCount(4);
    await expectNoSeriousViolations(page);
    await dialog.getByRole('radio', { name: 'Price Highest to Lowest' }).click();
    await expect(dialog).toHaveCount(0);
    // One request for opening the list and one for the sort; polled because the second is sent
    // asynchronously.
    await expect.poll(() => searches.length).toBe(2);
    await expect(list.locator('.product-item')).toHaveCount(shown);
    const prices = await cardPrices(list);
    // The copy matters: sort works in place, and sorting prices itself would compare the array
    // with itself. b - a puts the highest first, so [500, 300, 300] equals its sorted copy and
    // passes, while [300, 500] becomes [500, 300] and fails.
    expect(prices).toEqual([...prices].sort((a, b) => b - a));
    await expectNoSeriousViolations(page);

    const first = list.locator('.product-item').first();
    const id = await first.getAttribute('data-product-id');
    await first.click();
    await expect(page).toHaveURL(/\/item-details\?/);
    expect(id).toBeTruthy();
  });

  test('the whole category, and a sort dialog closed without a choice', async ({ page }) => {
    await resetTo(page, 'default');
    const searches = requestsOf(page, 'search_post');
    await openAllCategories(page);
    await top(page).getByRole('button', { name: 'Vehicles' }).click();
    await top(page).getByRole('button', { name: 'Show All' }).click();
    const list = categoryAds(page);
    await expect(list.getByRole('heading', { name: 'Vehicles' })).toBeVisible();
    await expect(list.locator('.product-item').first()).toBeVisible();
    const vehicles = await serverCategory(page, 'Vehicles');
    // Show All keeps the category id and sends an empty subcategory_id, which stands for the whole
    // category.
    expect(searches.at(-1)).toMatchObject({ category_id: vehicles.id, subcategory_id: '' });
    await list.getByRole('button', { name: 'Sort' }).click();
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog', { name: 'Sort by' })).toHaveCount(0);
    await expect(list.locator('.product-item').first()).toBeVisible();
    // Still the single request from opening the list: closing the dialog with Escape sends none.
    expect(searches).toHaveLength(1);
  });

  test('a filter chosen on the filter screen goes with the next request; back keeps it', async ({
    page,
  }) => {
    await resetTo(page, 'default');
    const searches = requestsOf(page, 'search_post');
    await openAllCategories(page);
    const electronics = await serverCategory(page, 'Electronics');
    await top(page).getByRole('button', { name: 'Electronics' }).click();
    await top(page).getByRole('button', { name: electronics.sub_category[0].name }).click();
    const list = categoryAds(page);
    await expect(list.locator('.product-item').first()).toBeVisible();
    expect(searches.at(-1)?.filter).toBe('[]');

    await list.getByRole('button', { name: 'Filter' }).click();
    const filter = filterScreen(page);
    await filter.getByText('New', { exact: true }).click();
    await filter.getByRole('button', { name: 'Apply filter' }).click();
    await expect.poll(() => searches.length).toBe(2);
    // The filter travels as a JSON string, so it is parsed before comparing. searches[1] exists
    // because the poll above has seen the second request.
    const sent = JSON.parse(searches[1].filter) as { id: string; value: string }[];
    expect(sent).toEqual([expect.objectContaining({ value: 'New' })]);

    // Left by back, the filter screen changes nothing and nothing is asked again.
    await list.getByRole('button', { name: 'Filter' }).click();
    // Waits for the filter screen to be up, so that the Back looked for on the top screen is the
    // filter's own.
    await expect(filterScreen(page)).toBeVisible();
    await top(page).getByRole('button', { name: 'Back' }).click();
    await expect(list).toBeVisible();
    await list.getByRole('button', { name: 'Sort' }).click();
    await page.getByRole('radio', { name: 'Newest to Oldest' }).click();
    await expect.poll(() => searches.length).toBe(3);
    // Compared as raw strings, so the entries and their order must both be the same as in the
    // second request.
    expect(searches[2].filter).toBe(searches[1].filter);
  });

  test('a failed request shows its text, and Retry asks again', async ({ page }) => {
    await resetTo(page, 'default');
    await openAllCategories(page);
    await top(page).getByRole('button', { name: 'Fashion' }).click();
    await page.route(/action=search_post/, (route) => route.fulfill({ status: 500 }));
    await top(page).getByRole('button', { name: 'Watches' }).click();
    const list = categoryAds(page);
    await expect(list.getByRole('alert')).toContainText('Error');
    // A failure is not told as a category without ads.
    await expect(list.getByText('No products found, please refine your search')).toHaveCount(0);
    await expectNoSeriousViolations(page);
    // The handler has to go before Retry is pressed, or the new request would get the 500 as well.
    await page.unroute(/action=search_post/);
    await list.getByRole('button', { name: 'Retry' }).click();
    await expect(list.locator('.product-item').first()).toBeVisible();
  });

  test('a failed category list shows its text, and Retry loads it', async ({ page }) => {
    await resetTo(page, 'default');
    // Opened first, the screen finds nothing cached and asks for the categories itself. The
    // start-up's own configuration request goes through; every later one fails until Retry.
    let configRequests = 0;
    // Read by the handler at each request, so clearing it lets requests through without touching
    // the route.
    let failing = true;
    await page.route(/action=app_config/, async (route) => {
      configRequests += 1;
      // Request 1 goes through, request 2 gets the 500 while failing is true, and a request sent
      // by Retry after it is cleared goes through again.
      if (configRequests > 1 && failing) await route.fulfill({ status: 500 });
      else await route.continue();
    });
    await page.goto('/all-categories');
    const all = top(page).locator('.all-categories-screen');
    await expect(all.getByRole('alert')).toContainText('Error');
    await expectNoSeriousViolations(page);
    failing = false;
    // Taken before the click and compared as a difference, so the check does not depend on how
    // many requests came before.
    const asked = configRequests;
    await all.getByRole('button', { name: 'Retry' }).click();
    // The comparison call uses page.request, which the handler above does not see, so it leaves
    // configRequests as it was.
    await expect(all.locator('.category-card')).toHaveCount((await serverCategories(page)).length);
    // Retry asked for them once more.
    expect(configRequests).toBe(asked + 1);
  });

  test('a new ad starts from the categories: no show-all entry', async ({ page }) => {
    await resetTo(page, 'default');
    await page.goto('/');
    await page.getByRole('tab', { name: 'SELLE' }).click();
    // Signed out, the tab asks to log in first; the categories are behind the dialog.
    await alertDialog(page).getByRole('button', { name: 'Cancel' }).click();
    const panel = top(page).getByRole('tabpanel');
    await expect(panel.locator('.category-card')).toHaveCount(
      (await serverCategories(page)).length,
    );
    const electronics = await serverCategory(page, 'Electronics');
    await panel.getByRole('button', { name: 'Electronics' }).click();
    const subs = top(page).locator('.subcategories-screen');
    await expect(subs.locator('.category-card')).toHaveCount(electronics.sub_category.length);
    // Checked after the cards have arrived: on a screen not yet drawn, a count of zero would pass
    // at once.
    await expect(subs.getByRole('button', { name: 'Show All' })).toHaveCount(0);
    await subs.getByRole('button', { name: 'Laptops' }).click();
    await expect(page).toHaveURL(/\/new-ad\?/);
  });
});

test.describe('category navigation in Arabic', () => {
  useAppPage({ interstitials: true });

  test('each screen right to left', async ({ page }, testInfo) => {
    await openAppPage(page, { language: 'Arabic' });
    await page.locator('.home-tab .home-title-row button').click();
    const all = top(page).locator('.all-categories-screen');
    await expect(all.locator('.category-card')).toHaveCount((await serverCategories(page)).length);
    await expectRightToLeftScreen(page, testInfo, {
      box: all.locator('.category-screen'),
      name: 'all categories, Arabic',
      include: '#root',
    });

    // The second card, matched with index 1 of the server's list just below; this holds because
    // the screen keeps the server's order.
    await all.locator('.category-card').nth(1).click();
    const subs = top(page).locator('.subcategories-screen');
    await expect(subs.locator('.category-card')).toHaveCount(
      (await serverCategories(page))[1].sub_category.length,
    );
    await expectRightToLeftScreen(page, testInfo, {
      box: subs.locator('.category-screen'),
      name: 'sub-categories, Arabic',
      include: '#root',
    });

    await subs.locator('.show-all-entry').click();
    const list = categoryAds(page);
    await expect(list.locator('.product-item').first()).toBeVisible();
    await expectRightToLeftScreen(page, testInfo, {
      box: list.locator('.products-by-category'),
      name: 'products by category, Arabic',
      include: '#root',
    });

    await list.getByRole('button', { name: 'Sort' }).click();
    await expect(page.getByRole('dialog')).toBeVisible();
    await expectNoSeriousViolations(page, '#root');
    await attachScreenshot(page, testInfo, 'sort dialog, Arabic');
  });
});
