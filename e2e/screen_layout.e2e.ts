/*
 * Drives the app in Chromium and measures drawn boxes and text edges, so left and right are judged
 * from pixels rather than from markup. The hook resets the demo data and installs the common
 * routes, then a test adds its own route to alter an answer or fail a picture, opens the app,
 * waits for the screen and measures. Measurements are single readings, while Playwright's locator
 * expectations retry, so the waiting comes before the measuring. Most checks take the language as
 * a parameter and swap the expected sides for Arabic.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { expectNoSeriousViolations } from './support/accessibility';
import { appPageForTests, openAppPage, routeAppPage } from './support/app_page';
import { withoutInterstitials } from './support/interstitials';
import { textLeftEdges } from './support/reading_order';
import { attachScreenshot, resetTo, topScreen } from './support/screen_checks';

// How parts of the screens are laid out in Chromium against the demo server, in a
// left-to-right and the right-to-left language: what stands beside what, what covers what,
// and what stands in for a picture that is missing.

const BUYER = { email: 'demo2@example.com', password: 'demo-pass-2' };
/**
 * The const assertion keeps the three names as literal types, so the union below follows this
 * list. Tests looping over it run in all three languages; others list just English and Arabic, one
 * for each direction.
 */
const LANGUAGES = ['English', 'French', 'Arabic'] as const;
type Language = (typeof LANGUAGES)[number];

/**
 * In CSS pixels, as Playwright reports it: x and y are the top left corner, and y grows downwards.
 */
interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Playwright gives null for an element that is not visible. Throwing turns that into an error
 * naming the locator and leaves callers a plain Box. The box is read once, so a caller has to wait
 * for the element to be laid out before asking.
 */
async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  if (box === null) throw new Error(`${locator.toString()} is not on the screen`);
  return box;
}

/**
 * The comparisons are strict, so boxes that merely touch do not overlap: with a at x 0 and width
 * 10, and b at x 10, the test 10 < 0 + 10 is false.
 */
function overlap(a: Box, b: Box): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

/** Whether the first box stands wholly left of the second. */
function leftOf(a: Box, b: Box): boolean {
  // Half a pixel of slack absorbs fractional layout. A box ending at 30 counts as left of one
  // starting at 29.6 (30 <= 30.1), but not of one starting at 29.4 (30 <= 29.9).
  return a.x + a.width <= b.x + 0.5;
}

/** Whether the element is drawn mirrored, turned about its upright axis. */
function mirrored(locator: Locator): Promise<boolean> {
  // The matrix's a is the horizontal scale: scaleX(-1) gives -1, and a transform of none parses to
  // the identity, with a = 1. The element's own transform is read, so a flip set on an ancestor
  // would not show here.
  return locator.evaluate(
    (element) => new DOMMatrixReadOnly(getComputedStyle(element).transform).a < 0,
  );
}

/**
 * This holds a function, which the hook below calls for each test.
 */
const appPage = appPageForTests();

// Runs before a test's own routes are added. Playwright tries the latest matching route first, so
// a route set inside a test takes precedence over those set here.
test.beforeEach(async ({ page }) => {
  await resetTo(page, 'default');
  await routeAppPage(page, appPage());
  // No interstitial over the screens here: the ad server has none to show.
  await withoutInterstitials(page);
});

test.describe('membership plans', () => {
  // A currency sign written right to left, as the server may send it (entity-encoded).
  const SIGN = 'د.إ';

  // The language becomes part of the test's title, which keeps the titles of the generated tests
  // distinct.
  for (const language of LANGUAGES) {
    test(`in ${language}, the price reads sign then amount, and the dots stay off the card`, async ({
      page,
    }, testInfo) => {
      // The action is matched as a whole query parameter, first or later in the query:
      // "?x=1&action=app_config&y=2" matches, "action=app_config2" does not. The route has to
      // stand before the app opens, or the configuration would arrive unpatched.
      await page.route(/\/api\/v1\/index\.php\?(.*&)?action=app_config(&|$)/, async (route) => {
        // The request still goes to the demo server, so all fields but the sign are the ones it
        // sends.
        const answer = await route.fetch();
        const config = (await answer.json()) as Record<string, unknown>;
        // The two entities are U+062F and U+0625, so once decoded the text equals SIGN. The check
        // of the sign below therefore fails if the entities are shown as they were sent. Passing
        // the response along keeps its status and headers.
        await route.fulfill({
          response: answer,
          json: { ...config, currency_sign: '&#x62F;.&#x625;' },
        });
      });
      await openAppPage(page, { language, route: '/membership-plans' });
      const screen = topScreen(page).locator('.membership-plan-screen');
      // The slider marks the slide in front with this class; without it the locator could match
      // the cards of the neighbouring slides too.
      const card = screen.locator('.swiper-slide-active .membership-plan');
      await expect(card).toBeVisible();
      const rtl = language === 'Arabic';

      const line = card.locator('.membership-plan-line.price');
      const amount = line.locator('.membership-plan-amount');
      // These positions are document order, sign first and price second. Where the two are drawn
      // is a separate question, which the box comparison below answers.
      const [sign, price] = [amount.locator('bdi').nth(0), amount.locator('bdi').nth(1)];
      const term = line.locator('.membership-plan-text > bdi').last();
      await expect(sign).toHaveText(SIGN);
      // Makes sure the second element really is the number, and waits for it, before its box is
      // compared with the sign's.
      await expect(price).toHaveText(/^\d/);
      // The sign stands left of the digits, in every language ...
      expect(leftOf(await boxOf(sign), await boxOf(price))).toBe(true);
      // ... and the amount first in the line's own direction, the term after " / ".
      const [amountBox, termBox] = [await boxOf(amount), await boxOf(term)];
      // Arabic swaps the arguments. With the term at x 100 and 60 wide, and the amount at x 170,
      // the term ends at 160 and so stands left of the amount, which is the right order when
      // reading from the right.
      expect(rtl ? leftOf(termBox, amountBox) : leftOf(amountBox, termBox)).toBe(true);

      const dots = screen.locator('.membership-plans-dots span');
      // Besides waiting for the dots, the count keeps the loop below from passing on an empty
      // list, since all() takes the elements present at that moment without waiting.
      await expect(dots).toHaveCount(2);
      const cardBox = await boxOf(card);
      for (const dot of await dots.all()) expect(overlap(await boxOf(dot), cardBox)).toBe(false);

      await expectNoSeriousViolations(page, '.membership-plan-screen');
      if (rtl) await attachScreenshot(page, testInfo, 'plans in Arabic');
    });
  }
});

/**
 * These helpers build locators, which look the element up again at each use, so one call made
 * after a navigation finds the screen then on top.
 */
const homeCards = (page: Page) => page.locator('.home-tab .home-section .product-item');
const details = (page: Page) => topScreen(page).locator('.product-details-screen');
const sellerScreen = (page: Page) => topScreen(page).locator('.seller-details-screen');

/** Opens the first ad of the home feed and waits for its seller block. */
async function openFirstAd(page: Page, language: Language): Promise<Locator> {
  // Signing in comes with opening the app, so the ad is seen by an account and the details offer
  // the actions the tests below press.
  await openAppPage(page, { language, signIn: BUYER });
  await homeCards(page).first().click();
  const seller = details(page).locator('.details-seller');
  await seller.scrollIntoViewIfNeeded();
  await expect(seller).toBeVisible();
  return seller;
}

test.describe('the seller', () => {
  for (const language of ['English', 'Arabic'] as const) {
    test(`in ${language}, the seller block's arrow points onward and its label comes first`, async ({
      page,
    }, testInfo) => {
      const rtl = language === 'Arabic';
      const block = await openFirstAd(page, language);
      // The last icon in the block is its arrow. It has to be flipped in Arabic and unflipped in
      // English, so one comparison covers both cases.
      expect(await mirrored(block.locator('.icon').last())).toBe(rtl);
      // The English label reads before the date, left to right, in either direction.
      const since = block.locator('.details-seller-since');
      await expect(since).toHaveText(/^Member since: \S/);
      // The date is read from the page instead of being written here, so the check does not depend
      // on the demo data's dates.
      const date = (await since.locator('bdi bdi').textContent()) ?? '';
      // The edges come back in the order of the texts asked for, hence the destructuring into
      // label and value.
      const [label, value] = await textLeftEdges(since, ['Member since:', date]);
      expect(label).toBeLessThan(value);
      await expectNoSeriousViolations(page, '.product-details-screen');
      if (rtl) await attachScreenshot(page, testInfo, 'seller block in Arabic');
    });
  }

  // Each entry pairs the words for the title with a function that installs the fault. One lets the
  // picture's address stand and answers its request with 404; the other changes the ad itself, so
  // the two ways to be without a picture share one test body.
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
          const answer = await route.fetch();
          const ad = (await answer.json()) as Record<string, unknown>;
          // The changed field follows the spread so that it overrides the server's value; the
          // other fields pass through as sent.
          await route.fulfill({ response: answer, json: { ...ad, seller_image: '' } });
        }),
    ],
  ] as const) {
    test(`a seller's picture that ${missing} gives way to the account icon, as wide`, async ({
      page,
    }, testInfo) => {
      // A route catches requests made after it is installed, so the fault has to come before the
      // app is opened.
      await fault(page);
      const block = await openFirstAd(page, 'Arabic');
      const name = (await block.locator('.details-seller-name').textContent()) ?? '';
      expect(name).not.toBe('');
      await block.click();
      const standIn = sellerScreen(page).locator('.seller-picture-stand-in');
      await expect(standIn).toBeVisible();
      // The count is of elements in the document, so a broken picture that was merely hidden would
      // fail here.
      await expect(sellerScreen(page).locator('.seller-area > img')).toHaveCount(0);
      // It is named as the picture would be, and takes the picture's width, a third of the
      // screen's, in a square.
      await expect(standIn).toHaveAccessibleName(name);
      await expect(standIn.locator('svg')).toBeVisible();
      // On a screen 400 wide the expected width is 132, and anything between 131 and 133 passes.
      // Without a viewport size the width falls back to 0, which makes the check fail rather than
      // pass unnoticed.
      const box = await boxOf(standIn);
      const screenWidth = page.viewportSize()?.width ?? 0;
      expect(Math.abs(box.width - screenWidth * 0.33)).toBeLessThan(1);
      expect(Math.abs(box.height - box.width)).toBeLessThan(1);
      await expectNoSeriousViolations(page, '.seller-details-screen');
      await attachScreenshot(page, testInfo, `seller whose picture ${missing}, in Arabic`);
    });
  }

  test('in the drawer, a picture that fails gives way to the account badge', async ({ page }) => {
    // The same 404 as for the seller's picture, installed before signing in so that the drawer's
    // first request for a picture already meets it.
    await page.route(/\/storage\/profile\//, (route) => route.fulfill({ status: 404, body: '' }));
    await openAppPage(page, { language: 'Arabic', signIn: BUYER });
    await page.locator('.home-header-button.menu').click();
    const header = page.locator('.side-drawer .drawer-header');
    await expect(header.locator('.drawer-account-badge')).toBeVisible();
    await expect(header.locator('img')).toHaveCount(0);
    await expectNoSeriousViolations(page, '.side-drawer');
  });
});

test.describe("my ads' rows", () => {
  const OWNER = { email: 'demo1@example.com', password: 'demo-pass-1' };

  for (const language of ['English', 'Arabic'] as const) {
    test(`in ${language}, the dates line reads each label before its date, from its start`, async ({
      page,
    }, testInfo) => {
      await openAppPage(page, { language, signIn: OWNER });
      // The tab is looked up by its English name in the Arabic run too, so changing that
      // accessible name breaks both runs.
      await page.getByRole('tab', { name: 'MY ADS' }).click();
      const dates = page.locator('.my-product-item .my-product-dates').first();
      // The created date is expected as two parts divided by one space, then the dash and the
      // second label. The pattern is open at the end, so the form of the expiry date is not fixed.
      await expect(dates).toHaveText(/^CREATED: \S+ \S+ - EXPIRE AT: \S/);
      const created = (await dates.locator('bdi').first().textContent()) ?? '';
      const edges = await textLeftEdges(dates, ['CREATED:', created, 'EXPIRE AT:']);
      // Equal to its own sorted copy means already ascending: [20, 80, 190] passes, [190, 80, 20]
      // does not. The copy matters because sort works in place, and the comparator because the
      // default order compares numbers as strings.
      expect([...edges].sort((a, b) => a - b)).toEqual(edges);
      // Too long for the row, the line is cut at its end: its first label is in view.
      expect(edges[0]).toBeGreaterThanOrEqual((await boxOf(dates)).x);
      await expectNoSeriousViolations(page, '.my-product-item');
      if (language === 'Arabic') await attachScreenshot(page, testInfo, 'my ads in Arabic');
    });
  }
});

/**
 * A line of a lead text and a price: the sign stands left of the digits, and the price comes
 * after the lead in the line's own direction.
 */
async function expectPriceAfterLead(line: Locator, lead: string, rtl: boolean): Promise<void> {
  // The price is isolated as left to right inside a line that may run the other way, with the sign
  // and the digits as its two inner parts.
  const price = line.locator('bdi[dir="ltr"]');
  const [sign, amount] = [price.locator('bdi').nth(0), price.locator('bdi').nth(1)];
  // Waits for the digits to be there, as the box and edge readings that follow do not retry.
  await expect(amount).toHaveText(/^\d/);
  expect(leftOf(await boxOf(sign), await boxOf(amount))).toBe(true);
  const [leadEdge, priceEdge] = await textLeftEdges(line, [
    lead,
    (await amount.textContent()) ?? '',
  ]);
  // Left edges are compared. In English a lead at 20 and a price at 180 pass; in Arabic the line
  // starts at the right, so a lead at 150 and a price at 40 pass.
  expect(rtl ? priceEdge < leadEdge : leadEdge < priceEdge).toBe(true);
}

test.describe('prices within a line', () => {
  for (const language of ['English', 'Arabic'] as const) {
    test(`in ${language}, the offer's asking price and the premium total read sign then digits`, async ({
      page,
    }, testInfo) => {
      const rtl = language === 'Arabic';
      // The lead must be the wording actually on screen, since its edge is found by searching the
      // line for that text.
      const lead = (english: string, arabic: string) => (rtl ? arabic : english);
      await openFirstAd(page, language);
      await details(page).locator('.details-action').click();
      const asking = page.locator('.offer-dialog .offer-dialog-price');
      // The line has to end with a quoted price whose last character is a digit, with something
      // before that digit: "$ 250" in quotes matches, a lone "5" in quotes does not.
      await expect(asking).toHaveText(/" *[^"]+\d"$/);
      await expectPriceAfterLead(
        asking,
        lead('Seller asking price is', 'السعر الذي يطلبه البائع هو'),
        rtl,
      );
      await expectNoSeriousViolations(page, '.offer-dialog');
      if (rtl) await attachScreenshot(page, testInfo, 'offer in Arabic');
      // Two steps back: the first closes the offer dialog, the second leaves the ad's details,
      // which brings the tabs within reach again.
      await page.goBack();
      await page.goBack();

      await page.getByRole('tab', { name: 'MY ADS' }).click();
      await page.getByRole('button', { name: 'Upgrade as Premium' }).first().click();
      const total = page.locator('.premium-dialog-total');
      await expect(total).toBeVisible();
      await expectPriceAfterLead(total, lead('Total price', 'السعر الإجمالي'), rtl);
      if (rtl) await attachScreenshot(page, testInfo, 'premium total in Arabic');
    });
  }
});

test.describe('chat pictures', () => {
  test("a partner's picture that fails to load gives way to the account icon, in the list and the chat", async ({
    page,
  }, testInfo) => {
    // Any profile picture fails from the start, so the list and the opened chat are both tested
    // without pictures.
    await page.route(/\/storage\/profile\//, (route) => route.fulfill({ status: 404, body: '' }));
    await openAppPage(page, { language: 'Arabic', signIn: BUYER });
    await page.getByRole('tab', { name: 'CHAT' }).click();
    const tiles = page.locator('.chat-tile');
    await expect(tiles.first()).toBeVisible();
    await expect(tiles.locator('.chat-tile-picture.stand-in')).toHaveCount(await tiles.count());
    await expect(tiles.locator('img')).toHaveCount(0);
    await expectNoSeriousViolations(page, '.tab-bar, .chat-tile-item');

    await tiles.first().click();
    const chat = topScreen(page).locator('.chat-screen');
    // A message from the partner has to be on screen before the rows are counted below; otherwise
    // none against none would pass.
    await expect(chat.locator('.message-row.other').first()).toBeVisible();
    await expect(chat.locator('.chat-bar-picture.stand-in')).toBeVisible();
    await expect(chat.locator('.message-row.other .message-picture.stand-in')).toHaveCount(
      await chat.locator('.message-row.other').count(),
    );
    await expect(chat.locator('.chat-bar img, .message-row img')).toHaveCount(0);
    // Each stand-in keeps the size of the picture it stands in for.
    for (const [selector, side] of [
      ['.chat-bar-picture', 40],
      ['.message-picture', 32],
    ] as const) {
      // Rounding lets a fractional size such as 39.6 count as 40. The first match is measured, as
      // the counts above already covered the rest.
      const box = await boxOf(chat.locator(selector).first());
      expect([Math.round(box.width), Math.round(box.height)]).toEqual([side, side]);
    }
    await expectNoSeriousViolations(page, '.chat-screen');
    await attachScreenshot(page, testInfo, 'chat without pictures, in Arabic');
  });
});

test.describe("the screen's own direction", () => {
  // The page's root keeps the direction the app started with, while each screen sets its own:
  // arrows, alignment and the drawer follow the screen's.
  for (const language of LANGUAGES) {
    test(`in ${language}, back arrows, the places' names and the drawer follow the screen`, async ({
      page,
    }) => {
      // The app is opened three times in this one test, and each opening gives the language again.
      const rtl = language === 'Arabic';
      await openAppPage(page, { language, route: '/membership-plans' });
      // Only Arabic starts right to left; French reads left to right from the start.
      await expect(page.locator('html')).toHaveAttribute('dir', rtl ? 'rtl' : 'ltr');
      await expect(page.locator('.app-root')).toHaveAttribute('dir', rtl ? 'rtl' : 'ltr');
      const plans = topScreen(page).locator('.membership-plan-screen');
      await expect(plans.locator('.membership-plan').first()).toBeVisible();
      // The button's accessible name is the English one in each of the three languages; the arrow
      // inside it is what changes.
      expect(await mirrored(plans.getByRole('button', { name: 'Back' }).locator('.icon'))).toBe(
        rtl,
      );

      await openAppPage(page, { language, route: '/location-search' });
      const chooser = topScreen(page).locator('.location-search-screen');
      const name = chooser.locator('.place-row-name').first();
      await expect(name).toBeVisible();
      expect(await mirrored(chooser.getByRole('button', { name: 'Back' }).locator('.icon'))).toBe(
        rtl,
      );
      // The computed value keeps the keywords start and end instead of turning them into left or
      // right, so this checks the alignment that was set, not a side in pixels.
      await expect(name).toHaveCSS('text-align', rtl ? 'end' : 'start');

      await openAppPage(page, { language });
      await page.locator('.home-header-button.menu').click();
      const drawer = page.locator('.side-drawer');
      // The animation's name can be read from the style whether or not the movement has finished,
      // so this needs no particular moment.
      await expect(drawer).toHaveCSS('animation-name', rtl ? 'drawer-enter-rtl' : 'drawer-enter');
      // Come to rest, it stands at the screen's start edge.
      const screenWidth = page.viewportSize()?.width ?? 0;
      // The drawer is still sliding when first measured, hence the poll. The value is the gap to
      // the start edge: on a screen 400 wide, a drawer at x 100 and 300 wide leaves 400 - 100 -
      // 300 = 0 in Arabic, while elsewhere x itself is the gap.
      await expect
        .poll(async () => {
          const box = await boxOf(drawer);
          return Math.round(rtl ? screenWidth - box.x - box.width : box.x);
        })
        .toBe(0);
    });
  }
});

test.describe('card texts too long for their card', () => {
  const LONG_TITLE =
    'Spacious three bedroom apartment with a garden, near the station and the schools';
  const LONG_PLACE = 'Andheri West, Mumbai Suburban, Maharashtra';
  const SHORT_TITLE = 'Bicycle';

  for (const language of LANGUAGES) {
    test(`in ${language}, an English title and place are cut at their end, a short title stands at the card's start`, async ({
      page,
    }, testInfo) => {
      const rtl = language === 'Arabic';
      await page.route(/action=home_latest_ads/, async (route) => {
        const response = await route.fetch();
        const ads = (await response.json()) as Record<string, unknown>[];
        // The first ad gets the long texts and the second the short title, which is why the checks
        // below take the first card and the one at index 1. Both name fields are set, so the card
        // shows the text whichever of them it reads.
        const patched = ads.map((ad, index) =>
          index === 0
            ? { ...ad, product_name: LONG_TITLE, title: LONG_TITLE, location: LONG_PLACE }
            : index === 1
              ? { ...ad, product_name: SHORT_TITLE, title: SHORT_TITLE }
              : ad,
        );
        await route.fulfill({ response, json: patched });
      });
      await openAppPage(page, { language });
      const cards = page.locator('.home-tab .home-section .product-item');
      await expect(cards.first()).toBeVisible();
      for (const selector of ['.product-item-title', '.product-item-location']) {
        const text = cards.first().locator(selector);
        // The first letter is drawn inside the box: what is cut is the text's end.
        const cut = await text.evaluate((element) => {
          // A range measures characters inside a text node, and that node may lie deeper than the
          // element itself, so the walker fetches the first one.
          const node = document.createTreeWalker(element, NodeFilter.SHOW_TEXT).nextNode();
          if (node === null) throw new Error('no text');
          // The range covers characters 0 to 1, the first letter. If the wrong end of the text
          // were cut, this letter would lie outside the box.
          const range = document.createRange();
          range.setStart(node, 0);
          range.setEnd(node, 1);
          const first = range.getBoundingClientRect();
          const box = element.getBoundingClientRect();
          // Content larger than its box counts as overflowing, in width for a single line or in
          // height for wrapped lines. The letter's position has half a pixel of slack on either
          // side.
          return {
            overflows:
              element.scrollWidth > element.clientWidth ||
              element.scrollHeight > element.clientHeight,
            firstInside: first.left >= box.left - 0.5 && first.right <= box.right + 0.5,
            ellipsis: getComputedStyle(element).textOverflow,
          };
        });
        // Comparing one object shows all three findings together when the test fails. The overflow
        // is part of it because a text that fits would prove nothing about the cut.
        expect(cut).toEqual({ overflows: true, firstInside: true, ellipsis: 'ellipsis' });
      }
      // A title shorter than its box stands at the card's start edge: the right in Arabic.
      const short = cards.nth(1).locator('.product-item-title');
      // The range around the contents gives the box of the text itself; the element's own box may
      // be wider than a short title.
      const side = await short.evaluate((element) => {
        const range = document.createRange();
        range.selectNodeContents(element);
        const text = range.getBoundingClientRect();
        const box = element.getBoundingClientRect();
        return {
          left: Math.round(text.left - box.left),
          right: Math.round(box.right - text.right),
        };
      });
      // With a box from 10 to 160, an English title from 10 to 60 has a left gap of 0 and a right
      // gap of 100; an Arabic layout puts it from 110 to 160, with a right gap of 0.
      expect(rtl ? side.right : side.left).toBe(0);
      if (rtl) {
        await expectNoSeriousViolations(page, '.home-tab');
        await attachScreenshot(page, testInfo, 'long card texts, in Arabic');
      }
    });
  }
});
