/*
 * Checks how texts from the server are drawn on cards and category tiles, by measuring the
 * rendered page. Most tests intercept the feed or configuration answer, replace chosen fields,
 * then open the page and read boxes, styles and character positions in the browser. The routes
 * therefore have to be set before the page opens. Two helpers carry the direction checks: one
 * looks for an isolating box around a text, the other returns where each character is drawn. The
 * remaining tests compare font sizes, overflow and tile sizes, partly on a separate fixture page
 * and partly on the app page in three languages.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { minimumFontSize } from '../src/widgets/fit_text';
import { expectNoSeriousViolations } from './support/accessibility';
import {
  CARD_PATCHES,
  LONG_CATEGORY_NAME,
  RTL_OVERRIDE_TITLE,
  TILE_CATEGORIES,
} from './support/card_texts';
import { fixturePageForTests } from './support/fixture_lifetime';
import { serveFixturePage, sourcePath } from './support/fixture_page';
import { attachScreenshot, resetTo } from './support/screen_checks';
import { home, homeCards } from './support/screens';
import { openAppPage, useAppPage } from './support/app_page';

// Server texts on the home tab's cards and tiles: each stands isolated, so a direction
// override in it turns round nothing beside it; a text scaled down to fit stops
// at a readable size and is cut there; and the tiles keep their size however few there are.

const tiles = (page: Page) => home(page).locator('.home-categories-grid .category-tile');

/** The first ads of the feed and the first categories carry the given texts. */
async function routeServerTexts(page: Page): Promise<void> {
  // The real answer is fetched and then altered, so the fields without a patch stay as the server
  // sent them.
  await page.route(/action=home_latest_ads/, async (route) => {
    const response = await route.fetch();
    const ads = (await response.json()) as Record<string, unknown>[];
    // Patches are matched by position: card 0 gets patch 0, and so on. Past the end of the list
    // the patch is undefined, and spreading undefined adds nothing, so later ads stay unchanged.
    const json = ads.map((ad, index) => ({ ...ad, ...CARD_PATCHES[index] }));
    await route.fulfill({ response, json });
  });
  await routeCategories(page, (categories) =>
    categories.map((category, index) => ({
      ...category,
      name: TILE_CATEGORIES[index]?.name ?? category.name,
    })),
  );
}

/**
 * Only the categories of the configuration answer pass through the given function, which may
 * rename entries or shorten the list; the other settings are kept.
 */
async function routeCategories(
  page: Page,
  change: (categories: Record<string, unknown>[]) => Record<string, unknown>[],
): Promise<void> {
  await page.route(/action=app_config/, async (route) => {
    const response = await route.fetch();
    const config = (await response.json()) as { categories: Record<string, unknown>[] };
    await route.fulfill({ response, json: { ...config, categories: change(config.categories) } });
  });
}

/**
 * Waiting for the exact counts of cards and tiles keeps the callers, which pick them by position,
 * from measuring a page still being filled. A caller that shortens the categories has to pass the
 * new count.
 */
async function openHome(page: Page, tileCount = 5): Promise<void> {
  await page.goto('/');
  await expect(homeCards(page)).toHaveCount(8);
  await expect(tiles(page)).toHaveCount(tileCount);
}

/** Whether the text, where it stands inside the element, is in a directionally isolated box. */
function isolated(element: Locator, text: string): Promise<boolean> {
  // The function runs inside the browser and cannot see the test's variables, so the text is
  // handed over as an argument.
  return element.evaluate((root, text) => {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      // The text must lie within a single text node; one split across elements is not found, and
      // the result is then false.
      if (!(node.textContent ?? '').includes(text)) continue;
      // Climbs from the text's parent up to and including the given element. When one occurrence
      // has no isolating box, the walk goes on to the next text node, so a single isolated
      // occurrence is enough.
      for (let box = node.parentElement; box !== null; box = box.parentElement) {
        const bidi = getComputedStyle(box).unicodeBidi;
        if (bidi === 'isolate' || bidi === 'isolate-override' || bidi === 'plaintext') return true;
        // Stopping here keeps isolation further out in the page from counting as the element's
        // own.
        if (box === root) break;
      }
    }
    return false;
  }, text);
}

/** The middle of each character of `text`, left to right on the screen, where it is drawn. */
function characterPositions(element: Locator, text: string): Promise<number[]> {
  return element.evaluate((root, text) => {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      // Only the first occurrence in the first matching text node is measured, so the text passed
      // in should be distinctive within the element.
      const start = (node.textContent ?? '').indexOf(text);
      if (start < 0) continue;
      const range = document.createRange();
      // Positions come back in the order the characters are written, not sorted by place, which is
      // what lets a caller detect reversed drawing. Each index also serves as an offset in the
      // node, which holds for the plain digits and letters passed here.
      return [...text].map((_, index) => {
        range.setStart(node, start + index);
        range.setEnd(node, start + index + 1);
        const box = range.getBoundingClientRect();
        return box.x + box.width / 2;
      });
    }
    // An empty result would count as increasing, so a missing text has to fail loudly.
    throw new Error(`"${text}" is not drawn`);
  }, text);
}

/**
 * True when each value is greater than the one before: middles of 10, 18, 26 mean left to right,
 * while 26, 18, 10 mean the text was turned round. Equal neighbours fail; an empty list or a
 * single value passes.
 */
const increasing = (values: number[]) => values.every((v, i) => i === 0 || v > values[i - 1]);

test.describe('server texts on the home tab', () => {
  test('every server text on the cards and tiles stands isolated', async ({ page }) => {
    await resetTo(page, 'default');
    await routeServerTexts(page);
    await openHome(page);
    const [overridden, withSign] = [homeCards(page).nth(0), homeCards(page).nth(1)];

    expect(await isolated(overridden, RTL_OVERRIDE_TITLE)).toBe(true);
    // The card's second text also begins with U+202E, the right-to-left override, and needs
    // isolation of its own.
    expect(await isolated(overridden, '\u202EOld Town')).toBe(true);
    await expect(overridden.locator('.product-item-title')).toHaveText(RTL_OVERRIDE_TITLE);
    // The override in the currency sign turns round nothing of the price after it.
    expect(increasing(await characterPositions(withSign, '1500.0'))).toBe(true);
    // The names are compared in capitals because the tile's text itself is in capitals, and the
    // search in isolated is case-sensitive.
    for (const name of [RTL_OVERRIDE_TITLE.toUpperCase(), 'GARDEN TOOLS']) {
      // Evaluating on a locator requires exactly one match, so this also fails if two tiles carry
      // the name.
      expect(await isolated(tiles(page).filter({ hasText: name }), name)).toBe(true);
    }
    await expectNoSeriousViolations(page);
  });

  test('a very long price and a very long category name stop at a readable size and are cut', async ({
    page,
  }) => {
    await resetTo(page, 'default');
    await routeServerTexts(page);
    await openHome(page);
    const price = homeCards(page).nth(2).locator('.product-item-price');
    // Everything is read in one call, so the values describe the same moment of layout. Content
    // wider than its box means the price is cut. If no card encloses the price, the right edge
    // falls back to 0 and the "inside" check fails.
    const look = await price.evaluate((element) => {
      const style = getComputedStyle(element);
      return {
        fontSize: style.fontSize,
        textOverflow: style.textOverflow,
        cut: element.scrollWidth > element.clientWidth,
        inside:
          element.getBoundingClientRect().right <=
          (element.closest('.product-item')?.getBoundingClientRect().right ?? 0),
      };
    });
    // The expected size comes from the app's own minimumFontSize, so the test follows a change of
    // that limit.
    expect(look).toEqual({
      fontSize: `${minimumFontSize(18)}px`,
      textOverflow: 'ellipsis',
      cut: true,
      inside: true,
    });
    // An ordinary price keeps its full size.
    await expect(homeCards(page).nth(3).locator('.product-item-price')).toHaveCSS(
      'font-size',
      '18px',
    );

    const name = tiles(page).nth(1).locator('.category-tile-name');
    await expect(name).toHaveText(LONG_CATEGORY_NAME.toUpperCase());
    // The name may wrap onto two lines, so its cut shows in the height and not in the width as for
    // the price.
    const tileLook = await name.evaluate((element) => ({
      fontSize: getComputedStyle(element).fontSize,
      lines: getComputedStyle(element).webkitLineClamp,
      cut: element.scrollHeight > element.clientHeight,
    }));
    expect(tileLook).toEqual({ fontSize: `${minimumFontSize(14)}px`, lines: '2', cut: true });
    // Shrinking applies to each name separately: the first tile stays at full size beside the
    // shrunken one.
    await expect(tiles(page).nth(0).locator('.category-tile-name')).toHaveCSS('font-size', '14px');
  });

  test('with one to three categories a tile keeps its size', async ({ page }) => {
    await resetTo(page, 'default');
    await openHome(page);
    // The size with the usual five tiles is the reference for the smaller counts.
    const full = await tiles(page).first().boundingBox();
    // Without this check a missing box would turn the reference into 0 through the fallbacks
    // below.
    expect(full).not.toBeNull();
    for (const count of [1, 2, 3]) {
      // Removes the handler of the previous round, so that a single one decides how many
      // categories arrive.
      await page.unrouteAll();
      await routeCategories(page, (categories) => categories.slice(0, count));
      await openHome(page, count);
      for (let index = 0; index < count; index += 1) {
        const box = await tiles(page).nth(index).boundingBox();
        // A precision of 0 allows a difference below half a pixel: 100.4 matches 100, while 101
        // does not.
        expect(box?.width).toBeCloseTo(full?.width ?? 0, 0);
        expect(box?.height).toBeCloseTo(full?.height ?? 0, 0);
      }
    }
    await expectNoSeriousViolations(page);
  });
});

// The language is not kept across starts yet, so the Arabic cards and tiles are drawn on a
// page of their own, built the way the app is.
test.describe('server texts on a page of their own', () => {
  const fixture = fixturePageForTests(() =>
    serveFixturePage('card-texts-page', `import ${sourcePath('e2e/support/card_texts_page.tsx')};`),
  );

  for (const language of ['English', 'Arabic']) {
    test(`a direction override stays inside its own text (${language})`, async ({
      page,
    }, testInfo) => {
      await page.goto(`${fixture().origin}/?language=${language}`);
      const line = page.locator('.inline-text');
      await expect(line.locator('bdi')).toHaveText(RTL_OVERRIDE_TITLE);
      // The words after the overridden title still read left to right, beside it.
      expect(increasing(await characterPositions(line, 'ads'))).toBe(true);
      // The title's box and the character positions are read from the same line without changing
      // the page between them.
      const [title, after] = await Promise.all([
        line.locator('bdi').boundingBox(),
        characterPositions(line, '3 ads'),
      ]);
      // Each character's middle must fall left or right of the title's box. With a title from 100
      // to 180, middles at 90 or 190 pass and 150 fails. Both sides are accepted because the words
      // stand on the opposite side of the title in a right-to-left page.
      const outside = after.every(
        (x) => x < (title?.x ?? 0) || x > (title?.x ?? 0) + (title?.width ?? 0),
      );
      expect(outside).toBe(true);
      await expect(page.locator('.product-item')).toHaveCount(3);
      await expectNoSeriousViolations(page);
      if (language === 'Arabic') {
        await testInfo.attach('cards and tiles in Arabic', {
          body: await page.screenshot({ fullPage: true }),
          contentType: 'image/png',
        });
      }
    });
  }
});

test.describe('card texts too long for their card', () => {
  useAppPage();
  const LANGUAGES = ['English', 'French', 'Arabic'] as const;
  const LONG_TITLE =
    'Spacious three bedroom apartment with a garden, near the station and the schools';
  const LONG_PLACE = 'Andheri West, Mumbai Suburban, Maharashtra';
  const SHORT_TITLE = 'Bicycle';

  for (const language of LANGUAGES) {
    test(`in ${language}, an English title and place are cut at their end, a short title stands at the card's start`, async ({
      page,
    }, testInfo) => {
      const rtl = language === 'Arabic';
      // Has to be set before openAppPage, so that the first feed answer already carries the long
      // and short texts.
      await page.route(/action=home_latest_ads/, async (route) => {
        const response = await route.fetch();
        const ads = (await response.json()) as Record<string, unknown>[];
        // Name and title are both replaced, so the card shows the chosen text whichever of the two
        // it reads. Only the first card gets a long place.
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
      const cards = homeCards(page);
      await expect(cards.first()).toBeVisible();
      for (const selector of ['.product-item-title', '.product-item-location']) {
        const text = cards.first().locator(selector);
        // The first letter is drawn inside the box: what is cut is the text's end.
        const cut = await text.evaluate((element) => {
          // A range over the first character alone gives the place of that letter, which the
          // element's own box cannot tell.
          const node = document.createTreeWalker(element, NodeFilter.SHOW_TEXT).nextNode();
          if (node === null) throw new Error('no text');
          const range = document.createRange();
          range.setStart(node, 0);
          range.setEnd(node, 1);
          const first = range.getBoundingClientRect();
          const box = element.getBoundingClientRect();
          // Overflow in either direction counts, so the check holds for a single line as well as
          // for a clamped block. Half a pixel of tolerance absorbs fractional layout: a letter
          // starting at 19.6 in a box starting at 20 is still inside.
          return {
            overflows:
              element.scrollWidth > element.clientWidth ||
              element.scrollHeight > element.clientHeight,
            firstInside: first.left >= box.left - 0.5 && first.right <= box.right + 0.5,
            ellipsis: getComputedStyle(element).textOverflow,
          };
        });
        expect(cut).toEqual({ overflows: true, firstInside: true, ellipsis: 'ellipsis' });
      }
      // A title shorter than its box stands at the card's start edge: the right in Arabic.
      const short = cards.nth(1).locator('.product-item-title');
      const side = await short.evaluate((element) => {
        const range = document.createRange();
        // The range measures the drawn text, which is narrower than the box around it; the two
        // differences are the gaps left on each side.
        range.selectNodeContents(element);
        const text = range.getBoundingClientRect();
        const box = element.getBoundingClientRect();
        return {
          left: Math.round(text.left - box.left),
          right: Math.round(box.right - text.right),
        };
      });
      // Only the gap at the start edge must be zero. The other side holds the free space that a
      // short title leaves.
      expect(rtl ? side.right : side.left).toBe(0);
      if (rtl) {
        await expectNoSeriousViolations(page, '.home-tab');
        await attachScreenshot(page, testInfo, 'long card texts, in Arabic');
      }
    });
  }
});
