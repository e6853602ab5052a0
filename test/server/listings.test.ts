import Database from 'better-sqlite3';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { useDemoServer } from '../support/demo_server';
import { asList, asRecord, get, getWithHost } from './api_client';

const server = useDemoServer();

const feed = async (query: string) => asList(await get(server.origin, 'home_latest_ads', query));
const search = async (query: Record<string, string>) =>
  asList(await get(server.origin, 'search_post', query));
const keywordSearch = (query: Record<string, string>) =>
  search({
    country_code: '',
    state: '',
    sort: '',
    filter: '',
    order: '',
    city: '',
    page: '1',
    limit: '8',
    keywords: '',
    ...query,
  });
const ids = (ads: Record<string, unknown>[]) => ads.map((ad) => String(ad.id));
const prices = (ads: Record<string, unknown>[]) => ads.map((ad) => Number(ad.price));
const times = (ads: Record<string, unknown>[]) => ads.map((ad) => String(ad.created_at));
const descending = <T>(values: T[]) => values.every((v, i) => i === 0 || (values[i - 1] as T) >= v);
const ascending = <T>(values: T[]) => values.every((v, i) => i === 0 || (values[i - 1] as T) <= v);

describe('home feed', () => {
  it('answers pages of the latest active ads of the country, newest first', async () => {
    const page1 = await feed('status=active&country_code=IN&state=&city=&page=1&limit=8');
    const page2 = await feed('status=active&country_code=IN&state=&city=&page=2&limit=8');
    expect(page1).toHaveLength(8);
    expect(page2).toHaveLength(8);
    for (const ad of [...page1, ...page2])
      expect(ad).toMatchObject({ status: 'active', countryid: 'IN' });
    expect(descending(times([...page1, ...page2]))).toBe(true);
    expect(ids(page1).filter((id) => ids(page2).includes(id))).toEqual([]);
  });

  it.each([
    ['a state by its code', 'state=IN-MH&city=', { stateid: 'IN-MH', state: 'Maharashtra' }],
    ['a state by its code in small letters', 'state=in-ka&city=', { stateid: 'IN-KA' }],
    ['a state by its numeric id', 'state=1&city=', { stateid: 'IN-MH' }],
    ['a city', 'state=IN-MH&city=2', { stateid: 'IN-MH', cityid: '2', city: 'Pune' }],
  ])('narrows the feed to %s', async (_label, place, expected) => {
    const ads = await feed(`status=active&country_code=IN&${place}&page=1&limit=50`);
    expect(ads.length).toBeGreaterThan(0);
    for (const ad of ads) expect(ad).toMatchObject(expected);
  });

  it('answers an empty list past the last page', async () => {
    expect(await feed('status=active&country_code=IN&state=&city=&page=999&limit=8')).toEqual([]);
  });

  it('lists featured and urgent ads only', async () => {
    const ads = asList(await get(server.origin, 'featured_urgent_ads', 'status=active'));
    expect(ads.length).toBeGreaterThan(0);
    for (const ad of ads) {
      expect(ad.status).toBe('active');
      expect(ad.featured === '1' || ad.urgent === '1').toBe(true);
    }
  });
});

describe("a user's ads", () => {
  it('lists all of them, and with status "expire" only the expired ones', async () => {
    const all = await feed('user_id=1&page=1&limit=100');
    const expired = await feed('page=1&limit=16&user_id=1&status=expire');
    expect(all.length).toBeGreaterThan(expired.length);
    expect(expired.length).toBeGreaterThan(0);
    for (const ad of all) expect(ad.user_id).toBe('1');
    for (const ad of expired) expect(ad).toMatchObject({ user_id: '1', status: 'expire' });
    const active = await feed('status=active&country_code=&state=&city=&page=1&limit=100');
    expect(ids(active).some((id) => ids(expired).includes(id))).toBe(false);
  });

  it('turns an ad whose expiry date has passed into an expired ad', async () => {
    await server.reset('default');
    const db = new Database(join(server.dataDir, 'marketplace.sqlite'));
    const row = db
      .prepare<[], { id: number }>(
        "SELECT id FROM ads WHERE user_id = 3 AND status = 'active' LIMIT 1",
      )
      .get();
    db.prepare("UPDATE ads SET expire_date = '2000-01-01 00:00:00' WHERE id = ?").run(row?.id);
    db.close();
    const expired = await feed('page=1&limit=100&user_id=3&status=expire');
    expect(ids(expired)).toContain(String(row?.id));
  });
});

describe('keyword search', () => {
  it.each([['bicycle'], ['SOFA'], ['Mumbai']])(
    'finds only ads whose title or description holds "%s"',
    async (word) => {
      const ads = await keywordSearch({ keywords: word, limit: '100' });
      expect(ads.length).toBeGreaterThan(0);
      for (const ad of ads)
        expect(`${String(ad.title)} ${String(ad.description)}`.toLowerCase()).toContain(
          word.toLowerCase(),
        );
    },
  );

  it('requires every word of the keywords', async () => {
    const ads = await keywordSearch({ keywords: 'sofa Bengaluru', limit: '100' });
    for (const ad of ads) {
      const text = `${String(ad.title)} ${String(ad.description)}`.toLowerCase();
      expect(text).toContain('sofa');
      expect(text).toContain('bengaluru');
    }
  });

  it.each([['%'], ['_'], ["' OR '1'='1"]])('takes "%s" as plain text', async (keywords) => {
    expect(await keywordSearch({ keywords })).toEqual([]);
  });

  it('pages through the results without overlap', async () => {
    const both = await keywordSearch({ page: '1', limit: '16' });
    const first = await keywordSearch({ page: '1' });
    const second = await keywordSearch({ page: '2' });
    expect([...ids(first), ...ids(second)]).toEqual(ids(both));
  });

  it.each([
    ['price', 'DESC', (ads: Record<string, unknown>[]) => descending(prices(ads))],
    ['price', '', (ads: Record<string, unknown>[]) => ascending(prices(ads))],
    ['date', 'DESC', (ads: Record<string, unknown>[]) => descending(times(ads))],
    // Without an order a date sort answers newest first; the client reverses it for "Oldest to Newest".
    ['date', '', (ads: Record<string, unknown>[]) => descending(times(ads))],
    ['date', 'ASC', (ads: Record<string, unknown>[]) => ascending(times(ads))],
  ])('sorts by %s with order "%s"', async (sort, order, sorted) => {
    const ads = await keywordSearch({ country_code: 'FR', sort, order, limit: '40' });
    expect(ads.length).toBeGreaterThan(10);
    expect(sorted(ads)).toBe(true);
  });

  it('answers the cheapest ads on the first page of an ascending price sort', async () => {
    const all = await keywordSearch({ country_code: 'US', sort: 'price', order: '', limit: '100' });
    const page = await keywordSearch({ country_code: 'US', sort: 'price', order: '', limit: '8' });
    expect(prices(page)).toEqual(prices(all).slice(0, 8));
  });
});

describe('category search', () => {
  const category = (query: Record<string, string>) =>
    search({
      category_id: '3',
      subcategory_id: '',
      country_code: '',
      state: '',
      city: '',
      filter: '[]',
      ...query,
    });

  it('answers every active ad of a category or sub-category, unpaged', async () => {
    const all = await category({});
    const cars = await category({ subcategory_id: '301' });
    expect(all.length).toBeGreaterThan(8);
    for (const ad of all) expect(ad).toMatchObject({ cat_id: '3', status: 'active' });
    for (const ad of cars) expect(ad.sub_cat_id).toBe('301');
    expect(cars.length).toBeLessThan(all.length);
  });

  it.each([
    ['an option label', 'Used'],
    ['an option label with the leading space the filter screen sends', ' Used'],
    ['an option id', '12'],
  ])('filters a choice field by %s', async (_label, value) => {
    const ads = await category({
      filter: JSON.stringify([{ id: '1', type: 'radio-buttons', value }]),
    });
    expect(ads.length).toBeGreaterThan(0);
    for (const ad of ads) {
      const details = asRecord(await get(server.origin, 'ad_detail', { item_id: String(ad.id) }));
      expect(details.custom_data).toContainEqual({ title: 'Condition *', value: 'Used' });
    }
  });

  it('combines filter entries and ignores entries without a value', async () => {
    const used = await category({
      filter: JSON.stringify([{ id: '1', type: 'radio-buttons', value: 'Used' }]),
    });
    const usedDiesel = await category({
      filter: JSON.stringify([
        { id: '1', type: 'radio-buttons', value: 'Used' },
        { id: '2', type: 'drop-down', value: ' Diesel' },
        { id: '3', type: 'text-field', value: '' },
      ]),
    });
    expect(usedDiesel.length).toBeGreaterThan(0);
    expect(usedDiesel.length).toBeLessThan(used.length);
    expect(ids(usedDiesel).every((id) => ids(used).includes(id))).toBe(true);
  });

  it('matches everything with an empty or missing filter', async () => {
    const all = await category({});
    expect(ids(await category({ filter: '' }))).toEqual(ids(all));
    expect(ids(await search({ category_id: '3' }))).toEqual(ids(all));
  });

  it('lists related ads of the same category and sub-category', async () => {
    const ads = asList(
      await get(server.origin, 'related_ads', { category_id: '5', subcategory_id: '502' }),
    );
    expect(ads.length).toBeGreaterThan(0);
    for (const ad of ads) expect(ad).toMatchObject({ cat_id: '5', sub_cat_id: '502' });
  });
});

describe('ad details', () => {
  it('counts a view each time the details are asked for', async () => {
    const [ad] = await feed('status=active&country_code=US&state=&city=&page=1&limit=1');
    const first = asRecord(await get(server.origin, 'ad_detail', { item_id: String(ad?.id) }));
    const second = asRecord(await get(server.origin, 'ad_detail', { item_id: String(ad?.id) }));
    expect(Number(second.view)).toBe(Number(first.view) + 1);
  });

  it('names the pictures by file name under one folder address', async () => {
    const [ad] = await feed('status=active&country_code=AE&state=&city=&page=1&limit=1');
    const details = asRecord(await get(server.origin, 'ad_detail', { item_id: String(ad?.id) }));
    expect(details.images).toEqual(ad?.images);
    expect(details.picture).toBe(
      `${String(details.original_images_path)}${(details.images as string[])[0]}`,
    );
    expect(details.original_images_path).toBe(`${server.origin}/storage/products/`);
  });

  it('makes picture addresses for the host the request came to', async () => {
    const host = 'localhost:8123';
    const path = '/api/v1/index.php?action=ad_detail&item_id=1';
    const details = asRecord(JSON.parse((await getWithHost(server.origin, path, host)).body));
    expect(details.original_images_path).toBe('http://localhost:8123/storage/products/');
    const node = asRecord(JSON.parse((await getWithHost(server.origin, '/app.json', host)).body));
    expect(node.admin_url).toBe(host);
  });
});
