/*
 * Drives the search and the chooser the way a user would, then checks both what the screens show
 * and what was asked of the server. In the first group each test names its scenario with resetTo
 * before the page is opened, while the Arabic group gives it to useAppPage. Lists from requestsOf
 * fill up as the app asks, so a test reads their last entry or their length after the step it is
 * checking. Screens pile up as .screen-layer elements, and the number of layers tells whether a
 * step opened a screen, went back or returned to the tabs.
 */
import { expect, test, type Page } from '@playwright/test';
import { SCENARIO_AD_COUNTS, SCENARIO_PLACE } from '../server/scenarios';
import { openAppPage, useAppPage } from './support/app_page';
import { expectNoSeriousViolations } from './support/accessibility';
import {
  attachScreenshot,
  cardPrices,
  expectRightToLeftScreen,
  requestsOf,
  resetTo,
} from './support/screen_checks';
import { home, locationChooser, searchScreen } from './support/screens';

// The keyword search and the location chooser in Chromium against the demo server: a search
// in a chosen city, its sorting and paging, and the browsing place that the home feed and the
// search follow.

const results = (page: Page) => searchScreen(page).locator('.product-item');

/**
 * Needs the home tab on show, since it presses the search box there. It waits for the search
 * screen only, not for its results, so a caller that needs cards waits for them itself.
 */
async function openSearch(page: Page): Promise<void> {
  await page.locator('.home-tab .home-search-box').click();
  await expect(searchScreen(page)).toBeVisible();
}

/**
 * Jumps to the end through the method of ion-content itself, with a duration of 0 so that no
 * animation delays the scroll event. It returns once the scroll is done, not once a further page
 * has arrived: callers wait for the cards themselves.
 */
async function scrollResultsToBottom(page: Page): Promise<void> {
  await searchScreen(page)
    .locator('ion-content')
    .evaluate((content: HTMLIonContentElement) => content.scrollToBottom(0));
}

/** Chooses country, state and city in the chooser (each list from the demo directory). */
async function choosePlace(page: Page, state: string, city?: string): Promise<void> {
  // The country is fixed to the scenario's; only state and city vary. The search box named after
  // the next list is awaited after each press, so that the following press lands in the new list
  // and not in the one being replaced.
  await locationChooser(page).getByRole('button', { name: SCENARIO_PLACE.countryName }).click();
  await expect(locationChooser(page).getByRole('searchbox', { name: 'State' })).toBeVisible();
  await locationChooser(page).getByRole('button', { name: state }).click();
  await expect(locationChooser(page).getByRole('searchbox', { name: 'City' })).toBeVisible();
  // Without a city the chooser stays open on the city list, with the state as the choice so far.
  // Callers use this to filter the cities or to leave by the arrow.
  if (city !== undefined) await locationChooser(page).getByRole('button', { name: city }).click();
}

test.describe('search and location', () => {
  test('search a keyword in a chosen city, change the sorting, scroll to page 3', async ({
    page,
  }) => {
    await resetTo(page, 'seventeen');
    // The three recorders start before the page is opened, so the requests of the first load are
    // in them too.
    const searches = requestsOf(page, 'search_post');
    const feeds = requestsOf(page, 'home_latest_ads');
    const cityLists = requestsOf(page, 'getCityByStateCode');
    await page.goto('/');
    await expect(page.locator('.home-tab .product-item').first()).toBeVisible();
    await openSearch(page);
    await expect(results(page).first()).toBeVisible();
    await expectNoSeriousViolations(page);

    // The place: India, Kerala, Munnar. The city ends the choice on the tabs.
    await searchScreen(page).locator('.search-box.location').click();
    await expect(locationChooser(page).getByRole('searchbox', { name: 'Country' })).toBeVisible();
    await expectNoSeriousViolations(page);
    // The state filter: typed text keeps the matching states only.
    await choosePlace(page, SCENARIO_PLACE.stateName);
    // Typed in lower case, "mun" still finds Munnar: the filter ignores case.
    await locationChooser(page).getByRole('searchbox', { name: 'City' }).fill('mun');
    await expect(locationChooser(page).locator('.place-row')).toHaveCount(1);
    // The cities were asked for once; typing filters them without asking again.
    expect(cityLists).toHaveLength(1);
    await locationChooser(page).getByRole('button', { name: SCENARIO_PLACE.cityName }).click();

    // Home again, alone on the stack, with the feed of the new place.
    await expect(page.locator('.screen-layer')).toHaveCount(1);
    await expect(page.locator('.home-tab .product-item').first()).toBeVisible();
    // Only the named parameters are compared, so others may be sent along. The values are text,
    // hence '1' and not 1.
    expect(feeds.at(-1)).toMatchObject({
      country_code: SCENARIO_PLACE.countryCode,
      state: SCENARIO_PLACE.stateId,
      city: SCENARIO_PLACE.cityId,
      page: '1',
    });

    await openSearch(page);
    await expect(searchScreen(page).locator('.search-location-name')).toHaveText(
      `${SCENARIO_PLACE.cityName}, ${SCENARIO_PLACE.stateName}`,
    );
    await searchScreen(page)
      .getByRole('searchbox', { name: 'Enter your keyword to search' })
      .fill('a');
    // No button is pressed: typing alone leads to the search. The request may come a moment after
    // the text, so the last one is polled until it carries the keyword.
    await expect.poll(() => searches.at(-1)?.keywords).toBe('a');
    expect(searches.at(-1)).toMatchObject({
      city: SCENARIO_PLACE.cityId,
      state: SCENARIO_PLACE.stateId,
      country_code: SCENARIO_PLACE.countryCode,
      page: '1',
      limit: '8',
    });

    await searchScreen(page).getByRole('button', { name: 'Sort' }).click();
    await page.getByRole('radio', { name: 'Price Lowest to Highest' }).click();
    // A new sorting starts the list over at page 1. The eight cards of that page are awaited
    // before scrolling, so that the counts below start from a known list.
    await expect.poll(() => searches.at(-1)).toMatchObject({ sort: 'price', order: '', page: '1' });
    await expect(results(page)).toHaveCount(8);

    // Each bottom reached asks for the next page, once the page before it is in.
    for (const [number, shown] of [
      [2, 16],
      [3, SCENARIO_AD_COUNTS.seventeen],
    ] as const) {
      // Scroll, request, cards: the cards must be in before the next turn scrolls, or the end of
      // the list would be reached while a page is still coming. With 8 ads a page, page 2 makes 16
      // cards and page 3 brings the list to the scenario's full count.
      await scrollResultsToBottom(page);
      await expect.poll(() => searches.at(-1)?.page).toBe(String(number));
      await expect(results(page)).toHaveCount(shown);
    }
    // The filter leaves out the searches made before the keyword and the sorting were both set.
    // Comparing the whole list of pages also shows that none was asked twice.
    const sorted = searches.filter((q) => q.sort === 'price' && q.keywords === 'a');
    expect(sorted.map((q) => q.page)).toEqual(['1', '2', '3']);
    // Each page comes cheapest first.
    const prices = await cardPrices(searchScreen(page).locator('.search-section').first());
    // Sorted as a copy, because sort works in place and the list would otherwise be compared with
    // itself. The comparison by number matters too: sorted as text, 100 would come before 20.
    expect(prices).toEqual([...prices].sort((a, b) => a - b));
    await expectNoSeriousViolations(page);
  });

  test('a results section emptied and shown again keeps its native ad and its pictures', async ({
    page,
  }) => {
    await resetTo(page, 'default');
    const later: string[] = [];
    // Requests are noted only once this is set, just before the way back up. The first loading of
    // the ad and the pictures is expected and must not count.
    let counting = false;
    page.on('request', (request) => {
      if (counting) later.push(request.url());
    });
    await page.goto('/');
    await openSearch(page);
    const sections = searchScreen(page).locator('.search-section');
    const firstAd = sections.first().locator('.native-ad-card');
    await expect(firstAd).toHaveCount(1);
    const firstHeadline = await firstAd.locator('.native-ad-headline').textContent();
    // Nine sections: a window around the end leaves the first one out.
    for (let count = 2; count <= 9; count += 1) {
      // Scroll and check are repeated together: a scroll made before the list has grown brings no
      // new section, so after two seconds without the expected count the bottom is sought again.
      await expect(async () => {
        await scrollResultsToBottom(page);
        await expect(sections).toHaveCount(count, { timeout: 2000 });
      }).toPass();
    }
    // The emptied section keeps its element and still counts among the nine; only its content,
    // native ad included, is gone.
    await expect(sections.first()).toHaveAttribute('data-mounted', 'no');
    await expect(sections.first().locator('.native-ad-box')).toHaveCount(0);
    // Ads of the later sections must have finished loading before counting starts, or their late
    // requests would be taken for a second loading.
    await expect(
      searchScreen(page).locator('.native-ad-box[data-native-ad="loading"]'),
    ).toHaveCount(0);
    counting = true;
    await searchScreen(page)
      .locator('ion-content')
      .evaluate((content: HTMLIonContentElement) => content.scrollToTop(0));
    await expect(sections.first().locator('.product-item')).toHaveCount(8);
    // The same headline as before the section was emptied shows that the ad was kept and not
    // replaced by another.
    await expect(firstAd.locator('.native-ad-headline')).toHaveText(firstHeadline ?? '');
    // The src property gives the full address even where the attribute is relative, so it can be
    // compared with the addresses of the requests.
    const firstPictures = await sections
      .first()
      .locator('img.product-item-picture')
      .evaluateAll((all) => all.map((img) => (img as HTMLImageElement).src));
    expect(later.filter((url) => url.includes('/demo/ads/creative'))).toEqual([]);
    expect(later.filter((url) => firstPictures.includes(url))).toEqual([]);
  });

  test('the home feed follows a new browsing place when the chooser returns to the tabs', async ({
    page,
  }) => {
    await resetTo(page, 'default');
    const feeds = requestsOf(page, 'home_latest_ads');
    await page.goto('/');
    // A locator looks the cards up anew at each use, so the same one reads the titles of the old
    // feed and later those of the new.
    const titles = page.locator('.home-tab .home-section .product-item-title');
    await expect(titles.first()).toBeVisible();
    await openSearch(page);
    await searchScreen(page).locator('.search-box.location').click();
    await choosePlace(page, 'Kerala', 'Kochi');
    await expect(page.locator('.screen-layer')).toHaveCount(1);
    await expect.poll(() => feeds.at(-1)).toMatchObject({ state: 'IN-KL', page: '1' });
    // Every ad of the feed is one of the city's (the demo titles name their city).
    await expect(titles.first()).toBeVisible();
    const shown = await titles.allTextContents();
    // An empty list would pass the check below without proving anything, so at least one title is
    // required first.
    expect(shown.length).toBeGreaterThan(0);
    expect(shown.filter((title) => !title.includes('Kochi'))).toEqual([]);
    // The search follows too.
    await openSearch(page);
    await expect(searchScreen(page).locator('.search-location-name')).toHaveText('Kochi, Kerala');
    await expect(results(page).first()).toBeVisible();
    const found = await results(page).locator('.product-item-title').allTextContents();
    expect(found.filter((title) => !title.includes('Kochi'))).toEqual([]);
  });

  test('the chooser opened from the search leads back to a new search by its arrow', async ({
    page,
  }) => {
    await resetTo(page, 'seventeen');
    const searches = requestsOf(page, 'search_post');
    const details = requestsOf(page, 'ad_detail');
    await page.goto('/');
    await openSearch(page);
    await expect(results(page)).toHaveCount(8);
    // Each result card asks for the details of its ad: eight cards, eight requests. They are
    // awaited here so that none arrives late and blurs the counts taken below.
    await expect.poll(() => details.length).toBe(8);
    await searchScreen(page).locator('.search-box.location').click();
    await choosePlace(page, SCENARIO_PLACE.stateName);
    // The counts just before the arrow are the base for the rest: from 8 details requests, the new
    // search makes 16 and the first search, shown again, 24.
    const before = { searches: searches.length, details: details.length };
    await locationChooser(page).getByRole('button', { name: 'Back' }).click();
    // A new search on top of the chooser, for the state just chosen.
    await expect(page.locator('.screen-layer')).toHaveCount(4);
    const stateName = `${SCENARIO_PLACE.stateName}, ${SCENARIO_PLACE.countryName}`;
    await expect(searchScreen(page).locator('.search-location-name')).toHaveText(stateName);
    await expect(results(page)).toHaveCount(8);
    // Only the new search asks: one page and the places of its eight ads (each of which the
    // server counts as a view). The covered one asks nothing.
    await expect.poll(() => details.length).toBe(before.details + 8);
    // The slice drops the searches made before the arrow. As the whole remainder is compared, a
    // second request from either search would fail here.
    expect(searches.slice(before.searches)).toEqual([
      expect.objectContaining({ state: SCENARIO_PLACE.stateId, city: '', page: '1' }),
    ]);

    // Shown again, the first search takes the new place then.
    await page.goBack();
    await expect(locationChooser(page)).toBeVisible();
    await page.goBack();
    // Two steps back take the stack from four layers to two: the tabs and the first search.
    await expect(page.locator('.screen-layer')).toHaveCount(2);
    await expect(searchScreen(page).locator('.search-location-name')).toHaveText(stateName);
    // One request came from the new search and one from the first search when it was shown again.
    await expect.poll(() => searches.length).toBe(before.searches + 2);
    expect(searches.at(-1)).toMatchObject({ state: SCENARIO_PLACE.stateId, page: '1' });
    await expect(results(page)).toHaveCount(8);
    await expect.poll(() => details.length).toBe(before.details + 16);
    // The search's own arrow goes home, alone on the stack.
    await searchScreen(page).getByRole('button', { name: 'Back' }).click();
    await expect(page.locator('.screen-layer')).toHaveCount(1);
    await expect(home(page)).toBeVisible();
  });

  test('a failed further page shows its text and is asked again', async ({ page }) => {
    await resetTo(page, 'seventeen');
    const searches = requestsOf(page, 'search_post');
    await page.goto('/');
    await openSearch(page);
    await expect(results(page)).toHaveCount(8);
    // Only page 2 fails; page 1 is already in, and its eight cards stay the start of the list.
    await page.route(/action=search_post.*page=2/, (route) => route.fulfill({ status: 500 }));
    await scrollResultsToBottom(page);
    await expect(searchScreen(page).getByRole('alert')).toContainText('Error');
    await expectNoSeriousViolations(page);
    // The failure is lifted before Retry is pressed, so the second request for page 2 gets the
    // server's own answer.
    await page.unroute(/action=search_post.*page=2/);
    // Pressed where it stands: scrolled into view, the end of the list would ask by itself.
    await searchScreen(page).getByRole('button', { name: 'Retry' }).dispatchEvent('click');
    await expect(results(page)).toHaveCount(16);
    // The failed page is asked for again, once, and is not skipped in favour of page 3.
    expect(searches.map((q) => q.page)).toEqual(['1', '2', '2']);
  });

  test('a search without results says so', async ({ page }) => {
    await resetTo(page, 'seventeen');
    await page.goto('/');
    await openSearch(page);
    await searchScreen(page)
      .getByRole('searchbox', { name: 'Enter your keyword to search' })
      .fill('nothing-is-called-this');
    // The screen may still show the results from before the keyword; this waits until the answer
    // for the keyword has replaced them.
    await expect(
      searchScreen(page).getByText('No products found, please refine your search'),
    ).toBeVisible();
  });

  test('a place without a name still names the location box', async ({ page }) => {
    await resetTo(page, 'default');
    // A server that names no default country: nothing chosen, the place has no name.
    await page.route(/action=app_config/, async (route) => {
      // The server's real configuration is fetched and only the country's name is taken out, so
      // the rest of the app starts as usual. The route is set before the page is opened because
      // the configuration is read during the start.
      const answer = await route.fetch();
      const config = (await answer.json()) as Record<string, unknown>;
      delete config.ad_country_name;
      await route.fulfill({ response: answer, json: config });
    });
    await page.goto('/');
    await openSearch(page);
    await expect(results(page).first()).toBeVisible();
    await expect(searchScreen(page).locator('.search-location-name')).toHaveText('');
    // With no place to show, the button must still be found by its label. The exact match keeps
    // out other buttons whose names merely contain the word.
    await searchScreen(page).getByRole('button', { name: 'Location', exact: true }).click();
    await expect(locationChooser(page).getByRole('searchbox', { name: 'Country' })).toBeVisible();
    await page.goBack();
    await expectNoSeriousViolations(page, '.search-ad-screen');
  });

  test('a failed list of the chooser shows its text, and Retry asks again', async ({ page }) => {
    await resetTo(page, 'default');
    await page.goto('/');
    await openSearch(page);
    // Set before the chooser opens, since opening it asks for the countries, and lifted again
    // before Retry.
    await page.route(/action=installed_countries/, (route) => route.fulfill({ status: 500 }));
    await searchScreen(page).locator('.search-box.location').click();
    await expect(locationChooser(page).getByRole('alert')).toContainText('Error');
    await page.unroute(/action=installed_countries/);
    await locationChooser(page).getByRole('button', { name: 'Retry' }).click();
    await expect(
      locationChooser(page).getByRole('button', { name: SCENARIO_PLACE.countryName }),
    ).toBeVisible();
  });
});

test.describe('search and location in Arabic', () => {
  useAppPage({ scenario: 'seventeen', interstitials: true });

  test('each screen right to left', async ({ page }, testInfo) => {
    await openAppPage(page, { language: 'Arabic' });
    await page.locator('.home-tab .home-search-box').click();
    await expect(results(page).first()).toBeVisible();
    await expectRightToLeftScreen(page, testInfo, {
      box: searchScreen(page).locator('.search-ad'),
      name: 'search, Arabic',
      include: '#root',
    });

    await searchScreen(page).locator('.search-box.location').click();
    const row = locationChooser(page).locator('.place-row').first();
    await expect(row).toBeVisible();
    await expect(locationChooser(page).locator('.location-search')).toHaveAttribute('dir', 'rtl');
    // The arrow stands at the leading (right) end, the name after it.
    const [arrow, name] = await Promise.all([
      row.locator('.icon').boundingBox(),
      row.locator('.place-row-name').boundingBox(),
    ]);
    // A box is null when its element is not visible; the check then fails as well, since the
    // result is not true. Left edges are compared: an arrow at 340 and a name at 200 pass, the
    // left-to-right order does not.
    expect(arrow && name && arrow.x > name.x).toBe(true);
    await expectNoSeriousViolations(page, '#root');
    await attachScreenshot(page, testInfo, 'location chooser, Arabic');
  });
});
