import { beforeEach, describe, expect, it } from 'vitest';
import { APIHelper } from '../../src/helpers/api_helper';
import { useRecordingServer } from '../support/recording_server';

const server = useRecordingServer();
const api = new APIHelper();

beforeEach(() => {
  APIHelper.BASE_URL = server.host;
});

const answer = (value: unknown) =>
  server.answer({
    headers: { 'content-type': 'application/json; charset=utf-8' },
    body: JSON.stringify(value),
  });
const byKeywords = (sort: string, order: string) =>
  api.fetchProductsByKeywords({
    city: '',
    countryCode: 'FR',
    keywords: 'bike',
    order,
    page: 1,
    sort,
    state: '',
  });
const byCategory = (sortingType: string, sortingOrder: string) =>
  api.fetchProductsByCategory({
    categoryId: '1',
    city: '',
    countryCode: 'FR',
    filter: '',
    sortingOrder,
    sortingType,
    state: '',
    subcategoryId: '',
  });
const ids = (items: unknown[]) => items.map((item) => (item as { id: string }).id);

// Server order: a, b, c with the price texts 10, 9.5 and 100.
const results = [
  { id: 'a', price: '10' },
  { id: 'b', price: ' 9.5 ' },
  { id: 'c', price: '100' },
];

describe.each([
  ['keyword search', byKeywords],
  ['category search', byCategory],
])('client-side ordering of the %s', (_search, search) => {
  it.each([
    ['price', '', ['b', 'a', 'c']],
    ['price', 'DESC', ['c', 'a', 'b']],
    ['date', '', ['c', 'b', 'a']],
    ['date', 'DESC', ['a', 'b', 'c']],
    ['', '', ['a', 'b', 'c']],
    ['', 'DESC', ['a', 'b', 'c']],
  ])('sort "%s", order "%s" gives %j', async (sort, order, expected) => {
    answer(results);
    expect(ids(await search(sort, order))).toEqual(expected);
  });

  it.each([
    ['missing', { id: 'x' }],
    ['empty', { id: 'x', price: '' }],
    ['not a number', { id: 'x', price: '1,500' }],
    ['a JSON number', { id: 'x', price: 12 }],
  ])('price ordering fails when a price is %s', async (_case, bad) => {
    answer([...results, bad]);
    await expect(search('price', '')).rejects.toThrow(/price/);
  });

  it('a bad price does not matter when the order is kept or reversed', async () => {
    answer([{ id: 'x' }, { id: 'y', price: 'n/a' }]);
    expect(ids(await search('date', ''))).toEqual(['y', 'x']);
  });
});

describe('city filter', () => {
  const cities = [
    { id: '1', name: 'Paris' },
    { id: '2', name: 'Lyon' },
    { id: '3', name: 'Parma' },
    { id: '4' },
    { id: '5', name: 'SÉPARÉ' },
  ];

  it.each([
    ['PAR', ['1', '3', '5']],
    ['par', ['1', '3', '5']],
    ['yon', ['2']],
    ['séparé', ['5']],
    ['', ['1', '2', '3', '4', '5']],
    ['Berlin', []],
  ])('keyword "%s" keeps %j', async (keyword, expected) => {
    answer(cities);
    const kept = await api.fetchCityDetailsByState(keyword, 'IDF');
    expect(kept.map((city) => city.id)).toEqual(expected);
    expect(server.requests.at(-1)?.query).toBe('action=getCityByStateCode&state_code=IDF');
  });

  it('a state with no cities gives an empty list', async () => {
    answer([]);
    expect(await api.fetchCityDetailsByState('', 'EMPTY')).toEqual([]);
  });
});
