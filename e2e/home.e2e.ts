import { expect, test, type Page, type Request } from '@playwright/test';
import { SCENARIO_AD_COUNTS, type ScenarioName } from '../server/scenarios';

// The home tab in Chromium against the demo server: the feed, its paging, pull to refresh,
// favourites and the ad placements, with and without the ad server.

async function resetTo(page: Page, scenario: ScenarioName): Promise<void> {
  const answer = await page.request.post(`/demo/test/reset?scenario=${scenario}`);
  expect(answer.ok()).toBe(true);
}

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

/**
 * Adjusts the shop configuration the page receives. The version is always this build's, so
 * the shell's update dialog (another screen's matter) stays out of the way.
 */
async function shopConfig(page: Page, patch: Record<string, unknown> = {}): Promise<void> {
  await page.route(/action=app_config/, async (route) => {
    const response = await route.fetch();
    const config = (await response.json()) as Record<string, unknown>;
    await route.fulfill({ response, json: { ...config, app_version: '1.0', ...patch } });
  });
}

const home = (page: Page) => page.locator('.home-tab');
const sections = (page: Page) => home(page).locator('.home-section');
const feedCards = (page: Page) => sections(page).locator('.product-item');
const scrollArea = (page: Page) => home(page).locator('ion-content.home-tab-scroll');

async function openHome(page: Page): Promise<void> {
  await page.goto('/tabs');
  await expect(sections(page).first().locator('.product-item')).toHaveCount(8);
}

async function scrollToBottom(page: Page): Promise<void> {
  await scrollArea(page).evaluate((content: HTMLIonContentElement) => content.scrollToBottom(0));
}

async function scrollToTop(page: Page): Promise<void> {
  await scrollArea(page).evaluate((content: HTMLIonContentElement) => content.scrollToTop(0));
}

// Pulls the list down with touch events from 20 px below the top of the scroll area.
async function pullToRefresh(page: Page): Promise<void> {
  const box = await scrollArea(page).boundingBox();
  if (box === null) throw new Error('the scroll area is not on the screen');
  const x = box.x + box.width / 2;
  const y = box.y + 20;
  const cdp = await page.context().newCDPSession(page);
  const touch = (
    type: 'touchStart' | 'touchMove' | 'touchEnd',
    points: { x: number; y: number }[],
  ) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points });
  await touch('touchStart', [{ x, y }]);
  for (let step = 1; step <= 20; step += 1) await touch('touchMove', [{ x, y: y + step * 15 }]);
  await touch('touchEnd', []);
  await cdp.detach();
}

test.beforeEach(async ({ page }) => {
  await shopConfig(page);
});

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
    await expect(feedCards(page).first().locator('.product-item-price')).toHaveText(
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
    await scrollToBottom(page);
    await expect(sections(page)).toHaveCount(2);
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
    await scrollToBottom(page);
    await expect.poll(() => pages).toEqual([1, 2]);
    await expect(home(page).locator('.home-more-progress')).toHaveCount(0);
    await scrollToTop(page);
    await scrollToBottom(page);
    await expect(sections(page)).toHaveCount(1);
    await expect(feedCards(page)).toHaveCount(8);
    expect(pages).toEqual([1, 2]);
  });

  test('pull to refresh goes back to page 1', async ({ page }) => {
    await resetTo(page, 'default');
    const pages = feedPages(page);
    await openHome(page);
    await scrollToBottom(page);
    await expect(sections(page)).toHaveCount(2);
    await scrollToTop(page);
    await pullToRefresh(page);
    await expect.poll(() => pages).toEqual([1, 2, 1]);
    await expect(sections(page)).toHaveCount(1);
    await expect(feedCards(page)).toHaveCount(8);
    // Paging starts again from page 2.
    await scrollToBottom(page);
    await expect(sections(page)).toHaveCount(2);
    expect(pages).toEqual([1, 2, 1, 2]);
  });

  test('a favourite heart survives a reload', async ({ page }) => {
    await resetTo(page, 'default');
    await openHome(page);
    const card = feedCards(page).nth(1);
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
    await feedCards(page).first().click();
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

    await feedCards(page).first().click();
    await expect(page).toHaveURL(/item-details/);
    await expect.poll(() => failed.filter((f) => f === 'interstitial').length).toBe(2);
    await expect(page.locator('.ad-kit-interstitial')).toHaveCount(0);
  });
});
