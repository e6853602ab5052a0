/*
 * The form is tested as a route that takes arguments and closes with a value. openForm calls
 * window.openTestRoute in the page with the category ids and any earlier entries, form finds the
 * open screen, and results reads window.routeResults, one element per closing. The field
 * definitions come from the demo server or from a page.route answer set before the form opens. The
 * assertions tell apart [] for not closed yet, [[]] for closed with no entries and [null] for
 * closed without a value.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectNoSeriousViolations } from './support/accessibility';
import { openAppPage, useAppPage } from './support/app_page';
import { expectRightToLeftScreen, topScreen } from './support/screen_checks';
import { snackBar } from './support/screens';

// The extra-fields form in Chromium against the demo server, opened as the ad forms open it
// and closing with its entries.

const radioPiece = (id: number, label: string, type = 'radio') =>
  `<div class="custom-control custom-${type}"><input class="custom-control-input" type="${type}" name="custom_${id}" id="${id}" value="${id}"  /><label for="${id}">${label}</label></div>`;
/**
 * The id becomes the option's value and comes back as a string: picking optionPiece(52, 'Pixel 7,
 * 128 GB') closes the form with '52'. The comma and digits in the label must survive.
 */
const optionPiece = (id: number, label: string) => `<option value="${id}">${label}</option>`;

// Every kind of field, with labels that hold digits, commas and the word "value", and the
// two kinds the form cannot show.
const ALL_KINDS = {
  '1': { id: '11', type: 'text-field', title: 'Model' },
  '2': { id: '12', type: 'textarea', title: 'Notes' },
  '3': {
    id: '13',
    type: 'radio-buttons',
    title: 'Colour',
    radio: radioPiece(31, 'Red, metallic') + radioPiece(32, 'value pack 2'),
  },
  '4': {
    id: '14',
    type: 'checkboxes',
    title: 'Boxed',
    checkbox: radioPiece(41, 'In its box', 'checkbox'),
  },
  '5': {
    id: '15',
    type: 'drop-down',
    title: 'Phone',
    selectbox: optionPiece(51, 'iPhone 12') + optionPiece(52, 'Pixel 7, 128 GB'),
  },
  '6': { id: '16', type: 'slider', title: 'Unknown' },
  '7': { id: '17', type: 'checkboxes', title: 'No label', checkbox: '' },
};

useAppPage({ exposeRoutes: true, interstitials: true });

/**
 * A locator is looked up afresh at each use, so the same expression finds the open form and later
 * proves, with a count of zero, that it has gone.
 */
const form = (page: Page) => topScreen(page).locator('.custom-fields-screen');

/**
 * Needs the app page open already, and any route for custom_fields_json in place, so that the
 * form's request for its fields meets it. customData holds entries from an earlier visit, to
 * prefill the form.
 */
async function openForm(
  page: Page,
  args: { chosenCatId: string; chosenSubCatId?: string; customData?: unknown[] },
): Promise<void> {
  // Once the app has started, on its tabs.
  await expect(page.locator('.tab-bar')).toBeVisible();
  // This function runs in the browser and cannot see the test's variables, so args is passed in as
  // plain serialisable data.
  await page.evaluate((routeArgs) => {
    const open = (window as unknown as { openTestRoute(route: string, args: unknown): void })
      .openTestRoute;
    open('/custom-fields', routeArgs);
  }, args);
  await expect(form(page).getByRole('heading')).toBeVisible();
}

/** What the form closed with, each time it closed (null: closed without a value). */
function results(page: Page): Promise<unknown[]> {
  // Gives a copy of the list as it is now, without waiting; to read a closing, first wait for the
  // form to disappear.
  return page.evaluate(() => (window as unknown as { routeResults: unknown[] }).routeResults);
}

test.describe('custom-fields form', () => {
  test('fills every kind of field and closes with one entry per field', async ({ page }) => {
    await page.route(/action=custom_fields_json/, (route) => route.fulfill({ json: ALL_KINDS }));
    await openAppPage(page);
    await openForm(page, { chosenCatId: '1', chosenSubCatId: '' });
    const screen = form(page);
    await expect(screen.getByRole('heading')).toHaveText('Additional Info');
    await expect(screen.getByText('Default case', { exact: true })).toBeVisible();
    await expect(screen.getByText('No label')).toHaveCount(0);
    // The check-box field without a label has no row at all, not even its divider.
    await expect(screen.locator('.field-row')).toHaveCount(6);
    await expectNoSeriousViolations(page);

    await screen.getByLabel('Model').fill('Galaxy S9');
    // A text area takes several lines.
    await screen.getByLabel('Notes').fill('First line\nSecond line');
    // A field still empty keeps the form open, and says which one.
    await screen.getByRole('button', { name: 'Done' }).click();
    // Colour, Boxed and Phone are all empty at this point; the message names the first in form
    // order.
    await expect(snackBar(page)).toHaveText('Please fill "Colour"');
    expect(await results(page)).toEqual([]);

    const colour = screen.getByRole('radiogroup', { name: 'Colour' });
    // The labels come out of the markup whole: 'Red, metallic' is one choice, not split at its
    // comma, and 'value pack 2' keeps the word that is also an attribute name.
    await expect(colour.getByRole('radio')).toHaveText(['Red, metallic', 'value pack 2']);
    await colour.getByRole('radio', { name: 'Red, metallic' }).click();
    await expect(colour.getByRole('radio', { name: 'Red, metallic' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await screen.getByRole('checkbox', { name: 'In its box' }).check();
    const phone = screen.getByLabel('Phone');
    await expect(phone.locator('option:not([disabled])')).toHaveText([
      'iPhone 12',
      'Pixel 7, 128 GB',
    ]);
    await phone.selectOption({ label: 'Pixel 7, 128 GB' });
    await expect(phone.locator('option:checked')).toHaveText('Pixel 7, 128 GB');

    // The fields it cannot show do not hold it back; the back arrow confirms as well.
    await screen.getByRole('button', { name: 'Back' }).click();
    await expect(form(page)).toHaveCount(0);
    // One closing with seven entries, where the slider and the check box without a label carry ''.
    // A radio or drop-down gives the id of the choice as a string ('31' for 'Red, metallic'), a
    // check box a boolean, and the markup keys do not come back.
    expect(await results(page)).toEqual([
      [
        { id: '11', type: 'text-field', title: 'Model', value: 'Galaxy S9' },
        { id: '12', type: 'textarea', title: 'Notes', value: 'First line\nSecond line' },
        { id: '13', type: 'radio-buttons', title: 'Colour', value: '31' },
        { id: '14', type: 'checkboxes', title: 'Boxed', value: true },
        { id: '15', type: 'drop-down', title: 'Phone', value: '52' },
        { id: '16', type: 'slider', title: 'Unknown', value: '' },
        { id: '17', type: 'checkboxes', title: 'No label', value: '' },
      ],
    ]);
  });

  test("a category's own fields, prefilled from an earlier visit by title", async ({ page }) => {
    await openAppPage(page);
    // Fuel is not among the earlier entries, so the test chooses it itself before Done.
    await openForm(page, {
      chosenCatId: '3',
      customData: [
        { id: '1', type: 'radio-buttons', title: 'Condition *', value: '12' },
        { id: '3', type: 'text-field', title: 'Year', value: '2019' },
        { id: '4', type: 'checkboxes', title: 'Service history', value: false },
      ],
    });
    const screen = form(page);
    await expect(screen.getByRole('radio', { name: 'Used' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await expect(screen.getByLabel('Year')).toHaveValue('2019');
    // false counts as an answer: the box stays unticked, and Done still closes the form.
    await expect(screen.getByRole('checkbox', { name: 'Full service history' })).not.toBeChecked();
    await screen.getByLabel('Fuel').selectOption({ label: 'Electric' });
    await screen.getByRole('button', { name: 'Done' }).click();
    await expect(form(page)).toHaveCount(0);
    const [entries] = (await results(page)) as { title: string; value: unknown }[][];
    // The entries follow the form's field order: Fuel stands between Condition * and Year, though
    // it was absent from customData. Ids are left out of the comparison.
    expect(entries.map((entry) => [entry.title, entry.value])).toEqual([
      ['Condition *', '12'],
      ['Fuel', '23'],
      ['Year', '2019'],
      ['Service history', false],
    ]);
  });

  test('a category without fields says so and closes with none', async ({ page }) => {
    await page.route(/action=custom_fields_json/, (route) => route.fulfill({ json: {} }));
    await openAppPage(page);
    await openForm(page, { chosenCatId: '8' });
    await expect(form(page).getByText('Has no additional data')).toBeVisible();
    await form(page).getByRole('button', { name: 'Done' }).click();
    await expect(form(page)).toHaveCount(0);
    expect(await results(page)).toEqual([[]]);
  });

  test('a failed request says why; back returns nothing', async ({ page }) => {
    await page.route(/action=custom_fields_json/, (route) =>
      route.fulfill({ status: 500, body: '' }),
    );
    await openAppPage(page);
    await openForm(page, { chosenCatId: '3' });
    await expect(form(page).getByRole('alert')).toContainText('Error');
    await expect(form(page).getByRole('button', { name: 'Done' })).toBeDisabled();
    // Back confirms a filled form, but here, with no fields loaded, it closes with null, which
    // keeps a failure distinct from a category without fields.
    await form(page).getByRole('button', { name: 'Back' }).click();
    await expect(form(page)).toHaveCount(0);
    expect(await results(page)).toEqual([null]);
  });

  test('in Arabic, reads right to left', async ({ page }, testInfo) => {
    await page.route(/action=custom_fields_json/, (route) => route.fulfill({ json: ALL_KINDS }));
    await openAppPage(page, { language: 'Arabic' });
    await openForm(page, { chosenCatId: '1' });
    await expectRightToLeftScreen(page, testInfo, {
      box: form(page).locator('.extra-fields-screen'),
      name: 'the custom-fields form in Arabic',
    });
  });
});
