import { beforeEach, describe, expect, it } from 'vitest';
import { APIHelper } from '../../src/helpers/api_helper';
import { readAdDetails, readRawAds, type RawAd } from '../../src/models/raw_ad';
import { startList, type EndlessList } from '../../src/screen_kit/endless_list';
import { ListRunner } from '../../src/screen_kit/list_runner';
import {
  completeLocations,
  detailsLocation,
  searchKey,
  searchPageFetcher,
  type SearchQuery,
} from '../../src/screens/search_ad_state';
import { NO_SORTING, SORT_CHOICES } from '../../src/widgets/sort_choices';
import {
  decodeComponent,
  rawQueryPairs,
  useRecordingServer,
  type RecordedRequest,
  jsonReply,
} from '../support/recording_server';
import { adJson, type JsonObject } from '../support/ad_json';

const server = useRecordingServer();

beforeEach(() => {
  APIHelper.BASE_URL = server.host;
});

function query(request: RecordedRequest): Record<string, string> {
  return Object.fromEntries(
    rawQueryPairs(request).map(([key, value]) => [key, decodeComponent(value ?? '')]),
  );
}

const ad = (id: string, fields: JsonObject = {}) => adJson(id, { city: 'Kochi', ...fields });
const ads = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ad(String(from + i)));

const KOCHI: SearchQuery = {
  keywords: 'bike',
  sorting: NO_SORTING,
  place: { cityId: '11', countryCode: 'IN', stateId: 'IN-KL' },
};

const searches = (requests: readonly RecordedRequest[]) =>
  requests.map(query).filter((q) => q.action === 'search_post');

/** Answers the search pages by number and every ad's details with a location line. */
function marketplace(pages: Record<string, unknown[]>, failing: ReadonlySet<string> = new Set()) {
  server.answer((request) => {
    const q = query(request);
    if (q.action === 'ad_detail')
      return jsonReply({ id: q.item_id, location: `Street ${q.item_id}` });
    if (failing.has(q.page)) return { status: 500 };
    return jsonReply(pages[q.page] ?? []);
  });
}

type SearchApi = Parameters<typeof searchPageFetcher>[0];

/** A list runner over the search's pages, with a wait for the list to reach a state. */
function runSearch(
  search: SearchQuery = KOCHI,
  firstLines: (lines: ReadonlyMap<string, string>) => void = () => undefined,
  api: SearchApi = new APIHelper(),
) {
  const runner = new ListRunner<RawAd>(startList(), searchPageFetcher(api, search, firstLines), {
    endRule: 'empty-page',
    pageSize: 8,
  });
  let wake: (() => void) | null = null;
  runner.onChange = () => wake?.();
  const settled = async (done: (list: EndlessList<RawAd>) => boolean) => {
    while (!done(runner.list)) await new Promise<void>((resolve) => (wake = resolve));
    return runner.list;
  };
  return { runner, settled };
}

const idsOf = (items: readonly unknown[]) => items.map((item) => (item as { id: string }).id);

describe('search sorting choices', () => {
  it.each([
    { label: 'Newest to Oldest', order: 'DESC', sort: 'date', ids: ['1', '2', '3'] },
    { label: 'Oldest to Newest', order: '', sort: 'date', ids: ['3', '2', '1'] },
    { label: 'Price Highest to Lowest', order: 'DESC', sort: 'price', ids: ['3', '1', '2'] },
    { label: 'Price Lowest to Highest', order: '', sort: 'price', ids: ['2', '1', '3'] },
  ])('"$label" sends order "$order" and sort "$sort"', async ({ label, order, sort, ids }) => {
    const choice = SORT_CHOICES.find((c) => c.label === label);
    if (choice === undefined) throw new Error(`no choice "${label}"`);
    expect(choice).toMatchObject({ sortingOrder: order, sortingType: sort });
    // The server's order: newest first; the client puts the page in the chosen order itself.
    marketplace({
      1: [ad('1', { price: '10' }), ad('2', { price: '9.5' }), ad('3', { price: '100' })],
    });
    const fetchPage = searchPageFetcher(
      new APIHelper(),
      { ...KOCHI, sorting: choice },
      () => undefined,
    );
    const page = await fetchPage(1, new AbortController().signal);
    expect(idsOf(page.items)).toEqual(ids);
    expect(searches(server.requests)[0]).toMatchObject({
      keywords: 'bike',
      order,
      sort,
      page: '1',
      limit: '8',
      city: '11',
      state: 'IN-KL',
      country_code: 'IN',
    });
  });

  it('a different keyword, sort or place is a different search', () => {
    const keys = new Set([
      searchKey(KOCHI),
      searchKey({ ...KOCHI, keywords: 'bikes' }),
      searchKey({ ...KOCHI, sorting: SORT_CHOICES[0] }),
      searchKey({ ...KOCHI, place: { ...KOCHI.place, cityId: '12' } }),
      searchKey({ ...KOCHI, place: { ...KOCHI.place, cityId: '', stateId: '' } }),
    ]);
    expect(keys.size).toBe(5);
    expect(searchKey({ ...KOCHI, sorting: { ...NO_SORTING } })).toBe(searchKey(KOCHI));
  });
});

describe('search paging', () => {
  it('a short further page does not end the list; an empty one does', async () => {
    marketplace({ 1: ads(1, 8), 2: ads(9, 3), 3: ads(12, 8), 4: [] });
    const { runner, settled } = runSearch();
    runner.start();
    let list = await settled((l) => !l.firstLoad);
    expect([list.items.length, list.endReached]).toEqual([8, false]);
    runner.loadMore();
    list = await settled((l) => !l.loadingMore);
    expect([list.items.length, list.endReached, list.sectionCount]).toEqual([11, false, 2]);
    runner.loadMore();
    list = await settled((l) => !l.loadingMore);
    expect([list.items.length, list.endReached]).toEqual([19, false]);
    runner.loadMore();
    list = await settled((l) => !l.loadingMore);
    expect([list.items.length, list.endReached, list.sectionCount]).toEqual([19, true, 3]);
    runner.loadMore();
    expect(searches(server.requests).map((q) => q.page)).toEqual(['1', '2', '3', '4']);
  });

  it('a first page shorter than eight ends the list: no further page is asked for', async () => {
    marketplace({ 1: ads(1, 2), 2: ads(3, 8) });
    const { runner, settled } = runSearch();
    runner.start();
    const list = await settled((l) => !l.firstLoad);
    expect([list.items.length, list.endReached]).toEqual([2, true]);
    runner.loadMore();
    expect(runner.list.loadingMore).toBe(false);
    expect(searches(server.requests).map((q) => q.page)).toEqual(['1']);
  });

  it('a failed further page shows its error and is asked again', async () => {
    const failing = new Set(['2']);
    marketplace({ 1: ads(1, 8), 2: ads(9, 8) }, failing);
    const { runner, settled } = runSearch();
    runner.start();
    await settled((l) => !l.firstLoad);
    runner.loadMore();
    let list = await settled((l) => !l.loadingMore);
    expect([list.moreError, list.items.length, list.endReached]).toEqual(['Error', 8, false]);
    failing.clear();
    runner.loadMore();
    list = await settled((l) => !l.loadingMore);
    expect([list.moreError, list.items.length]).toEqual(['', 16]);
    expect(searches(server.requests).map((q) => q.page)).toEqual(['1', '2', '2']);
  });

  it('an answer of an earlier search that arrives late is dropped', async () => {
    let releaseFirst: () => void = () => undefined;
    const firstHeld = new Promise<void>((resolve) => (releaseFirst = resolve));
    server.answer(async (request) => {
      const q = query(request);
      if (q.action === 'ad_detail') return jsonReply({});
      if (q.keywords === 'b') {
        await firstHeld;
        return jsonReply(ads(100, 8));
      }
      return jsonReply(ads(1, 2));
    });
    // The earlier search's request, to know when its late answer has been taken in.
    const api = new APIHelper();
    let late: Promise<unknown> = Promise.resolve();
    const watched = {
      fetchProductsDetails: (id: string) => api.fetchProductsDetails(id),
      fetchProductsByKeywords: (args: Parameters<APIHelper['fetchProductsByKeywords']>[0]) => {
        const answer = api.fetchProductsByKeywords(args);
        if (args.keywords === 'b') late = answer;
        return answer;
      },
    };
    const { runner, settled } = runSearch({ ...KOCHI, keywords: 'b' }, undefined, watched);
    // The earlier search's page as the runner awaits it: the runner's own handlers on it run
    // before the test's.
    const fetchEarlier = runner.fetchPage;
    let earlier: Promise<unknown> = Promise.resolve();
    runner.fetchPage = (page, signal) => {
      const asked = fetchEarlier(page, signal);
      earlier = asked;
      return asked;
    };
    runner.start();
    await expect.poll(() => searches(server.requests).length).toBe(1);
    // The user types on: a newer search starts before the first one is answered.
    runner.fetchPage = searchPageFetcher(watched, { ...KOCHI, keywords: 'bi' }, () => undefined);
    runner.restart();
    const list = await settled((l) => !l.firstLoad);
    expect(idsOf(list.items)).toEqual(['1', '2']);
    releaseFirst();
    expect(await late).toHaveLength(8);
    await earlier;
    expect(idsOf(runner.list.items)).toEqual(['1', '2']);
  });
});

describe('search location lines', () => {
  it('a further page arrives with its lines completed; the first is shown at once', async () => {
    marketplace({ 1: ads(1, 8), 2: ads(9, 2) });
    const firstLines: ReadonlyMap<string, string>[] = [];
    const { runner, settled } = runSearch(KOCHI, (lines) => firstLines.push(lines));
    runner.start();
    const first = await settled((l) => !l.firstLoad);
    expect(first.items[0].location).toBe('');
    await expect.poll(() => firstLines.length).toBe(1);
    expect(firstLines[0].get('8')).toBe('Street 8');
    runner.loadMore();
    const list = await settled((l) => !l.loadingMore);
    expect(list.items.slice(8).map((item) => (item as { location: string }).location)).toEqual([
      'Street 9',
      'Street 10',
    ]);
  });

  it('one after another; a failed details request ends the completion', async () => {
    server.answer((request) => {
      const id = query(request).item_id;
      return id === '2' ? { status: 500 } : jsonReply({ id, city: 'Kochi', state: 'Kerala' });
    });
    const api = new APIHelper();
    const lines = await completeLocations(
      readRawAds(ads(1, 3)),
      (id) => api.fetchProductsDetails(id),
      new AbortController().signal,
    );
    expect([...lines]).toEqual([['1', 'Kochi, Kerala']]);
    expect(server.requests.map((r) => query(r).item_id)).toEqual(['1', '2']);
  });

  it.each([
    { details: { location: 'MG Road', city: 'Kochi', state: 'Kerala' }, line: 'MG Road' },
    { details: { city: 'Kochi', state: 'Kerala' }, line: 'Kochi, Kerala' },
    { details: { location: '', city: 'Kochi', state: 'Kerala' }, line: 'Kochi, Kerala' },
    { details: { city: 'Kochi' }, line: 'Kochi' },
    { details: {}, line: '' },
    { details: [], line: '' },
  ])('details $details give the line "$line"', ({ details, line }) => {
    expect(detailsLocation(readAdDetails(details))).toBe(line);
  });
});
