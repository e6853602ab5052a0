import { beforeEach, describe, expect, it } from 'vitest';
import { APIHelper } from '../../src/helpers/api_helper';
import { AppConfig } from '../../src/helpers/app_config';
import { CurrentUser } from '../../src/helpers/current_user';
import { Location } from '../../src/models/location';
import type { Product } from '../../src/models/product';
import { readRawAd } from '../../src/models/raw_ad';
import { Products } from '../../src/providers/products';
import {
  useRecordingServer,
  decodeComponent,
  rawQueryPairs,
  closedServer,
  type RecordedRequest,
  type Reply,
  jsonReply,
} from '../support/recording_server';
import { adJson } from '../support/ad_json';

const server = useRecordingServer();

beforeEach(() => {
  APIHelper.BASE_URL = server.host;
  AppConfig.defaultCountry = 'IN';
  CurrentUser.location = new Location();
});

function query(request: RecordedRequest | undefined): Record<string, string> {
  const pairs = rawQueryPairs(request ?? ({ query: '' } as RecordedRequest));
  return Object.fromEntries(pairs.map(([key, value]) => [key, decodeComponent(value ?? '')]));
}

const ids = (products: readonly Product[]) => products.map((product) => product.id);

const category = (id: string) => ({ id, name: `Category ${id}`, picture: '', sub_category: [] });

describe('home feed', () => {
  it('keeps page 1 and only yields later pages', async () => {
    const products = new Products();
    server.answer(jsonReply([adJson('1'), adJson('2')]));
    expect(ids((await products.fetchHomeLatestProducts(1, new Location())).items)).toStrictEqual([
      '1',
      '2',
    ]);
    server.answer(jsonReply([adJson('3')]));
    expect(ids((await products.fetchHomeLatestProducts(2, new Location())).items)).toStrictEqual([
      '3',
    ]);
    expect(ids(products.items)).toStrictEqual(['1', '2']);
    expect(query(server.requests[1])).toMatchObject({ page: '2', limit: '8' });
  });

  it('an empty first page replaces the cached feed', async () => {
    const products = new Products();
    server.answer(jsonReply([adJson('1')]));
    await products.fetchHomeLatestProducts(1, new Location());
    server.answer(jsonReply([]));
    expect(await products.fetchHomeLatestProducts(1, new Location())).toStrictEqual({
      items: [],
      serverCount: 0,
    });
    expect(products.items).toStrictEqual([]);
    expect(products.homeFirstPage).toStrictEqual({ items: [], serverCount: 0 });
  });

  it.each([
    ['every ad builds', [adJson('1'), adJson('2'), adJson('3')], ['1', '2', '3'], 3],
    ['one ad fails to build', [adJson('1'), { id: 2, price: [] }, adJson('3')], ['1', '3'], 3],
    ['no ad builds', [{ id: [] }, 7], [], 2],
    ['the answer is not an array', { status: 'empty' }, [], 0],
  ])('counts the entries the server sent: %s', async (_case, answer, built, sent) => {
    const products = new Products();
    server.answer(jsonReply(answer));
    const page = await products.fetchHomeLatestProducts(1, new Location());
    expect([ids(page.items), page.serverCount]).toStrictEqual([built, sent]);
    expect(products.homeFirstPage?.serverCount).toBe(sent);
  });

  it('holds no current page 1 before one arrives, after it failed, or after a clear', async () => {
    const products = new Products();
    expect(products.homeFirstPage).toBeNull();
    server.answer(jsonReply([adJson('1')]));
    await products.fetchHomeLatestProducts(1, new Location());
    expect(products.homeFirstPage).toStrictEqual({ items: [expect.anything()], serverCount: 1 });

    server.answer({ status: 500, body: '<html>Server error</html>' });
    await expect(products.fetchHomeLatestProducts(1, new Location())).rejects.toThrow();
    expect(products.homeFirstPage).toBeNull();

    server.answer(jsonReply([adJson('2')]));
    await products.fetchHomeLatestProducts(1, new Location());
    server.answer({ status: 500, body: '<html>Server error</html>' });
    await expect(products.fetchHomeLatestProducts(2, new Location())).rejects.toThrow();
    expect(ids(products.homeFirstPage?.items ?? [])).toStrictEqual(['2']);

    products.clearProductsCache();
    expect(products.homeFirstPage).toBeNull();
  });

  it.each([
    ['no chosen country: the default country', '', 'IN'],
    ['a chosen country: that country', 'KE', 'KE'],
  ])('sends city and state of the argument and, with %s', async (_case, chosen, sent) => {
    CurrentUser.location = new Location({ countryCode: chosen, cityId: '99', stateId: 'ZZ' });
    server.answer(jsonReply([]));
    const place = new Location({ cityId: '7', stateId: 'MH', countryCode: 'US' });
    await new Products().fetchHomeLatestProducts(1, place);
    expect(query(server.requests[0])).toStrictEqual({
      action: 'home_latest_ads',
      status: 'active',
      country_code: sent,
      state: 'MH',
      city: '7',
      page: '1',
      limit: '8',
    });
  });
});

describe('featured ads and categories', () => {
  it('the featured ads replace the cached ones', async () => {
    const products = new Products();
    server.answer(jsonReply([adJson('1'), adJson('2')]));
    await products.fetchFeaturedProducts();
    server.answer(jsonReply([adJson('3')]));
    expect(ids(await products.fetchFeaturedProducts())).toStrictEqual(['3']);
    expect(ids(products.featuredAndUrgentItems)).toStrictEqual(['3']);
    expect(query(server.requests[0])).toStrictEqual({
      action: 'featured_urgent_ads',
      status: 'active',
    });
  });

  it.each([
    ['no "categories" key', { app_name: 'Shop' }, []],
    ['"categories" null', { categories: null }, []],
    ['an empty array', { categories: [] }, []],
    ['two categories', { categories: [category('b'), category('a')] }, ['b', 'a']],
  ])(
    'builds the categories from a configuration answer with %s, replacing the cached ones',
    async (_case, answer, expected) => {
      const products = new Products();
      server.answer(jsonReply({ categories: [category('old')] }));
      await products.fetchCategories();
      server.answer(jsonReply(answer));
      const result = await products.fetchCategories();
      expect(result.map((c) => c.id)).toStrictEqual(expected);
      expect(products.categoriesItems.map((c) => c.id)).toStrictEqual(expected);
      expect(query(server.requests[1])).toStrictEqual({ action: 'app_config', lang_code: 'en' });
    },
  );
});

describe('failures leave the cache as it was', () => {
  type Kind = 'feed' | 'featured' | 'categories';
  const fill: Record<Kind, unknown> = {
    feed: [adJson('1')],
    featured: [adJson('1')],
    categories: { categories: [category('1')] },
  };
  const run = (products: Products, kind: Kind): Promise<unknown> =>
    kind === 'feed'
      ? products.fetchHomeLatestProducts(1, new Location())
      : kind === 'featured'
        ? products.fetchFeaturedProducts()
        : products.fetchCategories();
  const cached = (products: Products, kind: Kind): string[] =>
    kind === 'feed'
      ? ids(products.items)
      : kind === 'featured'
        ? ids(products.featuredAndUrgentItems)
        : products.categoriesItems.map((c) => c.id);

  it.each<[Kind, string, Reply]>([
    ['feed', 'a body that is not JSON', { status: 500, body: '<html>Server error</html>' }],
    ['featured', 'an answer that is not an array', jsonReply({ error: 'x' })],
    ['categories', 'a bad status', { status: 500, body: '{}' }],
    ['categories', '"categories" that is not an array', jsonReply({ categories: 'none' })],
    ['categories', 'a category without sub-categories', jsonReply({ categories: [{ id: '2' }] })],
  ])('%s: %s', async (kind, _case, reply) => {
    const products = new Products();
    server.answer(jsonReply(fill[kind]));
    await run(products, kind);
    server.answer(reply);
    await expect(run(products, kind)).rejects.toThrow();
    expect(cached(products, kind)).toStrictEqual(['1']);
  });

  it('a refused connection fails the feed and keeps it', async () => {
    const products = new Products();
    server.answer(jsonReply([adJson('1')]));
    await products.fetchHomeLatestProducts(1, new Location());
    const closed = await closedServer();
    APIHelper.BASE_URL = closed.host;
    await expect(products.fetchHomeLatestProducts(1, new Location())).rejects.toThrow();
    expect(ids(products.items)).toStrictEqual(['1']);
  });
});

describe('readers and setters', () => {
  it('every reader yields a copy that callers may change', async () => {
    const products = new Products();
    server.answer(jsonReply([adJson('1')]));
    const page = await products.fetchHomeLatestProducts(1, new Location());
    (page.items as Product[]).length = 0;
    products.items.pop();
    await products.fetchFeaturedProducts();
    products.featuredAndUrgentItems.pop();
    server.answer(jsonReply({ categories: [category('c')] }));
    const categories = await products.fetchCategories();
    categories.pop();
    products.categoriesItems.pop();

    const mine = [readRawAd({ id: 'm' })];
    products.myProducts = mine;
    mine.pop();
    products.myProductsItems.pop();
    products.notifications = [{ title: 'n', message: '' }];
    products.notificationItems.pop();

    expect(ids(products.items)).toStrictEqual(['1']);
    expect(ids(products.featuredAndUrgentItems)).toStrictEqual(['1']);
    expect(products.categoriesItems.map((c) => c.id)).toStrictEqual(['c']);
    expect(products.myProductsItems).toStrictEqual([readRawAd({ id: 'm' })]);
    expect(products.notificationItems).toStrictEqual([{ title: 'n', message: '' }]);
  });

  it('clearProductsCache empties the feed, featured ads and categories but not the parked lists', async () => {
    const products = new Products();
    server.answer(jsonReply([adJson('1')]));
    await products.fetchHomeLatestProducts(1, new Location());
    await products.fetchFeaturedProducts();
    server.answer(jsonReply({ categories: [category('c')] }));
    await products.fetchCategories();
    products.myProducts = [readRawAd({ id: 'm' })];
    products.notifications = [{ title: 'n', message: '' }];

    products.clearProductsCache();
    expect([
      products.items,
      products.featuredAndUrgentItems,
      products.categoriesItems,
    ]).toStrictEqual([[], [], []]);
    expect(products.myProductsItems).toStrictEqual([readRawAd({ id: 'm' })]);
    expect(products.notificationItems).toStrictEqual([{ title: 'n', message: '' }]);
  });
});
