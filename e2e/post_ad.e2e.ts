/*
 * Drives the selling screens as a user would, then asks the server what it stored, so the checks
 * rest on the saved ad as well as on what the screen says. Helpers that open forms, choose cities
 * and pick files click in the page, while those that seed or look up ads use page.request, which
 * shares the browser context's cookies but does not pass through page.route handlers. A test can
 * therefore refuse or hold the app's own requests while its seeding and lookups still reach the
 * server. Route handlers, request recorders and event waits must be in place before the click that
 * sets the traffic off. The tests in English share one set-up; the signed-out and Arabic tests do
 * their own.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { expect, test, type Locator, type Page, type Route } from '@playwright/test';
import { appPageForTests, openAppPage, routeAppPage } from './support/app_page';
import { withoutInterstitials } from './support/interstitials';
import { expectNoSeriousViolations } from './support/accessibility';
import { holdRequests } from './support/held_requests';
import { attachScreenshot, requestsOf, resetTo, topScreen } from './support/screen_checks';
import { signIn } from './support/sign_in';
import { editAdForm } from './support/screens';

// Posting and editing an ad in Chromium against the demo server, signed in as a demo
// account: the new-ad form with two pictures in a chosen city, the ad found where buyers look,
// an edit of its title, pictures and extra fields, and the failures the forms must tell.

const ACCOUNT = { email: 'demo1@example.com', password: 'demo-pass-1', id: '1' };
/**
 * Read once when the module loads, by a path relative to this module, so the working directory of
 * the run does not matter.
 */
const JPEG = readFileSync(
  path.join(import.meta.dirname, '..', 'test', 'server', 'fixtures', 'tiny.jpg'),
);

const top = topScreen;
/**
 * A locator is looked up afresh at each use, so a test can keep the returned form, open another
 * screen over it and go on with the same variable afterwards.
 */
const newAdForm = (page: Page) => top(page).locator('.new-ad-screen');
const editForm = editAdForm;
/**
 * Looked up on the whole page and not inside the top screen, so a message is still found after the
 * form that caused it has closed, as after a successful post.
 */
const snackBar = (page: Page) => page.locator('.snack-bar-area');

/**
 * The values stay unknown, so a test casts what it reads. The casts check nothing at run time; the
 * assertions do.
 */
type Json = Record<string, unknown>;

/**
 * Sends a GET straight to the server and yields the parsed body. The caller casts the result to
 * the shape the action answers with.
 */
async function api(page: Page, query: Record<string, string>): Promise<unknown> {
  const answer = await page.request.get(
    `/api/v1/index.php?${new URLSearchParams(query).toString()}`,
  );
  // The body is passed as the assertion's message, so a failed call reports the server's own
  // words. Playwright keeps the body, which is why it can be read again as JSON below.
  expect(answer.ok(), await answer.text()).toBe(true);
  return answer.json();
}

/** The signed-in account's newest ad, with its details. */
async function newestOwnAd(page: Page): Promise<Json> {
  // Takes page 1 with a limit of 1, so this relies on the server listing the newest ad first. The
  // row serves only for its id; the full fields come from the second request.
  const mine = (await api(page, {
    action: 'home_latest_ads',
    user_id: ACCOUNT.id,
    page: '1',
    limit: '1',
  })) as Json[];
  // An account without ads gives an empty list, which fails here with a clear count instead of on
  // mine[0].id below.
  expect(mine.length).toBe(1);
  return (await api(page, { action: 'ad_detail', item_id: String(mine[0].id) })) as Json;
}

/** A picture drawn in the page: `width`×`height`, one colour, a JPEG unless told. */
async function drawnJpeg(
  page: Page,
  width: number,
  height: number,
  colour: string,
  type = 'image/jpeg',
) {
  // The callback is serialised and runs in the browser, so it cannot see this function's
  // variables: they go in as the argument tuple. "as const" keeps the type of each position, so
  // width is a number and colour a string inside.
  const bytes = await page.evaluate(
    async ([width, height, colour, type]) => {
      // An offscreen canvas adds no element to the document, so drawing a picture leaves the
      // screen under test as it was.
      const canvas = new OffscreenCanvas(width, height);
      const context = canvas.getContext('2d');
      if (context === null) throw new Error('no canvas');
      context.fillStyle = colour;
      context.fillRect(0, 0, width, height);
      // The quality counts for lossy types such as JPEG; a PNG ignores it.
      const blob = await canvas.convertToBlob({ type, quality: 0.9 });
      // Only serialisable values come back from evaluate, so the bytes travel as a plain number
      // array and become a Buffer again on the Node side.
      return Array.from(new Uint8Array(await blob.arrayBuffer()));
    },
    [width, height, colour, type] as const,
  );
  return Buffer.from(bytes);
}

/** Picks one file through "ADD PHOTO", as the device's picker would hand it over. */
async function chooseFile(
  form: Locator,
  name: string,
  buffer: Buffer,
  mimeType = 'image/jpeg',
  // Where the labels are not in English, the button is found by its class.
  byClass = 0,
) {
  const page = form.page();
  // The wait starts before the click and is awaited after it. Awaiting it here would block for
  // ever, and starting it after the click could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await (
    byClass ? form.locator('.picker-add') : form.getByRole('button', { name: 'ADD PHOTO' })
  ).click();
  // The file is handed over from memory. The name is the one the app's messages quote, and
  // mimeType is only what the picker declares: the bytes may be something else.
  await (await chooser).setFiles({ name, mimeType, buffer });
}

/** Picks one picture and waits until it is made ready and shown among the form's pictures. */
async function pickPicture(
  form: Locator,
  name: string,
  buffer: Buffer,
  mimeType = 'image/jpeg',
  byClass = 0,
) {
  const thumbnails = form.locator('.picker-cell img');
  // count() reads once without waiting, so earlier pictures must have settled by now. Successive
  // calls of this helper keep to that, since each ends by waiting: with 1 thumbnail shown, the
  // next call waits for 2.
  const before = await thumbnails.count();
  await chooseFile(form, name, buffer, mimeType, byClass);
  // Preparing a picture takes time after the file is chosen. Returning before the thumbnail shows
  // would let a test press "Post" too early, which the form answers with a message instead of
  // posting.
  await expect(thumbnails).toHaveCount(before + 1);
}

/**
 * Walks from the selling tab through category and subcategory to the form, so the tab bar must be
 * reachable when it is called. Names given to getByRole match as case-insensitive substrings, and
 * a click fails if two buttons match.
 */
async function openNewAd(page: Page, category: string, subCategory: string): Promise<Locator> {
  await page.getByRole('tab', { name: 'SELLE' }).click();
  await top(page).getByRole('tabpanel').getByRole('button', { name: category }).click();
  await top(page)
    .locator('.subcategories-screen')
    .getByRole('button', { name: subCategory })
    .click();
  const form = newAdForm(page);
  await expect(form.getByRole('heading', { name: 'Place an Ad' })).toBeVisible();
  return form;
}

/**
 * Country, state and city are chosen one after another on the same screen. The final click is not
 * followed by a wait, so callers check the place shown on the form's button.
 */
async function chooseCity(page: Page, country: string, state: string, city: string) {
  const chooser = top(page).locator('.location-search-screen');
  await chooser.getByRole('button', { name: country }).click();
  // The search box named after the next level shows that the list has changed. Without this wait
  // the next click could look for a state among the countries.
  await expect(chooser.getByRole('searchbox', { name: 'State' })).toBeVisible();
  await chooser.getByRole('button', { name: state }).click();
  await expect(chooser.getByRole('searchbox', { name: 'City' })).toBeVisible();
  await chooser.getByRole('button', { name: city }).click();
}

/**
 * Fills values that pass the form's rules: title and description need at least 10 characters, and
 * the price is a plain number. Place, pictures and the phone switch are left as they are.
 */
async function fillForm(form: Locator, title: string) {
  await form.getByLabel('First, enter a short title to describe your listing').fill(title);
  await form
    .getByRole('textbox', { name: 'Description' })
    .fill('A sturdy table, hardly used, collect in person.');
  await form.getByRole('textbox', { name: 'Price' }).fill('1500');
  await form.getByRole('textbox', { name: 'Phone number' }).fill('9876543210');
}

/** Uploads a picture as the app does; yields the server's name for it. */
async function uploadPicture(page: Page, buffer: Buffer): Promise<string> {
  // Goes round the app's own upload code, so the bytes arrive as given, without the preparation a
  // picked picture gets. The returned name is what seedAd takes in item_screen.
  const answer = await page.request.post('/api/v1/index.php?action=upload_product_picture', {
    multipart: { fileToUpload: { name: 'seed.jpg', mimeType: 'image/jpeg', buffer } },
  });
  expect(answer.ok()).toBe(true);
  return String(((await answer.json()) as Json).picture);
}

/** Posts an ad of the signed-in account straight to the server; yields its id. */
async function seedAd(page: Page, fields: Record<string, string>): Promise<string> {
  // The defaults describe an ad under Furniture > Tables in Munnar, Kerala, without pictures. The
  // caller's fields are spread last and replace a default of the same name: passing hide_phone '1'
  // changes that one value and leaves the price at 250.
  const query = new URLSearchParams({
    action: 'save_post',
    user_id: ACCOUNT.id,
    title: 'Walnut side table',
    category_id: '2',
    subcategory_id: '203',
    country_code: 'IN',
    state: 'IN-KL',
    city: '11',
    description: 'Solid walnut, one small scratch on the top.',
    hide_phone: '0',
    negotiable: '0',
    price: '250',
    phone: '5550001',
    item_screen: '',
    additionalinfo: '[]',
    ...fields,
  });
  const answer = await page.request.post(`/api/v1/index.php?${query.toString()}`);
  expect(answer.ok(), await answer.text()).toBe(true);
  return String(((await answer.json()) as Json).id);
}

/** Opens the edit form of the account's newest ad from its row in "My Ads". */
async function openEditFromMyAds(page: Page, title: string): Promise<Locator> {
  // Loads the app anew, so that an ad seeded directly on the server can show up in its lists.
  await page.goto('/');
  await page.getByRole('tab', { name: 'MY ADS' }).click();
  // The row is found by a substring of its text, so the title must occur in one row only:
  // Playwright refuses to click when a locator matches several.
  const row = top(page).locator('.my-product-item', { hasText: title });
  await row.getByRole('button', { name: 'Ad options' }).click();
  await page.getByRole('menuitem', { name: 'Edit Ad' }).click();
  const form = editForm(page);
  await expect(form.getByRole('heading', { name: 'Edit Ad' })).toBeVisible();
  return form;
}

test.describe('in English', () => {
  // Covers the tests of this block alone. The signed-out and the Arabic test stand outside it and
  // repeat the steps they need.
  test.beforeEach(async ({ page }) => {
    await resetTo(page, 'default');
    // No interstitial over the screens here: the ad server has none to show.
    await withoutInterstitials(page);
    // The account signed in here has to be the one whose id the helpers send. Otherwise
    // newestOwnAd would look among another user's ads.
    await signIn(page, ACCOUNT.email, ACCOUNT.password);
  });

  test('posts an ad with two pictures in a chosen city, found in search with its pictures', async ({
    page,
  }) => {
    const form = await openNewAd(page, 'Furniture', 'Tables');
    await expect(form.getByText('Furniture > Tables')).toBeVisible();

    // Every rule's message under its field; nothing is sent.
    await form.getByRole('button', { name: 'Post' }).click();
    // All three messages are expected after a single click, so the form must check its fields
    // together and not stop at the first one that fails.
    await expect(form.getByText('Title must be at least 10 characters long')).toBeVisible();
    await expect(form.getByText('Description must be at least 10 characters long')).toBeVisible();
    await expect(form.getByText('Please enter a price')).toBeVisible();
    await expectNoSeriousViolations(page);

    await fillForm(form, 'Oak dining table for six');
    await pickPicture(form, 'first.jpg', await drawnJpeg(page, 60, 40, '#c03020'));
    // The second picture is a PNG on purpose: its content type is checked again after posting,
    // when it must come back as a JPEG.
    await pickPicture(
      form,
      'second.png',
      await drawnJpeg(page, 30, 30, '#30c0c0', 'image/png'),
      'image/png',
    );
    await expect(form.locator('.picker-cell img')).toHaveCount(2);

    // The button is called "Location" only while no place is chosen; afterwards it carries the
    // place itself. The check on the next new-ad form further down relies on this.
    await form.getByRole('button', { name: 'Location' }).click();
    await chooseCity(page, 'India', 'Kerala', 'Munnar');
    await expect(form.getByRole('button', { name: 'Munnar, Kerala' })).toBeVisible();
    await expectNoSeriousViolations(page);

    await form.getByRole('button', { name: 'Post' }).click();
    await expect(snackBar(page)).toContainText('Success');
    await expect(page).toHaveURL(/\/tabs$/);
    // One layer left means the form and the subcategory list were really closed, not merely
    // covered by another screen.
    await expect(page.locator('.screen-layer')).toHaveCount(1);
    // The posted ad's place is forgotten: the next ad starts without one.
    await expect(
      (await openNewAd(page, 'Furniture', 'Tables')).getByRole('button', { name: 'Location' }),
    ).toBeVisible();
    // Leaves the second form, which was opened just to look at its place button.
    await page.goto('/');

    const ad = await newestOwnAd(page);
    // The answer differs from what was typed or sent: the price 1500 comes back as "1500.0", and
    // the hidden-phone flag as a word. toMatchObject ignores the fields not named here.
    expect(ad).toMatchObject({
      title: 'Oak dining table for six',
      price: '1500.0',
      category_id: '2',
      sub_category_id: '203',
      cityid: '11',
      stateid: 'IN-KL',
      hide_phone: 'no',
    });
    const images = ad.images as string[];
    expect(images).toHaveLength(2);
    // The pictures went up prepared: both served back as JPEGs, the PNG too.
    for (const name of images) {
      // The folder and the name are joined without a separator, so the folder has to bring its own
      // closing slash.
      const served = await page.request.get(`${String(ad.original_images_path)}${name}`);
      expect(served.headers()['content-type']).toBe('image/jpeg');
    }

    // Found by its words in the search, with its own picture on the card.
    await page.getByRole('tab', { name: 'HOME' }).click();
    await page.locator('.home-tab .home-search-box').click();
    const search = top(page).locator('.search-ad-screen');
    // Typed in lower case and without the rest of the title, so the search has to ignore case and
    // accept part of it.
    await search
      .getByRole('searchbox', { name: 'Enter your keyword to search' })
      .fill('oak dining');
    const card = search.locator('.product-item', { hasText: 'Oak dining table for six' });
    await expect(card).toBeVisible();
    // As a pattern, the file name may stand anywhere in the address, so the folder in front of it
    // does not matter. images[0] is the first picture picked, which is the one the card must show.
    await expect(card.locator('img').first()).toHaveAttribute('src', new RegExp(images[0]));
    await search.getByRole('button', { name: 'Back' }).click();

    // In its category's list.
    await page.locator('.home-tab').getByRole('button', { name: 'All', exact: true }).click();
    await top(page)
      .locator('.all-categories-screen')
      .getByRole('button', { name: 'Furniture' })
      .click();
    await top(page)
      .locator('.subcategories-screen')
      .getByRole('button', { name: 'Tables' })
      .click();
    const inCategory = top(page)
      .locator('.products-by-category-screen .product-item')
      .filter({ hasText: 'Oak dining table for six' });
    await expect(inCategory.locator('img').first()).toHaveAttribute('src', new RegExp(images[0]));

    // And first among the account's own ads.
    await page.goto('/');
    await page.getByRole('tab', { name: 'MY ADS' }).click();
    // Taking the first row without filtering by title checks the order too: the ad just posted
    // must lead the list.
    const own = top(page).locator('.my-product-item').first();
    await expect(own).toContainText('Oak dining table for six');
    await expect(own.locator('img').first()).toHaveAttribute('src', new RegExp(images[0]));
  });

  test('edits the title, a picture and the extra fields; a hidden phone stays hidden', async ({
    page,
  }) => {
    // The awaits inside the array run one after the other, so the pictures are uploaded in this
    // order and each name belongs to its own variable.
    const [first, second] = [
      await uploadPicture(page, await drawnJpeg(page, 40, 30, '#2050c0')),
      await uploadPicture(page, JPEG),
    ];
    // item_screen is a comma-separated list of uploaded names with a comma in front, as in ",a,b".
    // Its order is the order of the ad's pictures.
    const id = await seedAd(page, { hide_phone: '1', item_screen: `,${first},${second}` });

    const form = await openEditFromMyAds(page, 'Walnut side table');
    const title = form.getByRole('textbox', { name: 'First, enter a short title' });
    await expect(title).toHaveValue('Walnut side table');
    // Seeded as "250" and shown in the server's form, "250.0". The test never touches this field,
    // so the same text must be stored after the update.
    await expect(form.getByRole('textbox', { name: 'Price' })).toHaveValue('250.0');
    await expect(form.getByRole('switch', { name: 'Hide phone number' })).toBeChecked();
    // With the phone hidden the field is absent altogether, not just disabled.
    await expect(form.getByRole('textbox', { name: 'Phone number' })).toHaveCount(0);
    await expect(form.getByRole('button', { name: 'Munnar, Kerala' })).toBeVisible();
    const thumbnails = form.locator('.picker-cell img');
    await expect(thumbnails).toHaveCount(2);
    // Fixes which picture is number 1, because "Remove picture 1" below must take away this one
    // and leave the second.
    await expect(thumbnails.nth(0)).toHaveAttribute('src', new RegExp(first));
    await expectNoSeriousViolations(page);

    // The category has extra fields: "Post" asks for them first.
    await form.getByRole('button', { name: 'Post' }).click();
    await expect(snackBar(page)).toContainText('Please fill the additional info');

    await title.fill('Walnut side table, restored');
    // The thumbnails go from 2 to 1 and, with the new picture, back to 2. The new one joins at the
    // end, so the stored list must begin with the picture that was kept.
    await form.getByRole('button', { name: 'Remove picture 1' }).click();
    await pickPicture(form, 'new.jpg', await drawnJpeg(page, 30, 50, '#20a040'));
    await expect(thumbnails).toHaveCount(2);

    await form.getByRole('button', { name: '+ Additional Info' }).click();
    const fields = top(page).locator('.custom-fields-screen');
    // The form's message went with the form, in the same drawing as the screen over it.
    await expect(fields).toBeVisible();
    // count() looks once, at this moment. A retrying toHaveCount(0) would also pass if the message
    // stayed on for a while over the new screen and then faded by itself.
    expect(await page.locator('.snack-bar').count()).toBe(0);
    await fields.getByLabel('Material').selectOption({ label: 'Metal' });
    await fields.getByRole('radio', { name: 'Used' }).click();
    await fields.getByRole('button', { name: 'Done' }).click();
    // Closing the extra fields must return to the same form with its edits kept: the new title and
    // picture are posted from here.
    await expect(form).toBeVisible();

    await form.getByRole('button', { name: 'Post' }).click();
    await expect(snackBar(page)).toContainText('Your ad has been updated');
    await expect(top(page).locator('.edit-ad-screen')).toHaveCount(0);

    const ad = (await api(page, { action: 'ad_detail', item_id: id })) as Json;
    // Inside toMatchObject an array must match in length and order, so custom_data may hold these
    // two entries and no others. The untouched place and hidden phone are listed to show that the
    // update did not lose them.
    expect(ad).toMatchObject({
      title: 'Walnut side table, restored',
      price: '250.0',
      hide_phone: 'yes',
      cityid: '11',
      stateid: 'IN-KL',
      custom_data: [
        { title: 'Material', value: 'Metal' },
        { title: 'Condition', value: 'Used' },
      ],
    });
    const images = ad.images as string[];
    expect(images).toHaveLength(2);
    // The kept picture has moved up to first place under its old name, while the replacement has a
    // name of its own.
    expect(images[0]).toBe(second);
    expect(images[1]).not.toBe(first);
  });

  test('a category without extra fields is edited and posted without them', async ({ page }) => {
    // Unlike the furniture ad above, this category asks for nothing more, so the first "Post" must
    // go straight through.
    const id = await seedAd(page, {
      title: 'Chess set with board',
      category_id: '4',
      subcategory_id: '403',
    });
    const form = await openEditFromMyAds(page, 'Chess set with board');
    await form.getByRole('textbox', { name: 'Price' }).fill('300');
    // A place in another country than the browsing one: its own country goes with it.
    await form.getByRole('button', { name: 'Munnar, Kerala' }).click();
    await chooseCity(page, 'France', 'Île-de-France', 'Paris');
    await expect(form.getByRole('button', { name: 'Paris, Île-de-France' })).toBeVisible();
    await form.getByRole('button', { name: 'Post' }).click();
    await expect(snackBar(page)).toContainText('Your ad has been updated');
    // The seeded country was IN. An update that sent the new city but kept the old country would
    // fail on countryid.
    expect(await api(page, { action: 'ad_detail', item_id: id })).toMatchObject({
      price: '300.0',
      category_id: '4',
      countryid: 'FR',
      city: 'Paris',
      location: 'Paris, Île-de-France',
    });
  });

  test('a picture whose upload is refused is named, and the ad is still posted', async ({
    page,
  }) => {
    let uploads = 0;
    // The second upload is held until the overlay has been looked at.
    let release = () => {};
    // The promise's function runs at once, so `release` already holds the resolver when the route
    // below can first wait on `held`.
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    await page.route(/action=upload_product_picture/, async (route) => {
      uploads += 1;
      // Counting works because the pictures go up in the order they were picked: the second
      // request carries lid.jpg. While it waits, the overlay stays up and its rows can be checked
      // without a race.
      if (uploads === 2) {
        await held;
        await route.fulfill({
          status: 413,
          json: { status: 'error', message: 'The picture is too large' },
        });
      } else {
        // The first upload reaches the real server, so the posted ad has one picture to keep.
        await route.continue();
      }
    });
    const form = await openNewAd(page, 'Toys and games', 'Board games');
    await fillForm(form, 'Wooden puzzle box');
    await pickPicture(form, 'box.jpg', JPEG);
    await pickPicture(form, 'lid.jpg', await drawnJpeg(page, 40, 40, '#808000'));
    await form.getByRole('button', { name: 'Post' }).click();

    // Each picture's own progress while the ad goes out: the first up, the second going.
    const overlay = page.getByRole('dialog', { name: 'Posting your ad' });
    const rows = overlay.locator('.submission-upload');
    await expect(rows).toHaveCount(2);
    await expect(rows.nth(0)).toContainText('Uploaded');
    await expect(overlay.getByRole('progressbar', { name: 'Picture 1 upload' })).toHaveAttribute(
      'value',
      '1',
    );
    await expect(rows.nth(1)).toContainText('Picture 2');
    await expect(rows.nth(1)).not.toContainText('Uploaded');
    await expectNoSeriousViolations(page);
    // Must come after the overlay checks, since the answer lets the posting finish and the overlay
    // close.
    release();

    await expect(overlay).toHaveCount(0);
    // The message gives both the position on the form and the name the file was picked under, so
    // the user can tell which picture is lacking.
    await expect(snackBar(page)).toContainText(
      'The ad was posted without picture 2 (lid.jpg): the server did not accept its upload',
    );
    await expect(page).toHaveURL(/\/tabs$/);
    const ad = await newestOwnAd(page);
    expect(ad.title).toBe('Wooden puzzle box');
    expect(ad.images).toHaveLength(1);
  });

  test('a price no marketplace takes is told on the form, and sends nothing', async ({ page }) => {
    // These lists fill as matching requests go out, so they are set up before the form is opened.
    // An empty list at the end then covers the whole test.
    const uploads = requestsOf(page, 'upload_product_picture');
    const saves = requestsOf(page, 'save_post');
    const form = await openNewAd(page, 'Toys and games', 'Board games');
    await fillForm(form, 'Wooden puzzle box');
    await pickPicture(form, 'box.jpg', JPEG);
    const price = form.getByRole('textbox', { name: 'Price' });
    // The four stand for a negative number, exponent notation, a leading plus and a decimal comma.
    // JavaScript's Number() would accept the first three, so a bare numeric conversion is not
    // enough for this rule.
    for (const typed of ['-5', '1e21', '+7', '12,50']) {
      await price.fill(typed);
      await form.getByRole('button', { name: 'Post' }).click();
      await expect(
        form.getByText('Please enter the price as a number, such as 1500 or 99.5'),
      ).toBeVisible();
    }
    await expectNoSeriousViolations(page);
    expect(uploads).toHaveLength(0);
    expect(saves).toHaveLength(0);

    // A plain decimal goes out as it was typed, never in exponent form.
    await price.fill('0.0000001');
    await form.getByRole('button', { name: 'Post' }).click();
    // The click returns before the save goes out, because the picture is uploaded first, so the
    // length is polled.
    await expect.poll(() => saves.length).toBe(1);
    expect(saves[0].price).toBe('0.0000001');
  });

  test('a save the server refuses shows its words; posting again uploads no picture twice', async ({
    page,
  }) => {
    const uploads = requestsOf(page, 'upload_product_picture');
    const saves = requestsOf(page, 'save_post');
    // Only the first save is refused. The flag is cleared before the answer is given, so the
    // second "Post" passes on to the server.
    let refuse = true;
    await page.route(/action=save_post/, async (route) => {
      if (!refuse) return route.continue();
      refuse = false;
      await route.fulfill({
        status: 400,
        json: { status: 'error', message: 'Posting is paused for maintenance' },
      });
    });
    const form = await openNewAd(page, 'Toys and games', 'Board games');
    await fillForm(form, 'Wooden puzzle box');
    await pickPicture(form, 'box.jpg', JPEG);
    await pickPicture(form, 'lid.jpg', await drawnJpeg(page, 40, 40, '#808000'));
    await form.getByRole('button', { name: 'Post' }).click();
    await expect(snackBar(page)).toContainText(
      'The ad was not posted: Posting is paused for maintenance',
    );
    await expect(page.getByRole('dialog', { name: 'Posting your ad' })).toHaveCount(0);
    // Two uploads now and still two after the second "Post": the form has to remember the names it
    // was given for pictures already on the server.
    expect(uploads).toHaveLength(2);

    await form.getByRole('button', { name: 'Post' }).click();
    await expect(page).toHaveURL(/\/tabs$/);
    await expect(snackBar(page)).toContainText('Success');
    expect(uploads).toHaveLength(2);
    expect(saves).toHaveLength(2);
    // The same picture list in both saves shows that the second one reused those names in the same
    // order.
    expect(saves[1].item_screen).toBe(saves[0].item_screen);
    const ad = await newestOwnAd(page);
    expect(ad.title).toBe('Wooden puzzle box');
    expect(ad.images).toHaveLength(2);
  });

  test('an update saved after its form was left closes no other screen', async ({ page }) => {
    await seedAd(page, { title: 'Chess set with board', category_id: '4', subcategory_id: '403' });
    const release = await holdRequests(page, /action=update_post/);
    const form = await openEditFromMyAds(page, 'Chess set with board');
    await form.getByRole('textbox', { name: 'Price' }).fill('300');
    // Registered before the click, so a request sent at once is not missed. Awaiting it afterwards
    // makes sure the update is really on its way before the user goes back.
    const updateSent = page.waitForRequest(/action=update_post/);
    await form.getByRole('button', { name: 'Post' }).click();
    await updateSent;
    await expect(page.getByRole('dialog', { name: 'Saving your ad' })).toBeVisible();

    // The user goes back, and on to another ad, while the update is on its way.
    await page.goBack();
    await expect(editForm(page)).toHaveCount(0);
    // The second row is an ad other than the one being updated, which was seeded last. The account
    // therefore needs at least two ads.
    await top(page).locator('.my-product-item').nth(1).click();
    const details = top(page).locator('.product-details-screen');
    await expect(details).toBeVisible();
    release();
    // Waiting for the message first means the late answer has been handled. If handling it closed
    // whichever screen is on top, the details would be gone by the next check.
    await expect(snackBar(page)).toContainText('Your ad has been updated');
    await expect(details).toBeVisible();
    await expect(page).toHaveURL(/\/item-details/);
  });

  test('an update the server refuses shows its message and keeps the form', async ({ page }) => {
    await seedAd(page, { title: 'Chess set with board', category_id: '4', subcategory_id: '403' });
    // Without a status the answer goes out as 200, so the refusal stands only in the body. The
    // form must read that field and not rely on the HTTP status.
    await page.route(/action=update_post/, (route) =>
      route.fulfill({ json: { status: false, message: 'This ad can no longer be changed' } }),
    );
    const form = await openEditFromMyAds(page, 'Chess set with board');
    await form.getByRole('textbox', { name: 'Price' }).fill('300');
    await form.getByRole('button', { name: 'Post' }).click();
    await expect(snackBar(page)).toContainText('This ad can no longer be changed');
    await expect(page.getByRole('dialog', { name: 'Saving your ad' })).toHaveCount(0);
    await expect(form.getByRole('textbox', { name: 'Price' })).toHaveValue('300');
  });

  // Makes one test per fault. Only the save is hit, so the picture still uploads and the form has
  // its state to lose.
  for (const { fault, answer } of [
    {
      fault: 'gets no answer',
      // The request fails at the network level: the app gets no status and no body.
      answer: (route: Route) => route.abort('connectionreset'),
    },
    {
      fault: 'is answered with status 500',
      // The body is HTML, so an app that parses the answer as JSON must cope with that failing
      // too.
      answer: (route: Route) =>
        route.fulfill({ status: 500, contentType: 'text/html', body: '<h1>Server error</h1>' }),
    },
  ]) {
    test(`a save that ${fault} takes the overlay down, says so and keeps the form`, async ({
      page,
    }) => {
      await page.route(/action=save_post/, answer);
      const form = await openNewAd(page, 'Toys and games', 'Board games');
      await fillForm(form, 'Wooden puzzle box');
      await pickPicture(form, 'box.jpg', JPEG);
      await form.getByRole('button', { name: 'Post' }).click();

      // Only the beginning common to both faults is checked; neither answer holds a server message
      // to quote.
      await expect(snackBar(page)).toContainText('The ad was not posted');
      await expect(page.getByRole('dialog', { name: 'Posting your ad' })).toHaveCount(0);
      await expect(form.getByRole('textbox', { name: 'First, enter a short title' })).toHaveValue(
        'Wooden puzzle box',
      );
      await expect(form.getByRole('textbox', { name: 'Price' })).toHaveValue('1500');
      await expect(form.locator('.picker-cell img')).toHaveCount(1);
    });
  }

  test('"Post" is held back while a picked picture is being prepared, then sends it', async ({
    page,
  }) => {
    // The preparation is held by holding its worker's code.
    const release = await holdRequests(page, /picture_worker/);
    const saves = requestsOf(page, 'save_post');
    const form = await openNewAd(page, 'Toys and games', 'Board games');
    await fillForm(form, 'Wooden puzzle box');
    // chooseFile and not pickPicture, which would wait for a thumbnail that cannot appear until
    // the worker's code is released.
    await chooseFile(form, 'box.jpg', JPEG);
    await expect(form.getByRole('status')).toHaveText('Preparing…');

    await form.getByRole('button', { name: 'Post' }).click();
    await expect(snackBar(page)).toContainText(
      'A picture is still being prepared: post once it shows',
    );
    await expect(page.getByRole('dialog', { name: 'Posting your ad' })).toHaveCount(0);
    expect(saves).toEqual([]);

    release();
    await expect(form.locator('.picker-cell img')).toHaveCount(1);
    await form.getByRole('button', { name: 'Post' }).click();
    await expect(page).toHaveURL(/\/tabs$/);
    expect(saves).toHaveLength(1);
    expect((await newestOwnAd(page)).images).toHaveLength(1);
  });

  test('a file that is not a picture is refused when picked', async ({ page }) => {
    const form = await openNewAd(page, 'Toys and games', 'Board games');
    // Name and declared type both say JPEG while the bytes are plain text, so the refusal has to
    // come from reading the content.
    await chooseFile(form, 'notes.jpg', Buffer.from('meeting notes, not a photo'));
    await expect(snackBar(page)).toContainText('"notes.jpg" cannot be read as a picture');
    await expect(form.locator('.picker-cell')).toHaveCount(0);
  });
});

test('signed out, "Post" sends nothing and asks for a sign-in, keeping the form', async ({
  page,
}) => {
  await resetTo(page, 'default');
  await withoutInterstitials(page);
  const saves = requestsOf(page, 'save_post');
  await page.goto('/');
  await page.getByRole('tab', { name: 'SELLE' }).click();
  // Signed out, the selling tab puts up a dialog first. Cancelling it lets the visitor go on to
  // the form, so the refusal under test is the one given at "Post".
  await page.getByRole('alertdialog').getByRole('button', { name: 'Cancel' }).click();
  await top(page).getByRole('tabpanel').getByRole('button', { name: 'Furniture' }).click();
  await top(page).locator('.subcategories-screen').getByRole('button', { name: 'Tables' }).click();
  const form = newAdForm(page);
  await fillForm(form, 'Oak dining table for six');
  await form.getByRole('button', { name: 'Post' }).click();

  await expect(snackBar(page)).toContainText('You must be logged in to use this feature');
  expect(saves).toEqual([]);
  await expect(form.getByRole('textbox', { name: 'Price' })).toHaveValue('1500');
});

test.describe('in Arabic', () => {
  const appPage = appPageForTests();

  test('the new-ad and edit-ad forms right to left', async ({ page }, testInfo) => {
    await resetTo(page, 'default');
    await withoutInterstitials(page);
    await routeAppPage(page, appPage());
    await openAppPage(page, { language: 'Arabic', signIn: ACCOUNT });
    // Seeded without pictures and as the newest ad, so it is the first row of "My Ads" opened
    // below, where the edit form must show no picture cells.
    await seedAd(page, { title: 'Walnut side table' });

    // Tabs and cards are picked by position or class here, since their visible labels depend on
    // the language: the first tab sells, the last lists the account's ads.
    await page.getByRole('tab').first().click();
    await top(page).getByRole('tabpanel').locator('.category-card').first().click();
    await top(page).locator('.subcategories-screen .category-card').first().click();
    const form = newAdForm(page);
    await expect(form.locator('.ad-form-page')).toHaveAttribute('dir', 'rtl');
    // Posting the empty form brings out the rules' messages, so the screenshot shows them laid out
    // right to left as well.
    await form.locator('.ad-form-post').click();
    // The last argument makes the helper find the add button by class, as its English label is not
    // there.
    await pickPicture(form, 'first.jpg', JPEG, 'image/jpeg', 1);
    await expect(form.locator('.picker-cell img')).toHaveCount(1);
    await attachScreenshot(page, testInfo, 'new ad, Arabic');

    await form.locator('.ad-form-cancel').click();
    await page.getByRole('tab').last().click();
    await top(page)
      .locator('.my-product-item')
      .first()
      .getByRole('button', { name: 'Ad options' })
      .click();
    await page.getByRole('menuitem').first().click();
    const edit = editForm(page);
    await expect(edit.locator('.ad-form-page')).toHaveAttribute('dir', 'rtl');
    await expect(edit.locator('.picker-cell')).toHaveCount(0);
    await attachScreenshot(page, testInfo, 'edit ad, Arabic');
  });
});
