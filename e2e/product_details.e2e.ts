/*
 * Opens ads from the home feed and compares the screens with the details the server gives for the
 * same ad, so expected titles, phones and pictures are not written into the tests. Most tests go
 * through pickAd, which needs the feed on screen and returns those details, and then openAd, which
 * taps that ad's card; tests that can use whichever ad comes first call openFirstAd. Failures are
 * made with page.route handlers or by taking the context offline, then often lifted so that Retry
 * or a second tap can be checked. Script-made calls to "tel" links are collected in a list on the
 * window, which starts empty at each page load.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { expectNoSeriousViolations } from './support/accessibility';
import { openAppPage, useAppPage } from './support/app_page';
import { textLeftEdges } from './support/reading_order';
import { attachScreenshot } from './support/screen_checks';
import { swipe } from './support/swipe';
import { details, homeCards, sellerScreen } from './support/screens';
import { boxOf, leftOf, mirrored } from './support/boxes';

// An ad from the home feed in Chromium against the demo server: its pictures, the gallery,
// calling, saving it, the offer, the seller's page, and the failures of its requests.

const BUYER = { email: 'demo2@example.com', password: 'demo-pass-2', id: '2' };

/**
 * The parts of the ad_detail answer these tests use. The answer is cast to this shape without
 * being checked.
 */
interface AdDetails {
  id: string;
  title: string;
  phone: string;
  /**
   * A word and not a boolean: "yes" means the number is hidden, so it has to be compared and not
   * tested for truth.
   */
  hide_phone: string;
  seller_id: string;
  seller_name: string;
  seller_createdat: string;
  /**
   * File names only. A picture's address is original_images_path followed directly by the name.
   */
  images: string[];
  original_images_path: string;
}

useAppPage();

// An init script runs before the page's own scripts on every load, so the replacement is in place
// before the app can follow a link.
test.beforeEach(async ({ page }) => {
  // The dialler is a "tel" link followed from script: kept here instead of leaving the page.
  await page.addInitScript(() => {
    const dialled: string[] = [];
    Object.assign(window, { dialled });
    // The browser's own method is kept, so links that are not telephone numbers still work as
    // usual.
    const follow = HTMLAnchorElement.prototype.click;
    // A plain function and not an arrow, because `this` must be the link being clicked. Only
    // click() called from script comes through here; a user's tap on a link does not.
    HTMLAnchorElement.prototype.click = function click(this: HTMLAnchorElement) {
      // The protocol property includes the colon. The full address is recorded, such as
      // "tel:5550001".
      if (this.protocol === 'tel:') dialled.push(this.href);
      else follow.call(this);
    };
  });
});

/**
 * Asks the server outside the page, so it still gets real details while a route handler is failing
 * the app's own ad_detail request.
 */
async function detailsOf(page: Page, id: string): Promise<AdDetails> {
  const answer = await page.request.get(`/api/v1/index.php?action=ad_detail&item_id=${id}`);
  return (await answer.json()) as AdDetails;
}

/**
 * Opens the home feed and picks the first ad of it that has at least three pictures, shows
 * its phone and is not the buyer's own.
 */
async function pickAd(page: Page): Promise<AdDetails> {
  // evaluateAll does not wait for elements, so the full first page of eight cards has to be there
  // before their ids are read.
  await expect(homeCards(page)).toHaveCount(8);
  // The ids are read in one go, in feed order, and the ads are then looked up one at a time until
  // one fits.
  for (const id of await homeCards(page).evaluateAll((cards) =>
    cards.map((card) => card.getAttribute('data-product-id') ?? ''),
  )) {
    const ad = await detailsOf(page, id);
    // Three pictures keep the first, the second and the last apart in the swipe test. The phone is
    // needed for calling, and the ad must be another user's for the buyer to make an offer on it.
    if (ad.images.length >= 3 && ad.hide_phone !== 'yes' && ad.seller_id !== BUYER.id) return ad;
  }
  // Stops with the real reason when the demo data has no suitable ad, instead of failing later on
  // a missing card.
  throw new Error('no ad of the first page has three pictures and a phone shown');
}

async function openAd(page: Page, ad: AdDetails): Promise<void> {
  // Should the ad stand more than once in the home tab, the first card is taken, because a click
  // needs a single match.
  await page.locator(`.home-tab .product-item[data-product-id="${ad.id}"]`).first().click();
  // The title comes with the ad's details, so seeing it means the screen is ready for what
  // follows. A test that makes the details fail therefore cannot use this helper.
  await expect(details(page).getByRole('heading', { name: ad.title })).toBeVisible();
}

/** The index of the picture in the middle of the carousel, from its button's name. */
async function activePicture(page: Page): Promise<number> {
  const name = await details(page)
    .locator('.picture-carousel .swiper-slide-active button')
    .getAttribute('aria-label');
  // The name counts from 1 and the index from 0: "picture 2 of 3" gives 1. A missing or different
  // name gives NaN, which equals no index, so a polling check goes on until a real one appears.
  return Number(/picture (\d+) of/.exec(name ?? '')?.[1]) - 1;
}

test.describe('ad details', () => {
  test('shows the rows, swipes round the pictures, opens the gallery and zooms', async ({
    page,
  }) => {
    await page.goto('/');
    const ad = await pickAd(page);
    await openAd(page, ad);
    const screen = details(page);
    await expect(screen.getByText('Phone number')).toBeVisible();
    await expect(screen.getByText(ad.phone, { exact: true })).toBeVisible();
    await expect(screen.getByText('Property status')).toBeVisible();
    await expect(screen.getByRole('button', { name: 'MAKE AN OFFER' })).toBeVisible();
    await expect(screen.getByText(`Member since:`)).toBeVisible();
    await expect(screen.getByText('Recommended Ads for You')).toBeVisible();
    await expect(screen.locator('.details-related .product-item').first()).toBeVisible();
    // The description is text: no element of it reached the page.
    await expect(screen.locator('.details-description *')).toHaveCount(0);

    // The first picture is the details' first file, from the details' picture folder.
    await expect(screen.locator('.picture-carousel .swiper-slide-active img')).toHaveAttribute(
      'src',
      ad.original_images_path + ad.images[0],
    );
    // Read once, since nothing has moved the carousel yet. After a swipe the index is polled,
    // because the slide takes time to settle.
    expect(await activePicture(page)).toBe(0);
    await swipe(page, '.product-details-screen .picture-carousel', 'left');
    await expect.poll(() => activePicture(page)).toBe(1);
    await swipe(page, '.product-details-screen .picture-carousel', 'right');
    await expect.poll(() => activePicture(page)).toBe(0);
    // Back past the first picture wraps round to the last.
    await swipe(page, '.product-details-screen .picture-carousel', 'right');
    // With three pictures, going back from index 0 must arrive at 2.
    await expect.poll(() => activePicture(page)).toBe(ad.images.length - 1);

    await expectNoSeriousViolations(page, '.product-details-screen');

    // A tap on the picture opens the gallery at it; a double tap zooms; back closes it.
    await screen.locator('.picture-carousel .swiper-slide-active button').click();
    const gallery = page.locator('.picture-gallery');
    await expect(gallery).toBeVisible();
    // The carousel stands on the last picture after wrapping round, so this tells a gallery that
    // opens at the tapped picture from one that starts at the first.
    await expect(gallery.locator('.swiper-slide-active img')).toHaveAttribute(
      'src',
      ad.original_images_path + ad.images[ad.images.length - 1],
    );
    await gallery.locator('.swiper-slide-active img').dblclick();
    await expect(gallery.locator('.swiper-slide-zoomed')).toHaveCount(1);
    await expectNoSeriousViolations(page, '.picture-gallery');
    // Going back must close the gallery alone: the ad's heading is checked to be still there
    // beneath it.
    await page.goBack();
    await expect(gallery).toHaveCount(0);
    await expect(screen.getByRole('heading', { name: ad.title })).toBeVisible();
  });

  test('calls the seller through a "tel" address and keeps the ad in the favourites', async ({
    page,
  }) => {
    await page.goto('/');
    const ad = await pickAd(page);
    await openAd(page, ad);
    // Matched exactly, because a plain name would also match any other button whose label contains
    // "call".
    await details(page).getByRole('button', { name: 'Call', exact: true }).click();
    // Reads the list that the init script put on the window. The cast is needed because the Window
    // type knows no such property.
    const dialled = () => page.evaluate(() => (window as unknown as { dialled: string[] }).dialled);
    // Spaces are taken out of the number for the address: "555 0001" is dialled as "tel:5550001".
    // Comparing the whole list also shows that one tap made one call.
    await expect.poll(dialled).toEqual([`tel:${ad.phone.replace(/\s/g, '')}`]);
    // Signed out, the chat asks the visitor to log in.
    await details(page).getByRole('button', { name: 'Chat' }).click();
    await expect(page.getByText('You must be logged in to use this feature')).toBeVisible();

    const heart = details(page).locator('.details-heart');
    await expect(heart).toHaveAttribute('aria-pressed', 'false');
    await heart.click();
    // The pressed state is awaited before the reload below, so the page is not left before the tap
    // has taken effect.
    await expect(heart).toHaveAttribute('aria-pressed', 'true');

    // A full load, so the favourite must have been kept somewhere that outlives the page, even
    // though nobody is signed in.
    await page.goto('/');
    await page.getByRole('tab', { name: 'MY ADS' }).click();
    await page.getByRole('tab', { name: 'FAVOURITES' }).click();
    const saved = page.locator('.favourites-page .product-item');
    await expect(saved).toHaveCount(1);
    await expect(saved).toHaveAttribute('data-product-id', ad.id);
    await expectNoSeriousViolations(page, '.favourites-page');
  });

  test('the gallery whose code cannot be had says so and leaves the ad shown', async ({
    page,
    context,
  }) => {
    await page.goto('/');
    const ad = await pickAd(page);
    await openAd(page, ad);
    // Offline, the gallery's code is not asked for: the tap is answered, the ad stays.
    await context.setOffline(true);
    // The ad was opened while online, so what is still lacking at this tap is the gallery's own
    // code.
    await details(page).locator('.picture-carousel-open').first().click();
    await expect(page.getByText('The device is offline')).toBeVisible();
    await expect(details(page).getByRole('heading', { name: ad.title })).toBeVisible();
    await expect(page.getByRole('dialog', { name: 'Pictures' })).toHaveCount(0);
    // Back online, the next tap loads it and opens the gallery.
    await context.setOffline(false);
    // The same button is tapped again without a reload, so the earlier failure must not be
    // remembered.
    await details(page).locator('.picture-carousel-open').first().click();
    await expect(page.getByRole('dialog', { name: 'Pictures' })).toBeVisible();
  });

  test('the favourites page stands without its pull-to-refresh code', async ({ page }) => {
    // The part after the hyphen changes between builds, so the pattern accepts anything there up
    // to ".js". It is set before the app loads, so no earlier request can slip past.
    await page.route(/\/assets\/pull_to_refresh-[^/]*\.js/, (route) => route.abort('failed'));
    await page.goto('/');
    const ad = await pickAd(page);
    await openAd(page, ad);
    await details(page).locator('.details-heart').click();
    await expect(details(page).locator('.details-heart')).toHaveAttribute('aria-pressed', 'true');
    // Goes back within the running app instead of loading it again, so the tabs are reached
    // without a fresh start.
    await page.goBack();
    await page.getByRole('tab', { name: 'MY ADS' }).click();
    await page.getByRole('tab', { name: 'FAVOURITES' }).click();
    await expect(page.locator('.favourites-page .product-item')).toHaveAttribute(
      'data-product-id',
      ad.id,
    );
    await expect(page.getByText('This screen could not be shown')).toHaveCount(0);
  });

  test('a favourites page whose code cannot be had says so in its panel; Retry loads it', async ({
    page,
    context,
  }) => {
    await page.goto('/');
    // Lets the feed finish loading first, so that cutting the connection later affects only the
    // favourites page.
    await expect(homeCards(page)).toHaveCount(8);
    await page.getByRole('tab', { name: 'MY ADS' }).click();
    // Cut between opening "MY ADS" and tapping "FAVOURITES", because the code of the favourites
    // page is fetched at that tap.
    await context.setOffline(true);
    await page.getByRole('tab', { name: 'FAVOURITES' }).click();
    const panel = page.getByRole('tabpanel', { name: 'FAVOURITES' });
    await expect(panel.getByRole('alert')).toContainText('The device is offline');
    // The shell stands: the other page is a tap away.
    await expect(page.getByRole('tab', { name: 'ADS', exact: true })).toBeVisible();
    await context.setOffline(false);
    await panel.getByRole('button', { name: 'Retry' }).click();
    // The text of an empty list proves that the page itself has loaded and replaced the alert.
    await expect(panel).toContainText('No products found, please refine your search');
  });

  test('a failed details request shows its text, and calling has no number', async ({ page }) => {
    await page.goto('/');
    const ad = await pickAd(page);
    await page.route(/action=ad_detail/, (route) => route.fulfill({ status: 500, body: '{}' }));
    // Tapped directly and not through openAd, which waits for the heading that is due only after
    // Retry.
    await page.locator(`.home-tab .product-item[data-product-id="${ad.id}"]`).first().click();
    await expect(details(page).getByRole('alert')).toContainText('Error');
    // The ad does show its phone, but without its details the app has no number, and it must
    // answer the tap with a message instead of dialling.
    await details(page).getByRole('button', { name: 'Call', exact: true }).click();
    await expect(page.getByText('The phone number is hidden')).toBeVisible();
    // Lifted before Retry, so that the second request reaches the server.
    await page.unroute(/action=ad_detail/);
    await details(page).getByRole('button', { name: 'Retry' }).click();
    await expect(details(page).getByRole('heading', { name: ad.title })).toBeVisible();
  });

  test('a failed related-ads request shows "There are not related Ads"', async ({ page }) => {
    // Only the related ads fail. openAd must still succeed, which shows that the rest of the
    // screen does not depend on them.
    await page.route(/action=related_ads/, (route) => route.fulfill({ status: 500, body: '[]' }));
    await page.goto('/');
    const ad = await pickAd(page);
    await openAd(page, ad);
    await expect(details(page).getByText('There are not related Ads')).toBeVisible();
  });
});

test.describe('offers', () => {
  test('signed out, "MAKE AN OFFER" asks the visitor to log in', async ({ page }) => {
    await page.goto('/');
    const ad = await pickAd(page);
    await openAd(page, ad);
    await details(page).getByRole('button', { name: 'MAKE AN OFFER' }).click();
    const dialog = page.getByRole('alertdialog', { name: 'Login' });
    await expect(dialog).toContainText('You must be logged in to use this feature');
    await dialog.getByRole('button', { name: 'Login' }).click();
    await expect(page.locator('[data-route="/start"]')).toBeVisible();
  });

  test('signed in, the offer reaches the seller with the ad title; a failed one stays typed', async ({
    page,
  }) => {
    await openAppPage(page, { signIn: BUYER });
    const ad = await pickAd(page);
    await openAd(page, ad);
    await details(page).getByRole('button', { name: 'MAKE AN OFFER' }).click();
    const dialog = page.getByRole('dialog', { name: 'Make an Offer' });
    await expect(dialog).toContainText('Seller asking price is "');
    // The time makes the text unique, so an offer left over from an earlier run cannot pass for
    // this one.
    const offer = `Would you take less? ${Date.now()}`;
    await dialog.getByRole('textbox').fill(offer);
    await expectNoSeriousViolations(page, '.offer-dialog');

    // Refused once: the dialog stays, with the offer as typed and the failure's text.
    await page.route(/action=make_offer/, (route) => route.fulfill({ status: 500, body: '' }), {
      times: 1,
    });
    // The failing handler answers one request and is then used up, so the second Confirm below
    // goes through to the server.
    await dialog.getByRole('button', { name: 'Confirm' }).click();
    await expect(dialog.getByRole('alert')).toHaveText('Error');
    // The kept text is more than a courtesy: the second Confirm sends it without typing it again.
    await expect(dialog.getByRole('textbox')).toHaveValue(offer);

    // Started after the refused attempt, so it catches the second request, and before the click,
    // so it cannot miss it.
    const sent = page.waitForRequest(/action=make_offer/);
    await dialog.getByRole('button', { name: 'Confirm' }).click();
    await expect(page.getByText('Offer sent')).toBeVisible();
    await expect(dialog).toHaveCount(0);
    const query = new URL((await sent).url()).searchParams;
    // The seller and the ad come from the details, the sender from the signed-in account. The
    // field names are those of the request, with their uneven capitals.
    expect(Object.fromEntries(query)).toMatchObject({
      OwnerId: ad.seller_id,
      OwnerName: ad.seller_name,
      productTitle: ad.title,
      productId: ad.id,
      SenderId: BUYER.id,
      message: offer,
    });

    const notifications = await page.request.get(
      `/api/v1/index.php?action=get_notification&user_id=${ad.seller_id}`,
    );
    // Takes the first entry, so this relies on the server listing notifications newest first.
    const [newest] = (await notifications.json()) as { product_title: string; message: string }[];
    expect(newest.product_title).toBe(ad.title);
    // Checked as a part of the message, which may carry other words around the offer.
    expect(newest.message).toContain(offer);
  });

  test("an empty offer the server refuses shows the server's words in the dialog", async ({
    page,
  }) => {
    await openAppPage(page, { signIn: BUYER });
    await openAd(page, await pickAd(page));
    await details(page).getByRole('button', { name: 'MAKE AN OFFER' }).click();
    const dialog = page.getByRole('dialog', { name: 'Make an Offer' });
    // Nothing has been typed. The dialog sends the empty offer all the same and leaves the refusal
    // to the server, whose words are then shown.
    await dialog.getByRole('button', { name: 'Confirm' }).click();
    await expect(dialog.getByRole('alert')).toHaveText('"message" is required');
    // After a refusal the button must come back to life, or the user could not correct the offer
    // and send it.
    await expect(dialog.getByRole('button', { name: 'Confirm' })).toBeEnabled();
    await expectNoSeriousViolations(page, '.offer-dialog');
  });
});

test.describe('seller page', () => {
  test("lists the seller's ads, and a failed request says why with a retry", async ({ page }) => {
    await page.goto('/');
    const ad = await pickAd(page);
    await openAd(page, ad);
    // The pattern needs a user id after the action, so it fails the seller's list and leaves
    // requests without one alone.
    await page.route(/action=home_latest_ads.*user_id=/, (route) =>
      route.fulfill({ status: 500, body: '' }),
    );
    await details(page).locator('.details-seller').click();
    const seller = sellerScreen(page);
    await expect(seller.getByRole('heading', { name: 'Seller Details' })).toBeVisible();
    // The name is shown although the list failed, so it cannot depend on that request.
    await expect(seller.getByText(ad.seller_name, { exact: true })).toBeVisible();
    await expect(seller.getByRole('alert')).toContainText('Error');
    // A failed request must not be passed off as a seller without ads.
    await expect(seller.getByText('There are no posted products from this user')).toHaveCount(0);

    await page.unroute(/action=home_latest_ads.*user_id=/);
    await seller.getByRole('button', { name: 'Retry' }).click();
    await expect(seller.locator('.product-item').first()).toBeVisible();
    // The ad the visitor came from belongs to this seller, so it has to be in the list, and just
    // once.
    await expect(seller.locator(`.product-item[data-product-id="${ad.id}"]`)).toHaveCount(1);
    await expectNoSeriousViolations(page, '.seller-details-screen');
  });
});

test.describe('right to left', () => {
  test('the details, the offer, the seller page and the favourites in Arabic', async ({
    page,
  }, testInfo) => {
    await openAppPage(page, { language: 'Arabic', signIn: BUYER });
    // pickAd goes by card ids and server data, not by labels, so it serves in Arabic as well.
    const ad = await pickAd(page);
    await openAd(page, ad);
    await expect(details(page).locator('.details-screen')).toHaveAttribute('dir', 'rtl');
    // The English label reads before the count, on the right-hand side of the line.
    const views = details(page).locator('.details-views');
    // Takes the first run of digits from the line, so the test need not know how many views the ad
    // has.
    const count = /\d+/.exec((await views.textContent()) ?? '')?.[0] ?? '';
    // The edges come back in the order the texts are given. A smaller value lies further left.
    const [label, number] = await textLeftEdges(views, ['Ad Views', count]);
    expect(label).toBeLessThan(number);
    await details(page).locator('.details-heart').click();
    await attachScreenshot(page, testInfo, 'details-arabic');

    await details(page).locator('.details-action').click();
    await expect(page.locator('.offer-dialog')).toHaveAttribute('dir', 'rtl');
    await attachScreenshot(page, testInfo, 'offer-arabic');
    // One step back closes the dialog, and the details must still be there for the seller block to
    // be tapped.
    await page.goBack();
    await expect(page.locator('.offer-dialog')).toHaveCount(0);

    await details(page).locator('.details-seller').click();
    const seller = sellerScreen(page);
    await expect(seller.locator('.product-item').first()).toBeVisible();
    await expect(seller.locator('.seller-screen')).toHaveAttribute('dir', 'rtl');
    const [joined, date] = await textLeftEdges(seller.locator('.seller-joined'), [
      'Joined:',
      ad.seller_createdat,
    ]);
    expect(joined).toBeLessThan(date);
    await attachScreenshot(page, testInfo, 'seller-arabic');

    // Two steps back: from the seller to the ad, then from the ad to the home feed, where the tabs
    // are within reach.
    await page.goBack();
    await page.goBack();
    await page.getByRole('tab', { name: 'MY ADS' }).click();
    await page.getByRole('tab', { name: 'FAVOURITES' }).click();
    // This is the ad whose heart was tapped earlier in the test.
    await expect(page.locator('.favourites-page .product-item')).toHaveCount(1);
    await attachScreenshot(page, testInfo, 'favourites-arabic');
  });
});

/** Opens the first ad of the home feed and waits for its seller block. */
async function openFirstAd(page: Page, language: 'English' | 'Arabic'): Promise<Locator> {
  await openAppPage(page, { language, signIn: BUYER });
  // Whichever ad comes first will do for the callers, so its details are not looked up as pickAd
  // would.
  await homeCards(page).first().click();
  const seller = details(page).locator('.details-seller');
  await seller.scrollIntoViewIfNeeded();
  await expect(seller).toBeVisible();
  return seller;
}

test.describe('the seller', () => {
  // Runs the same checks in both directions: the arrow must turn with the language, while the
  // English label must not.
  for (const language of ['English', 'Arabic'] as const) {
    test(`in ${language}, the seller block's arrow points onward and its label comes first`, async ({
      page,
    }, testInfo) => {
      const rtl = language === 'Arabic';
      const block = await openFirstAd(page, language);
      // The last icon in the block is the arrow, expected to be mirrored in Arabic and not in
      // English.
      expect(await mirrored(block.locator('.icon').last())).toBe(rtl);
      // The English label reads before the date, left to right, in either direction.
      const since = block.locator('.details-seller-since');
      // Requires something after the label, so the measurement below does not start before the
      // date is there.
      await expect(since).toHaveText(/^Member since: \S/);
      const date = (await since.locator('bdi bdi').textContent()) ?? '';
      const [label, value] = await textLeftEdges(since, ['Member since:', date]);
      // The same comparison holds in both languages, because the label and the date form one
      // left-to-right piece even within an Arabic line.
      expect(label).toBeLessThan(value);
      await expectNoSeriousViolations(page, '.product-details-screen');
      if (rtl) await attachScreenshot(page, testInfo, 'seller block in Arabic');
    });
  }

  // Each entry pairs the words for the test's title with a function that sets the fault up: one
  // fails the picture's file, the other empties the picture's name in the ad's details.
  for (const [missing, fault] of [
    [
      'fails to load',
      (page: Page) =>
        page.route(/\/storage\/profile\//, (route) => route.fulfill({ status: 404, body: '' })),
    ],
    [
      'is missing',
      (page: Page) =>
        page.route(/\/api\/v1\/index\.php\?(.*&)?action=ad_detail(&|$)/, async (route) => {
          // Fetches the real answer and changes one field of it. The status and headers are kept
          // and the other fields stay true, so nothing else on the screen is disturbed.
          const answer = await route.fetch();
          const ad = (await answer.json()) as Record<string, unknown>;
          await route.fulfill({ response: answer, json: { ...ad, seller_image: '' } });
        }),
    ],
  ] as const) {
    test(`a seller's picture that ${missing} gives way to the account icon, as wide`, async ({
      page,
    }, testInfo) => {
      // Set before the app is opened, so that the first request of the kind already meets the
      // fault.
      await fault(page);
      const block = await openFirstAd(page, 'Arabic');
      const name = (await block.locator('.details-seller-name').textContent()) ?? '';
      // Guards the later check of the icon's name, which would prove little if it compared against
      // an empty string.
      expect(name).not.toBe('');
      await block.click();
      const standIn = sellerScreen(page).locator('.seller-picture-stand-in');
      await expect(standIn).toBeVisible();
      // The broken picture has to be gone from the page, not just lie behind the icon.
      await expect(sellerScreen(page).locator('.seller-area > img')).toHaveCount(0);
      // It is named as the picture would be, and takes the picture's width, a third of the
      // screen's, in a square.
      await expect(standIn).toHaveAccessibleName(name);
      await expect(standIn.locator('svg')).toBeVisible();
      const box = await boxOf(standIn);
      const screenWidth = page.viewportSize()?.width ?? 0;
      // On a screen 400 pixels wide the icon should measure 132, and less than one pixel of
      // rounding is allowed. Without a known viewport the width counts as 0, and a visible icon
      // fails the check.
      expect(Math.abs(box.width - screenWidth * 0.33)).toBeLessThan(1);
      expect(Math.abs(box.height - box.width)).toBeLessThan(1);
      await expectNoSeriousViolations(page, '.seller-details-screen');
      await attachScreenshot(page, testInfo, `seller whose picture ${missing}, in Arabic`);
    });
  }
});

/**
 * A line of a lead text and a price: the sign stands left of the digits, and the price comes
 * after the lead in the line's own direction.
 */
async function expectPriceAfterLead(line: Locator, lead: string, rtl: boolean): Promise<void> {
  // The price is isolated as a left-to-right piece holding two more: the currency sign first, then
  // the digits. That keeps the sign left of the digits even in an Arabic line.
  const price = line.locator('bdi[dir="ltr"]');
  const [sign, amount] = [price.locator('bdi').nth(0), price.locator('bdi').nth(1)];
  // Waits until the amount begins with a digit, because the boxes and edges below are measured
  // once, without retrying.
  await expect(amount).toHaveText(/^\d/);
  expect(leftOf(await boxOf(sign), await boxOf(amount))).toBe(true);
  const [leadEdge, priceEdge] = await textLeftEdges(line, [
    lead,
    (await amount.textContent()) ?? '',
  ]);
  // In English, a lead at 40 and a price at 200 pass, since the price lies further right. In
  // Arabic the line runs the other way, so the price must have the smaller edge.
  expect(rtl ? priceEdge < leadEdge : leadEdge < priceEdge).toBe(true);
}

test.describe('prices within a line', () => {
  for (const language of ['English', 'Arabic'] as const) {
    test(`in ${language}, the offer's asking price and the premium total read sign then digits`, async ({
      page,
    }, testInfo) => {
      const rtl = language === 'Arabic';
      // Picks the wording in the language under test, since textLeftEdges has to find the exact
      // text in the line.
      const lead = (english: string, arabic: string) => (rtl ? arabic : english);
      await openFirstAd(page, language);
      await details(page).locator('.details-action').click();
      const asking = page.locator('.offer-dialog .offer-dialog-price');
      // The price stands between quotation marks and ends in a digit, as in "$ 250" with its
      // quotes, so the amount is there before it is measured.
      await expect(asking).toHaveText(/" *[^"]+\d"$/);
      await expectPriceAfterLead(
        asking,
        lead('Seller asking price is', 'السعر الذي يطلبه البائع هو'),
        rtl,
      );
      await expectNoSeriousViolations(page, '.offer-dialog');
      if (rtl) await attachScreenshot(page, testInfo, 'offer in Arabic');
      // The first step back closes the dialog and the second leaves the ad, so that the tabs can
      // be used again.
      await page.goBack();
      await page.goBack();

      // The tab and the button below are found by the same names in both languages, unlike the
      // lead texts, which change.
      await page.getByRole('tab', { name: 'MY ADS' }).click();
      await page.getByRole('button', { name: 'Upgrade as Premium' }).first().click();
      const total = page.locator('.premium-dialog-total');
      // The total must be on screen before its parts are measured.
      await expect(total).toBeVisible();
      await expectPriceAfterLead(total, lead('Total price', 'السعر الإجمالي'), rtl);
      if (rtl) await attachScreenshot(page, testInfo, 'premium total in Arabic');
    });
  }
});
