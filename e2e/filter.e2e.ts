/*
 * Drives the filter screen of one category and judges it mainly by the filter value in the search
 * requests the page sends and by the number of cards then listed. openCategory taps from the home
 * tab down to the category's ads, using the name that category looks up on the server. The Arabic
 * test walks the same path itself, because some button labels differ there. Requests are recorded
 * or replaced before the step that triggers them.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectNoSeriousViolations } from './support/accessibility';
import { appPageForTests, openAppPage, routeAppPage } from './support/app_page';
import { withoutInterstitials } from './support/interstitials';
import { attachScreenshot, requestsOf, resetTo, topScreen } from './support/screen_checks';
import { categoryAds, filterScreen, home } from './support/screens';

// Narrowing the ads of a category by its extra fields, in Chromium against the demo server.

interface ServerCategory {
  id: string;
  name: string;
}

// The demo marketplace's category 3 has the radio field "Condition *" (New, Used).
const CATEGORY_ID = '3';

/**
 * Looks the category up by id, so the tests do not depend on its name. The name asked for is the
 * English one, whatever language the page shows. A missing category stops the test here with a
 * clear message instead of a later timeout on a button.
 */
async function category(page: Page): Promise<ServerCategory> {
  const answer = await page.request.get('/api/v1/index.php?action=app_config&lang_code=en');
  const { categories } = (await answer.json()) as { categories: ServerCategory[] };
  const found = categories.find((c) => c.id === CATEGORY_ID);
  if (found === undefined) throw new Error(`the demo server has no category ${CATEGORY_ID}`);
  return found;
}

/**
 * Expects the home tab in English. It returns once the first card is visible, so a caller may then
 * use count(), which does not wait. The exact match keeps "All" from also matching a longer label
 * such as "Show All".
 */
async function openCategory(page: Page): Promise<void> {
  const { name } = await category(page);
  await home(page).getByRole('button', { name: 'All', exact: true }).click();
  await topScreen(page).getByRole('button', { name, exact: true }).click();
  await topScreen(page).getByRole('button', { name: 'Show All' }).click();
  await expect(categoryAds(page).getByRole('heading', { name })).toBeVisible();
  await expect(categoryAds(page).locator('.product-item').first()).toBeVisible();
}

const appPage = appPageForTests();

test.beforeEach(async ({ page }) => {
  await resetTo(page, 'default');
  await withoutInterstitials(page);
});

test.describe('filter screen', () => {
  test('a chosen value narrows the ads; confirming nothing clears the filter', async ({ page }) => {
    // The list keeps growing as requests go out, so at(-1) inside a poll sees the newest search.
    const searches = requestsOf(page, 'search_post');
    await page.goto('/');
    await openCategory(page);
    const all = await categoryAds(page).locator('.product-item').count();

    await categoryAds(page).getByRole('button', { name: 'Filter' }).click();
    const screen = filterScreen(page);
    await expect(screen.getByRole('heading', { name: 'Filter by' })).toBeVisible();
    const condition = screen.getByRole('radiogroup', { name: 'Condition *' });
    // Given an array, this checks the number and order of the radios as well as their texts.
    await expect(condition.getByRole('radio')).toHaveText(['New', 'Used']);
    // A check-box field offers nothing to choose here.
    await expect(screen.getByText('checkboxes', { exact: true })).toBeVisible();
    await expectNoSeriousViolations(page);
    await condition.getByRole('radio', { name: 'Used' }).click();
    await expect(condition.getByRole('radio', { name: 'Used' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await screen.getByRole('button', { name: 'Apply filter' }).click();

    await expect
      .poll(() => searches.at(-1)?.filter)
      // The second label is sent with the space that the options' reading gives it.
      .toBe(JSON.stringify([{ id: '1', type: 'radio-buttons', value: ' Used' }]));
    await expect(categoryAds(page).locator('.product-item').first()).toBeVisible();
    const used = await categoryAds(page).locator('.product-item').count();
    // Strictly fewer: the demo data needs at least one ad in the category that the filter leaves
    // out.
    expect(used).toBeLessThan(all);

    // Back leaves the filter as it was; a confirmation without values clears it.
    const sent = searches.length;
    await categoryAds(page).getByRole('button', { name: 'Filter' }).click();
    // The reopened screen starts with nothing chosen although the list is still filtered, which is
    // why confirming it untouched below sends an empty filter.
    await expect(filterScreen(page).getByRole('radio', { name: 'Used' })).toHaveAttribute(
      'aria-checked',
      'false',
    );
    await filterScreen(page).getByRole('button', { name: 'Back' }).click();
    await expect(categoryAds(page).locator('.product-item')).toHaveCount(used);
    // Back must not send a search, even one that would return the same ads.
    expect(searches).toHaveLength(sent);

    await categoryAds(page).getByRole('button', { name: 'Filter' }).click();
    await filterScreen(page).getByRole('button', { name: 'Apply filter' }).click();
    await expect.poll(() => searches.at(-1)?.filter).toBe('[]');
    await expect(categoryAds(page).locator('.product-item')).toHaveCount(all);
  });

  test('a drop-down value and a typed text are sent as chosen', async ({ page }) => {
    const searches = requestsOf(page, 'search_post');
    await page.goto('/');
    await openCategory(page);
    await categoryAds(page).getByRole('button', { name: 'Filter' }).click();
    const screen = filterScreen(page);
    const fuel = screen.getByLabel('Fuel');
    // An empty value means the "Select Fuel" entry is current, so nothing is chosen yet.
    await expect(fuel).toHaveValue('');
    await expect(fuel.locator('option').first()).toHaveText('Select Fuel');
    await fuel.selectOption({ label: 'Diesel' });
    await screen.getByLabel('Year').fill('2019');
    await screen.getByRole('button', { name: 'Apply filter' }).click();
    // The comparison is on the JSON text, so the order of fields and keys counts. The untouched
    // radio field, id 1, is left out, and the typed year goes as the string "2019" without a
    // leading space.
    await expect
      .poll(() => searches.at(-1)?.filter)
      .toBe(
        JSON.stringify([
          { id: '2', type: 'drop-down', value: ' Diesel' },
          { id: '3', type: 'text-field', value: '2019' },
        ]),
      );
  });

  test('a failed field request says so and asks again', async ({ page }) => {
    await page.goto('/');
    await openCategory(page);
    // Set before the filter screen opens, since opening it is what asks for the fields.
    await page.route(/action=custom_fields_json/, (route) =>
      route.fulfill({ status: 500, body: '' }),
    );
    await categoryAds(page).getByRole('button', { name: 'Filter' }).click();
    const screen = filterScreen(page);
    await expect(screen.getByRole('alert')).toContainText('Error');
    // The failure has to end before Retry is tapped, or the second request would get the 500 too.
    await page.unroute(/action=custom_fields_json/);
    await screen.getByRole('button', { name: 'Retry' }).click();
    await expect(screen.getByRole('radiogroup', { name: 'Condition *' })).toBeVisible();
  });

  test('in Arabic, reads right to left', async ({ page }, testInfo) => {
    await routeAppPage(page, appPage());
    await openAppPage(page, { language: 'Arabic' });
    const { name } = await category(page);
    await home(page).getByRole('button', { name: 'الكل', exact: true }).click();
    // The English name from the server also labels the category in the Arabic interface.
    await topScreen(page).getByRole('button', { name, exact: true }).click();
    await topScreen(page).getByRole('button', { name: 'عرض الكل' }).click();
    await categoryAds(page).getByRole('button', { name: 'Filter' }).click();
    await expect(filterScreen(page).locator('.extra-fields-screen')).toHaveAttribute('dir', 'rtl');
    // Waits for the fields, so that the accessibility check and the screenshot cover the filled
    // form.
    await expect(filterScreen(page).getByRole('radio').first()).toBeVisible();
    await expectNoSeriousViolations(page);
    await attachScreenshot(page, testInfo, 'the filter screen in Arabic');
  });
});
