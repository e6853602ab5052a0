import { expect, test, type Locator, type Page } from '@playwright/test';
import { expectNoSeriousViolations } from './support/accessibility';
import { requestsOf, resetTo, topScreen } from './support/screen_checks';
import { home, homeCards, homeScroll, searchScreen } from './support/screens';

// Coming back from an ad's details leaves a paged list exactly where it was: the same scroll
// position, and no further page asked for unless the user reaches its end again. While the
// details cover the list, its end marker is not laid out; shown again, it is reported in view
// once more without the user having moved.

const searchScroll = (page: Page) => searchScreen(page).locator('ion-content.search-results');

// How far below a card's top edge it is tapped.
const TAP_DEPTH = 50;

function scrollTop(content: Locator): Promise<number> {
  return content.evaluate(async (element: HTMLIonContentElement) =>
    Math.round((await element.getScrollElement()).scrollTop),
  );
}

/** Scrolls to `top` (-1: the end) and waits until the view stays there for a frame. */
async function scrollTo(content: Locator, top: number): Promise<number> {
  let reached = -1;
  await expect
    .poll(async () => {
      const [before, after] = await content.evaluate(
        async (element: HTMLIonContentElement, to: number) => {
          const scroller = await element.getScrollElement();
          await (to < 0 ? element.scrollToBottom(0) : element.scrollToPoint(0, to, 0));
          const at = scroller.scrollTop;
          for (let frame = 0; frame < 5; frame += 1) {
            await new Promise((resolve) => requestAnimationFrame(resolve));
          }
          return [at, scroller.scrollTop];
        },
        top,
      );
      reached = Math.round(after);
      return before === after && (top < 0 || reached === top);
    })
    .toBe(true);
  return reached;
}

/** Lets the page draw a good number of frames, for whatever the return sets going to run. */
async function settle(page: Page): Promise<void> {
  await page.evaluate(async () => {
    for (let frame = 0; frame < 30; frame += 1) {
      await new Promise((resolve) => requestAnimationFrame(resolve));
    }
  });
}

/** A card whose top part lies inside the scroll area as it stands. */
async function cardInView(cards: Locator, content: Locator): Promise<Locator> {
  const area = await content.boundingBox();
  const boxes = await cards.evaluateAll((all) =>
    all.map((card) => {
      const box = card.getBoundingClientRect();
      return { top: box.top };
    }),
  );
  const index = boxes.findIndex(
    (box) => area !== null && box.top >= area.y && box.top + TAP_DEPTH * 2 <= area.y + area.height,
  );
  expect(index).toBeGreaterThanOrEqual(0);
  return cards.nth(index);
}

/** Taps the card where it is drawn, dismisses the interstitial shown for it, and goes back. */
async function openDetailsAndReturn(page: Page, card: Locator): Promise<void> {
  // A locator's click would first scroll the card into the middle of the view.
  const box = await card.boundingBox();
  if (box === null) throw new Error('The card is not drawn');
  await page.mouse.click(box.x + box.width / 2, box.y + TAP_DEPTH);
  await expect(page).toHaveURL(/item-details/);
  const overlay = page.locator('.ad-kit-interstitial');
  await expect(overlay).toBeVisible();
  await overlay.getByRole('button', { name: 'Close ad' }).click();
  await expect(overlay).toHaveCount(0);
  await page.goBack();
  await expect(page).not.toHaveURL(/item-details/);
  await settle(page);
}

test.describe('back from the details', () => {
  test('the home feed part way down keeps its place and asks for nothing', async ({ page }) => {
    await resetTo(page, 'default');
    const feeds = requestsOf(page, 'home_latest_ads');
    await page.goto('/');
    await expect(homeCards(page)).toHaveCount(8);
    await scrollTo(homeScroll(page), 300);
    await openDetailsAndReturn(page, await cardInView(homeCards(page), homeScroll(page)));
    expect(await scrollTop(homeScroll(page))).toBe(300);
    expect(feeds.map((query) => query.page)).toEqual(['1']);

    // Further down, after a second page, the same.
    await homeScroll(page).evaluate((content: HTMLIonContentElement) => content.scrollToBottom(0));
    await expect(homeCards(page)).toHaveCount(16);
    const middle = await scrollTo(homeScroll(page), 1500);
    await openDetailsAndReturn(page, await cardInView(homeCards(page), homeScroll(page)));
    expect(await scrollTop(homeScroll(page))).toBe(middle);
    expect(feeds.map((query) => query.page)).toEqual(['1', '2']);
    await expectNoSeriousViolations(page);
  });

  // A tall screen, so that cards are in view at the end of the first page.
  test.describe('at the end, after a further page failed', () => {
    test.use({ viewport: { width: 412, height: 1400 } });

    const cases = [
      {
        name: 'the home feed',
        scenario: 'default',
        action: 'home_latest_ads',
        page2: /action=home_latest_ads.*&page=2&/,
        open: async (page: Page) => {
          await page.goto('/');
          await expect(homeCards(page)).toHaveCount(8);
          // The banner, asked for once the feed is on the screen, takes its place below the
          // feed before the end is reached, so that the end stays in view.
          await expect(home(page).locator('.banner-slot')).toBeVisible();
        },
        content: homeScroll,
        cards: homeCards,
      },
      {
        name: 'the search results',
        scenario: 'seventeen',
        action: 'search_post',
        page2: /action=search_post.*page=2/,
        open: async (page: Page) => {
          await page.goto('/');
          await expect(homeCards(page).first()).toBeVisible();
          await home(page).locator('.home-search-box').click();
          await expect(searchScreen(page).locator('.product-item')).toHaveCount(8);
        },
        content: searchScroll,
        cards: (page: Page) => searchScreen(page).locator('.product-item'),
      },
    ] as const;

    for (const list of cases) {
      test(`${list.name} stays put and asks again only when its end is reached`, async ({
        page,
      }) => {
        await resetTo(page, list.scenario);
        await list.open(page);
        const asked = requestsOf(page, list.action);
        await page.route(list.page2, (route) => route.fulfill({ status: 500 }));
        await scrollTo(list.content(page), -1);
        await expect(topScreen(page).getByRole('button', { name: 'Retry' })).toBeVisible();
        const bottom = await scrollTo(list.content(page), -1);
        const before = asked.length;
        expect(before).toBeGreaterThanOrEqual(1);

        await openDetailsAndReturn(page, await cardInView(list.cards(page), list.content(page)));
        expect(await scrollTop(list.content(page))).toBe(bottom);
        expect(asked).toHaveLength(before);
        await expect(topScreen(page).getByRole('button', { name: 'Retry' })).toBeVisible();

        // Leaving the end and reaching it again asks for the page again.
        await page.unroute(list.page2);
        await scrollTo(list.content(page), 0);
        await scrollTo(list.content(page), -1);
        await expect(list.cards(page).nth(15)).toBeAttached();
        expect(asked[before]?.page).toBe('2');
      });
    }
  });
});
