import { expect, test, type Page, type Request } from '@playwright/test';
import { expectNoSeriousViolations } from './support/accessibility';
import { fixturePageForTests } from './support/fixture_lifetime';
import { holdRequests } from './support/held_requests';
import { withoutInterstitials } from './support/interstitials';
import { serveFixturePage, sourcePath } from './support/fixture_page';
import { pullToRefresh } from './support/pull_to_refresh';
import { resetTo } from './support/screen_checks';
import { SCENARIO_AD_COUNTS } from '../server/scenarios';
import { home, homeCards, homeScroll, snackBar } from './support/screens';

// The home tab in Chromium against the demo server: the feed, its paging, pull to refresh,
// favourites and the ad placements, with and without the ad server.

/** The feed pages the page asked the server for, in order. */
function feedPages(page: Page): number[] {
  const pages: number[] = [];
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    if (url.searchParams.get('action') === 'home_latest_ads' && !url.searchParams.has('user_id')) {
      pages.push(Number(url.searchParams.get('page')));
    }
  });
  return pages;
}

/** Adjusts the shop configuration the page receives (a premium shop, say). */
async function shopConfig(page: Page, patch: Record<string, unknown>): Promise<void> {
  await page.route(/action=app_config/, async (route) => {
    const response = await route.fetch();
    const config = (await response.json()) as Record<string, unknown>;
    await route.fulfill({ response, json: { ...config, ...patch } });
  });
}

const sections = (page: Page) => home(page).locator('.home-section');

async function openHome(page: Page): Promise<void> {
  await page.goto('/');
  await expect(sections(page).first().locator('.product-item')).toHaveCount(8);
}

async function scrollToBottom(page: Page): Promise<void> {
  await homeScroll(page).evaluate((content: HTMLIonContentElement) => content.scrollToBottom(0));
}

// To the bottom, again until the check holds: a move that comes before the list watches its
// end, or before a native ad above the end has grown, leaves the end out of view.
async function scrollToBottomUntil(page: Page, check: () => Promise<void>): Promise<void> {
  await expect(async () => {
    await scrollToBottom(page);
    await check();
  }).toPass();
}

// Back to the top, once the feed's own move to its end (after a page was asked for) is over.
async function scrollToTop(page: Page): Promise<void> {
  await expect
    .poll(() =>
      homeScroll(page).evaluate(async (content: HTMLIonContentElement) => {
        await content.scrollToTop(0);
        await new Promise((resolve) => requestAnimationFrame(resolve));
        return (await content.getScrollElement()).scrollTop;
      }),
    )
    .toBe(0);
}

test.describe('home feed', () => {
  test('shows the categories, the featured row and the first eight ads', async ({ page }) => {
    await resetTo(page, 'default');
    await shopConfig(page, { premium_app: true });
    const pages = feedPages(page);
    await openHome(page);
    await expect(home(page).getByText('What are you looking for?')).toBeVisible();
    await expect(home(page).locator('.category-tile')).toHaveCount(5);
    await expect(
      home(page).getByRole('heading', { name: 'Featured and Urgent Ads' }),
    ).toBeVisible();
    await expect(home(page).locator('.home-featured-row .product-item').first()).toBeVisible();
    await expect(
      home(page).getByRole('heading', { name: 'Top Picks in Classifieds' }),
    ).toBeVisible();
    await expect(sections(page)).toHaveCount(1);
    // The price line is the currency straight followed by a price with a decimal point.
    await expect(homeCards(page).first().locator('.product-item-price')).toHaveText(
      /^\D*\d+\.\d+$/,
    );
    expect(pages).toEqual([1]);
  });

  test('without a premium shop has no featured row and asks for no featured ads', async ({
    page,
  }) => {
    await resetTo(page, 'default');
    await shopConfig(page, { premium_app: false });
    const featuredRequests: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('action=featured_urgent_ads')) featuredRequests.push(r.url());
    });
    await openHome(page);
    await expect(home(page).getByText('Featured and Urgent Ads')).toHaveCount(0);
    expect(featuredRequests).toEqual([]);
  });

  test('reaching the bottom loads page 2 as a second section', async ({ page }) => {
    await resetTo(page, 'default');
    const pages = feedPages(page);
    await openHome(page);
    await scrollToBottomUntil(page, () => expect(sections(page)).toHaveCount(2, { timeout: 2000 }));
    await expect(sections(page).nth(1).locator('.product-item')).toHaveCount(8);
    expect(pages).toEqual([1, 2]);
    // Each section is followed by its native ad.
    await expect(sections(page).nth(1).locator('.native-ad-box')).toHaveCount(1);
  });

  test('a place with exactly eight ads asks for page 2 once and then ends', async ({ page }) => {
    await resetTo(page, 'eight');
    expect(SCENARIO_AD_COUNTS.eight).toBe(8);
    const pages = feedPages(page);
    await openHome(page);
    await scrollToBottomUntil(page, () =>
      expect.poll(() => pages, { timeout: 2000 }).toEqual([1, 2]),
    );
    await expect(home(page).locator('.home-more-progress')).toHaveCount(0);
    await scrollToTop(page);
    await scrollToBottom(page);
    await expect(sections(page)).toHaveCount(1);
    await expect(homeCards(page)).toHaveCount(8);
    expect(pages).toEqual([1, 2]);
  });

  test('a full first page with an ad that does not build shows seven and pages on', async ({
    page,
  }) => {
    await resetTo(page, 'default');
    const pages = feedPages(page);
    await page.route(/action=home_latest_ads.*&page=1&/, async (route) => {
      const response = await route.fetch();
      const ads = (await response.json()) as Record<string, unknown>[];
      expect(ads).toHaveLength(8);
      await route.fulfill({ response, json: [{ ...ads[0], price: ['broken'] }, ...ads.slice(1)] });
    });
    await page.goto('/');
    await expect(sections(page).first().locator('.product-item')).toHaveCount(7);
    await scrollToBottomUntil(page, () => expect(sections(page)).toHaveCount(2, { timeout: 2000 }));
    await expect(homeCards(page)).toHaveCount(15);
    expect(pages).toEqual([1, 2]);
  });

  test('a first page refused with an error object says so, and Retry loads the feed', async ({
    page,
  }) => {
    await resetTo(page, 'default');
    const pages = feedPages(page);
    const refusal = /action=home_latest_ads.*&page=1&/;
    await page.route(refusal, (route) =>
      route.fulfill({ status: 500, json: { status: 'error', message: 'Database is down' } }),
    );
    await page.goto('/');
    const failure = home(page).getByRole('alert');
    await expect(failure).toContainText('Error');
    await expect(home(page).getByText('No ads available in this location')).toHaveCount(0);
    await expectNoSeriousViolations(page, '.home-tab');

    await page.unroute(refusal);
    await failure.getByRole('button', { name: 'Retry' }).click();
    await expect(sections(page).first().locator('.product-item')).toHaveCount(8);
    expect(pages).toEqual([1, 1]);
  });

  test('pull to refresh goes back to page 1', async ({ page }) => {
    await resetTo(page, 'default');
    const pages = feedPages(page);
    await openHome(page);
    await scrollToBottomUntil(page, () => expect(sections(page)).toHaveCount(2, { timeout: 2000 }));
    await scrollToTop(page);
    await pullToRefresh(homeScroll(page));
    await expect.poll(() => pages).toEqual([1, 2, 1]);
    await expect(sections(page)).toHaveCount(1);
    await expect(homeCards(page)).toHaveCount(8);
    // Paging starts again from page 2.
    await scrollToBottomUntil(page, () => expect(sections(page)).toHaveCount(2, { timeout: 2000 }));
    expect(pages).toEqual([1, 2, 1, 2]);
  });

  test('sections far from view are emptied and filled again when scrolled back', async ({
    page,
  }) => {
    await resetTo(page, 'default');
    // What the page downloads after the first section's native ad has shown.
    const later: string[] = [];
    let counting = false;
    page.on('request', (request) => {
      if (counting) later.push(request.url());
    });
    await openHome(page);
    const firstAd = sections(page).first().locator('.native-ad-card');
    await expect(firstAd).toHaveCount(1);
    const firstHeadline = await firstAd.locator('.native-ad-headline').textContent();
    // Nine sections: a window around either end leaves the other end out.
    for (let count = 2; count <= 9; count += 1) {
      await scrollToBottomUntil(page, () =>
        expect(sections(page)).toHaveCount(count, { timeout: 2000 }),
      );
    }
    await expect(sections(page).first()).toHaveAttribute('data-mounted', 'no');
    await expect(sections(page).first().locator('.native-ad-box')).toHaveCount(0);
    await expect(sections(page).last().locator('.product-item')).toHaveCount(8);
    // An emptied section keeps its height, so the list does not jump.
    const heights = await sections(page).evaluateAll((all) =>
      all.map((s) => s.getBoundingClientRect().height),
    );
    expect(Math.min(...heights.slice(0, 5))).toBeGreaterThan(1000);
    // The ads of the sections last mounted are asked for after their drawing: counting starts
    // once none is on its way any more.
    await expect(home(page).locator('.native-ad-box[data-native-ad="loading"]')).toHaveCount(0);
    counting = true;
    await scrollToTop(page);
    await expect(sections(page).first().locator('.product-item')).toHaveCount(8);
    await expect(sections(page).last()).toHaveAttribute('data-mounted', 'no');
    // The first section shows the same native ad again, without asking for another, and
    // its cards take their pictures from memory.
    await expect(firstAd.locator('.native-ad-headline')).toHaveText(firstHeadline ?? '');
    const firstPictures = await sections(page)
      .first()
      .locator('img.product-item-picture')
      .evaluateAll((all) => all.map((img) => (img as HTMLImageElement).src));
    expect(later.filter((url) => url.includes('/demo/ads/creative'))).toEqual([]);
    expect(later.filter((url) => firstPictures.includes(url))).toEqual([]);
  });

  // A native ad still on its way when its section is emptied is kept for the section: scrolled
  // back, the section shows it without asking for another, whether it came before or comes
  // after.
  for (const comes of ['before', 'after'] as const) {
    test(`a section emptied while its native ad was on its way shows that ad (it comes ${comes})`, async ({
      page,
    }) => {
      await resetTo(page, 'default');
      const nativeCreatives = /\/demo\/ads\/creative\?format=native&/;
      const asked: Request[] = [];
      const answered: Request[] = [];
      page.on('request', (request) => {
        if (nativeCreatives.test(request.url())) asked.push(request);
      });
      page.on('requestfinished', (request) => {
        if (nativeCreatives.test(request.url())) answered.push(request);
      });
      await openHome(page);
      await expect(sections(page).first().locator('.native-ad-card')).toHaveCount(1);
      const release = await holdRequests(page, nativeCreatives);
      for (let count = 2; count <= 5; count += 1) {
        await scrollToBottomUntil(page, () =>
          expect(sections(page)).toHaveCount(count, { timeout: 2000 }),
        );
      }
      const second = sections(page).nth(1);
      await scrollToBottomUntil(page, () =>
        expect(second).toHaveAttribute('data-mounted', 'no', { timeout: 2000 }),
      );
      if (comes === 'before') {
        release();
        await expect.poll(() => asked.length - answered.length).toBe(0);
      }
      await scrollToTop(page);
      await expect(second).toHaveAttribute('data-mounted', 'yes');
      release();
      await expect(second.locator('.native-ad-box')).toHaveAttribute('data-native-ad', 'loaded');
      await expect(home(page).locator('.native-ad-box[data-native-ad="loading"]')).toHaveCount(0);
      // One ad asked for each section, the emptied one included.
      expect(asked).toHaveLength(await sections(page).count());
    });
  }

  test('a favourite heart survives a reload', async ({ page }) => {
    await resetTo(page, 'default');
    await openHome(page);
    const card = homeCards(page).nth(1);
    const id = await card.getAttribute('data-product-id');
    const heart = card.getByRole('button', { name: 'Favourite' });
    await expect(heart).toHaveAttribute('aria-pressed', 'false');
    await heart.click();
    await expect(heart).toHaveAttribute('aria-pressed', 'true');
    // The heart is a button of its own: pressing it opens no details.
    await expect(page).not.toHaveURL(/item-details/);
    await page.reload();
    const again = sections(page).locator(`.product-item[data-product-id="${id}"]`);
    await expect(again.getByRole('button', { name: 'Favourite' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await again.getByRole('button', { name: 'Favourite' }).click();
    await expect(again.getByRole('button', { name: 'Favourite' })).toHaveAttribute(
      'aria-pressed',
      'false',
    );
  });

  test('a saved ad the server no longer has can be removed; a refused one is asked again', async ({
    page,
  }) => {
    await resetTo(page, 'default');
    await withoutInterstitials(page);
    await openHome(page);
    const [goneId, refusedId] = await Promise.all(
      [0, 1].map((n) => homeCards(page).nth(n).getAttribute('data-product-id')),
    );
    for (const n of [0, 1]) {
      const heart = homeCards(page).nth(n).getByRole('button', { name: 'Favourite' });
      await heart.click();
      await expect(heart).toHaveAttribute('aria-pressed', 'true');
    }
    // The server no longer has the one ad (an answer without keys) and refuses the other.
    const asked: string[] = [];
    await page.route(/action=ad_detail/, async (route) => {
      const id = new URL(route.request().url()).searchParams.get('item_id') ?? '';
      asked.push(id);
      if (id === goneId) await route.fulfill({ json: {} });
      else if (id === refusedId) await route.fulfill({ status: 500, json: { error: 'busy' } });
      else await route.fallback();
    });

    await page.getByRole('tab', { name: 'MY ADS' }).click();
    await page.getByRole('tab', { name: 'FAVOURITES' }).click();
    const panel = page.locator('.favourites-page');
    const gone = panel.locator(`.favourite-gone[data-product-id="${goneId}"]`);
    await expect(gone).toContainText('This saved ad is no longer available');
    const failure = panel.getByRole('alert');
    await expect(failure).toHaveText(/^1 saved ad could not be loaded: Error/);
    await expectNoSeriousViolations(page, '.favourites-page');

    // A refusal is asked about again; the ad that is gone stays so.
    await page.unroute(/action=ad_detail/);
    await page.route(/action=ad_detail/, async (route) => {
      const id = new URL(route.request().url()).searchParams.get('item_id') ?? '';
      asked.push(id);
      if (id === goneId) await route.fulfill({ json: {} });
      else await route.fallback();
    });
    await failure.getByRole('button', { name: 'Retry' }).click();
    await expect(panel.locator('.product-item')).toHaveAttribute(
      'data-product-id',
      refusedId ?? '',
    );
    await expect(panel.getByRole('alert')).toHaveCount(0);
    await expect(gone).toBeVisible();

    await gone.getByRole('button', { name: 'Remove from favourites' }).click();
    await expect(gone).toHaveCount(0);
    await expect(panel.locator('.product-item')).toHaveCount(1);

    // Its heart is cleared everywhere: on its card and on its details screen.
    await page.getByRole('tab', { name: 'HOME' }).click();
    const goneCard = sections(page).locator(`.product-item[data-product-id="${goneId}"]`);
    await expect(goneCard.getByRole('button', { name: 'Favourite' })).toHaveAttribute(
      'aria-pressed',
      'false',
    );
    await goneCard.locator('.product-item-picture').click();
    await expect(page.locator('.product-details-screen .details-heart')).toHaveAttribute(
      'aria-pressed',
      'false',
    );

    // Its row is gone from the table: after a reload the page asks only for the other ad.
    await page.goto('/');
    asked.length = 0;
    await page.getByRole('tab', { name: 'MY ADS' }).click();
    await page.getByRole('tab', { name: 'FAVOURITES' }).click();
    await expect(panel.locator('.product-item')).toHaveAttribute(
      'data-product-id',
      refusedId ?? '',
    );
    await expect(panel.locator('.favourite-gone')).toHaveCount(0);
    expect(asked).toEqual([refusedId]);
  });

  test("a heart pressed on an ad's details shows on its card once back", async ({ page }) => {
    await resetTo(page, 'default');
    await openHome(page);
    const card = homeCards(page).nth(2);
    const heart = card.getByRole('button', { name: 'Favourite' });
    await expect(heart).toHaveAttribute('aria-pressed', 'false');
    await card.click();
    await expect(page).toHaveURL(/item-details/);
    const overlay = page.locator('.ad-kit-interstitial');
    await overlay.getByRole('button', { name: 'Close ad' }).click();
    const detailsHeart = page.locator('.product-details-screen .details-heart');
    await detailsHeart.click();
    await expect(detailsHeart).toHaveAttribute('aria-pressed', 'true');
    await page.goBack();
    await expect(page).not.toHaveURL(/item-details/);
    await expect(heart).toHaveAttribute('aria-pressed', 'true');
  });
});

test.describe('ads on the home tab', () => {
  test('shows the banner, native ads and an interstitial when a card is tapped', async ({
    page,
  }) => {
    await resetTo(page, 'default');
    await openHome(page);
    const banner = home(page).locator('.banner-slot');
    await expect(banner).toHaveCount(1);
    const box = await banner.boundingBox();
    expect(box?.height).toBeGreaterThanOrEqual(50);
    await expect(sections(page).first().locator('.native-ad-card .native-ad-badge')).toHaveText(
      'Ad',
    );
    await homeCards(page).first().click();
    await expect(page).toHaveURL(/item-details/);
    const overlay = page.locator('.ad-kit-interstitial');
    await expect(overlay).toBeVisible();
    await overlay.getByRole('button', { name: 'Close ad' }).click();
    await expect(overlay).toHaveCount(0);
  });

  test('with the ad server unreachable: no banner space, "Ad Sponsor", no interstitial', async ({
    page,
  }) => {
    await resetTo(page, 'default');
    const failed: string[] = [];
    page.on('requestfailed', (r) => failed.push(new URL(r.url()).searchParams.get('format') ?? ''));
    await page.route('**/demo/ads/**', (route) => route.abort());
    await openHome(page);
    await expect(sections(page).first().locator('.native-ad-sponsor')).toHaveText('Ad Sponsor');
    await expect.poll(() => failed.includes('banner')).toBe(true);
    await expect(home(page).locator('.banner-slot')).toHaveCount(0);
    // The scroll area reaches down to the tab bar: nothing is kept free for a banner.
    const bottoms = await home(page).evaluate((tab) => {
      const scroll = tab.querySelector('ion-content.home-tab-scroll');
      return [scroll?.getBoundingClientRect().bottom, tab.getBoundingClientRect().bottom];
    });
    expect(bottoms[0]).toBeCloseTo(bottoms[1] ?? 0, 0);

    await homeCards(page).first().click();
    await expect(page).toHaveURL(/item-details/);
    await expect.poll(() => failed.filter((f) => f === 'interstitial').length).toBe(2);
    await expect(page.locator('.ad-kit-interstitial')).toHaveCount(0);
  });
});

// The language screen and the owner's lists are not there yet, and the language is not kept
// across starts, so the cards are also drawn on a page of their own: the real listing grid,
// built by Vite the way the app is, with the interface language and the owner variant chosen
// before it is drawn.
test.describe('listing cards on a page of their own', () => {
  const ads = [
    {
      id: '1',
      product_name: 'دراجة هوائية للبيع',
      price: '1500',
      // The dirham sign is written right to left; on a card it still stands on the left.
      currency: '&#x62F;.&#x625;',
      location: 'Kochi',
      state: 'Kerala',
      featured: '1',
      urgent: '1',
      status: 'active',
    },
    {
      id: '2',
      product_name: 'Sofa',
      price: '99.5',
      currency: '$',
      cityid: '11',
      state: 'Kerala',
      status: 'expire',
    },
  ];
  const fixture = fixturePageForTests(() =>
    serveFixturePage(
      'home-cards-page',
      [
        "import { createElement } from 'react';",
        "import { createRoot } from 'react-dom/client';",
        "import { IonApp, setupIonicReact } from '@ionic/react';",
        "import '@ionic/react/css/core.css';",
        `import { CurrentUser } from ${sourcePath('src/helpers/current_user.ts')};`,
        // The French and Arabic tables, which the language screen brings to the app.
        `import ${sourcePath('src/providers/other_languages.ts')};`,
        `import { NotifiersProvider } from ${sourcePath('src/providers/notifiers.tsx')};`,
        `import { GridProducts } from ${sourcePath('src/widgets/grid_products.tsx')};`,
        `import { readRawAd } from ${sourcePath('src/models/raw_ad.ts')};`,
        `import { SnackBarHost } from ${sourcePath('src/screen_kit/snack_bar.tsx')};`,
        "setupIonicReact({ mode: 'md' });",
        "CurrentUser.language = new URLSearchParams(location.search).get('language') ?? 'English';",
        `const products = ${JSON.stringify(ads)}.map(readRawAd);`,
        "const myAd = new URLSearchParams(location.search).get('myAd') === '1';",
        "createRoot(document.getElementById('root')!).render(",
        '  createElement(',
        '    IonApp,',
        '    null,',
        '    createElement(NotifiersProvider, null,',
        '      createElement(SnackBarHost, null, createElement(GridProducts, { products, myAd }))),',
        '  ),',
        ');',
      ].join('\n'),
    ),
  );

  /** Where the parts of the first card sit, in page coordinates. */
  async function cardLayout(page: Page, language: string) {
    await page.goto(`${fixture().origin}/?language=${language}`);
    const card = page.locator('.product-item').first();
    await expect(card).toBeVisible();
    return card.evaluate((element) => {
      const box = (selector: string) => {
        const part = element.querySelector(selector);
        if (part === null) throw new Error(`no ${selector}`);
        return part.getBoundingClientRect();
      };
      // The price text: isolate, currency, end of isolate, digits.
      const price = element.querySelector('.product-item-price')?.firstChild;
      if (!price?.textContent) throw new Error('no price text');
      const text = price.textContent;
      const span = (from: number, to: number) => {
        const range = document.createRange();
        range.setStart(price, from);
        range.setEnd(price, to);
        return range.getBoundingClientRect();
      };
      const close = text.indexOf('\u2069');
      const currency = span(1, close);
      const digits = span(close + 1, text.length);
      return {
        direction: getComputedStyle(element).direction,
        card: element.getBoundingClientRect().toJSON() as DOMRect,
        title: box('.product-item-title').toJSON() as DOMRect,
        heart: box('.product-item-icon-button').toJSON() as DOMRect,
        row: box('.product-item-location-row').toJSON() as DOMRect,
        location: box('.product-item-location').toJSON() as DOMRect,
        badge: box('.product-item-badge').toJSON() as DOMRect,
        priceText: text.replace(/[\u2068\u2069]/g, ''),
        currencyRight: currency.right,
        digitsLeft: digits.left,
        digitsRight: digits.right,
      };
    });
  }

  test('Arabic lays the cards out right to left, the currency still left of the price', async ({
    page,
  }) => {
    const layout = await cardLayout(page, 'Arabic');
    expect(layout.direction).toBe('rtl');
    // The title comes first, at the right; the heart follows it, to its left.
    expect(layout.heart.right).toBeLessThanOrEqual(layout.title.left);
    // The pin (drawn before the location text) is at the right.
    expect(layout.row.right - layout.location.right).toBeGreaterThanOrEqual(14);
    // The price starts at the right edge, the currency immediately left of the digits.
    expect(layout.priceText).toBe('د.إ1500.0');
    expect(layout.currencyRight).toBeLessThanOrEqual(layout.digitsLeft + 0.5);
    expect(layout.card.right - layout.digitsRight).toBeLessThan(20);
    // The premium badges stay at the card's top-left corner.
    expect(layout.badge.left - layout.card.left).toBeLessThan(2);
  });

  test('English lays the same cards out left to right', async ({ page }) => {
    const layout = await cardLayout(page, 'English');
    expect(layout.direction).toBe('ltr');
    expect(layout.title.right).toBeLessThanOrEqual(layout.heart.left);
    expect(layout.location.left - layout.row.left).toBeGreaterThanOrEqual(14);
    expect(layout.currencyRight).toBeLessThanOrEqual(layout.digitsLeft + 0.5);
  });

  test('the owner variant shows the status and asks before deleting', async ({ page }) => {
    await page.goto(`${fixture().origin}/?language=English&myAd=1`);
    const cards = page.locator('.product-item');
    await expect(cards).toHaveCount(2);
    // Two ads make one short block: no native ad after it.
    await expect(page.locator('.native-ad-box')).toHaveCount(0);
    const active = cards.nth(0).locator('.product-item-status');
    const expired = cards.nth(1).locator('.product-item-status');
    await expect(active).toHaveText('ACTIVE');
    await expect(expired).toHaveText('EXPIRE');
    const colour = (badge: typeof active) =>
      badge.evaluate((element) => getComputedStyle(element).backgroundColor);
    expect(await colour(active)).toBe('rgb(46, 125, 50)');
    expect(await colour(expired)).toBe('rgb(198, 40, 40)');

    const requests: string[] = [];
    page.on('request', (request) => requests.push(request.url()));
    await cards.nth(1).getByRole('button', { name: 'Ad options' }).click();
    await expect(page.getByRole('menuitem', { name: 'Edit Ad' })).toBeVisible();
    await page.getByRole('menuitem', { name: 'Delete Ad' }).click();
    const dialog = page.locator('ion-alert');
    await expect(dialog.getByText('Delete Ad', { exact: true })).toBeVisible();
    await expect(dialog.getByText('Are you sure you want to delete this Ad ?')).toBeVisible();
    await expect(dialog.getByRole('button', { name: 'Delete' })).toBeVisible();
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog).toHaveCount(0);
    expect(requests.filter((url) => url.includes('action='))).toEqual([]);
    // Neither the menu nor the dialog opened the ad.
    await expect(page).toHaveURL(/myAd=1$/);

    // This page has no server: the failed deletion is told in the bottom message bar.
    await cards.nth(1).getByRole('button', { name: 'Ad options' }).click();
    await page.getByRole('menuitem', { name: 'Delete Ad' }).click();
    await dialog.getByRole('button', { name: 'Delete' }).click();
    await expect(snackBar(page)).not.toBeEmpty();
  });
});
