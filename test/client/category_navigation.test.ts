import { beforeEach, describe, expect, it } from 'vitest';
import { APIHelper } from '../../src/helpers/api_helper';
import { AppConfig } from '../../src/helpers/app_config';
import { browsingPlace } from '../../src/helpers/browsing_place';
import { CurrentUser } from '../../src/helpers/current_user';
import { Location } from '../../src/models/location';
import { Category } from '../../src/models/category';
import { SubCategory } from '../../src/models/sub_category';
import { customFieldFromJson } from '../../src/models/custom_field';
import { categoryCardPicture, categoryFlow } from '../../src/screens/all_categories_state';
import {
  chooseFilterValue,
  filterLabels,
  filterResult,
  startFilter,
} from '../../src/screens/filter_state';
import {
  categoryRequest,
  categoryTitle,
  type FilterEntry,
} from '../../src/screens/products_by_category_state';
import { NO_SORTING, SORT_CHOICES } from '../../src/widgets/sort_choices';
import { decodeComponent, rawQueryPairs, useRecordingServer } from '../support/recording_server';

const PHONES = new SubCategory('12', 'https://img.example/phones.png', 'Phones');
const MOBILES = new Category({ id: '4', name: 'Mobiles', picture: '', subCategory: [PHONES] });
const KOCHI = { cityId: '11', countryCode: 'IN', stateId: 'IN-KL' };
const COLOUR: FilterEntry = { id: '3', type: 'drop-down', value: ' Blue' };

const server = useRecordingServer();

beforeEach(() => {
  APIHelper.BASE_URL = server.host;
});

describe('category screens', () => {
  it.each([
    { args: null, flow: { newAd: true, editAd: false } },
    { args: { newAd: false, editAd: false }, flow: { newAd: false, editAd: false } },
    { args: { newAd: true, editAd: false }, flow: { newAd: true, editAd: false } },
    // The category tiles of the home tab pass no flags to the sub-categories.
    { args: {}, flow: { newAd: false, editAd: false } },
  ])('arguments $args run the flow $flow', ({ args, flow }) => {
    expect(categoryFlow(args)).toEqual(flow);
  });

  it.each([
    [0, 'evo_gun.jpeg'],
    [1, 'new_account.jpeg'],
    [2, 'old_account.jpeg'],
    [3, 'elite_pass.jpeg'],
    [4, 'diamonds.jpeg'],
    [11, 'diamonds.jpeg'],
  ])('the card at position %i shows %s', (position, file) => {
    expect(categoryCardPicture(position)).toBe(file);
  });

  it('the title is the sub-category, or the category for the whole of it', () => {
    expect(categoryTitle(MOBILES, PHONES)).toBe('Phones');
    expect(categoryTitle(MOBILES, '')).toBe('Mobiles');
  });
});

describe('products of a category', () => {
  it.each([
    {
      name: 'whole category, no filter, no sort',
      sub: '' as const,
      filter: [],
      sorting: NO_SORTING,
      sent: { subcategory_id: '', filter: '[]', category_id: '4' },
    },
    {
      name: 'sub-category, a filter, price descending',
      sub: PHONES,
      filter: [COLOUR],
      sorting: SORT_CHOICES[2],
      sent: {
        subcategory_id: '12',
        filter: '[{"id":"3","type":"drop-down","value":" Blue"}]',
        category_id: '4',
      },
    },
  ])('$name', async ({ sub, filter, sorting, sent }) => {
    server.answer({
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify([
        { id: 'a', price: '10' },
        { id: 'b', price: '250' },
        { id: 'c', price: '9.5' },
      ]),
    });
    const answer = await new APIHelper().fetchProductsByCategory(
      categoryRequest(MOBILES, sub, KOCHI, filter, sorting),
    );
    const pairs = rawQueryPairs(server.requests[0]).map(([k, v]) => [k, decodeComponent(v ?? '')]);
    expect(Object.fromEntries(pairs)).toEqual({
      action: 'search_post',
      country_code: 'IN',
      state: 'IN-KL',
      city: '11',
      ...sent,
    });
    // No paging: the request asks for every ad at once.
    expect(pairs.map(([k]) => k)).not.toContain('page');
    const ids = answer.map((ad) => (ad as { id: string }).id);
    expect(ids).toEqual(sorting === NO_SORTING ? ['a', 'b', 'c'] : ['b', 'a', 'c']);
  });
});

describe('a label chosen on the filter screen, on the wire', () => {
  const colour = customFieldFromJson({
    id: '3',
    type: 'drop-down',
    title: 'Colour',
    selectbox: '<option value="7">Red</option><option value="8">Blue, 2 tone</option>',
  });

  it.each([
    {
      option: 0,
      sent: '%5B%7B%22id%22%3A%223%22%2C%22type%22%3A%22drop-down%22%2C%22value%22%3A%22Red%22%7D%5D',
    },
    {
      // The second label keeps the space that the filter's reading puts in front of it.
      option: 1,
      sent:
        '%5B%7B%22id%22%3A%223%22%2C%22type%22%3A%22drop-down%22%2C%22value%22%3A%22' +
        '+Blue%2C+2+tone%22%7D%5D',
    },
  ])('option $option goes out byte for byte as the filter value', async ({ option, sent }) => {
    server.answer({ headers: { 'content-type': 'application/json' }, body: '[]' });
    const label = filterLabels(colour)[option] ?? '';
    const entries = chooseFilterValue(startFilter([colour]), colour, label);
    await new APIHelper().fetchProductsByCategory(
      categoryRequest(MOBILES, '', KOCHI, filterResult(entries), NO_SORTING),
    );
    expect(rawQueryPairs(server.requests[0])).toContainEqual(['filter', sent]);
  });
});

describe('the place of the listing requests', () => {
  it.each([
    { chosen: '', sent: 'IN' },
    { chosen: 'FR', sent: 'FR' },
  ])('a chosen country "$chosen" sends "$sent"', ({ chosen, sent }) => {
    AppConfig.defaultCountry = 'IN';
    CurrentUser.location = new Location({ name: 'India', countryCode: chosen, cityId: '11' });
    // Nothing chosen: the place is named after the default country, and its ads are asked for.
    expect(browsingPlace()).toEqual({ cityId: '11', countryCode: sent, stateId: '' });
  });
});
