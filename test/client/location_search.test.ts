import { readCity, readCountry } from '../../src/models/country';
import { beforeEach, describe, expect, it } from 'vitest';
import { APIHelper } from '../../src/helpers/api_helper';
import { CurrentUser } from '../../src/helpers/current_user';
import { DBHelper } from '../../src/helpers/db_helper';
import { Location, type LocationFields } from '../../src/models/location';
import { Products } from '../../src/providers/products';
import { applyTap, leaveByBackArrow } from '../../src/screens/location_search_choice';
import {
  NOTHING_CHOSEN,
  backDestination,
  chooserMode,
  cityTapped,
  countryTapped,
  stateTapped,
  namesMatching,
  type ChooserMode,
  type ChosenPlace,
} from '../../src/screens/location_search_state';
import { freshLocalDatabase } from '../support/local_database';
import { useRecordingServer } from '../support/recording_server';

const INDIA = { code: 'IN', name: 'India' };
const KERALA = { code: 'IN-KL', name: 'Kerala' };
const KOCHI = { id: '11', name: 'Kochi', latitude: '9.93', longitude: '76.26' };

const server = useRecordingServer();

/** A listing cache holding one category, so that emptying it shows. */
async function filledCache(): Promise<Products> {
  APIHelper.BASE_URL = server.host;
  server.answer({
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      categories: [{ id: '1', name: 'Cars', picture: '', sub_category: [] }],
    }),
  });
  const products = new Products();
  await products.fetchCategories();
  expect(products.categoriesItems).toHaveLength(1);
  return products;
}

/** Taps a country, its state and a city, in one mode, as the screen does. */
async function chooseAll(mode: ChooserMode, products: Products, stopAfter = 3) {
  const user = new CurrentUser();
  let chosen: ChosenPlace = NOTHING_CHOSEN;
  const taps = [
    (c: ChosenPlace) => countryTapped(mode, c, INDIA, CurrentUser.location, CurrentUser.id),
    (c: ChosenPlace) => stateTapped(mode, c, KERALA, CurrentUser.location, CurrentUser.id),
    (c: ChosenPlace) => cityTapped(mode, c, KOCHI, CurrentUser.location, CurrentUser.id),
  ];
  const after: string[] = [];
  for (const tap of taps.slice(0, stopAfter)) {
    const effect = tap(chosen);
    await applyTap(effect, user, products);
    chosen = effect.chosen;
    after.push(effect.then);
  }
  return { chosen, after };
}

function fields(location: Location): LocationFields {
  return { ...location };
}

beforeEach(async () => {
  await freshLocalDatabase();
  CurrentUser.id = '7';
  CurrentUser.location = new Location({ name: 'India', latitude: '1', longitude: '2' });
  CurrentUser.prodLocation = new Location();
  CurrentUser.uploadingAd = false;
  CurrentUser.fromSearchScreen = false;
  await DBHelper.insert({ id: '7', isLoggedIn: '1', name: 'Asha' });
});

describe('location chooser in browsing mode', () => {
  it.each([
    {
      taps: 1,
      name: 'India',
      location: { cityId: '', cityName: '', stateId: '', stateName: '', cityState: '' },
      row: { locationName: 'India', locationStateId: '', countryCode: 'IN' },
      after: ['state'],
    },
    {
      taps: 2,
      name: 'Kerala, India',
      location: { cityId: '', stateId: 'IN-KL', stateName: 'Kerala', cityState: '' },
      row: { locationName: 'Kerala, India', locationStateId: 'IN-KL', locationCityId: '' },
      after: ['state', 'city'],
    },
    {
      taps: 3,
      name: 'Kochi, Kerala',
      location: { cityId: '11', cityName: 'Kochi', stateId: 'IN-KL', cityState: 'Kochi, Kerala' },
      row: {
        locationName: 'Kochi, Kerala',
        locationCityId: '11',
        locationCityName: 'Kochi',
        locationStateId: 'IN-KL',
        locationStateName: 'Kerala',
        locationCityState: 'Kochi, Kerala',
        countryCode: 'IN',
      },
      after: ['state', 'city', 'tabs'],
    },
  ])('after $taps tap(s) browses in "$name", stores it and empties the cache', async (c) => {
    const products = await filledCache();
    const { after } = await chooseAll('browsing', products, c.taps);
    expect(after).toEqual(c.after);
    expect(fields(CurrentUser.location)).toMatchObject({
      name: c.name,
      countryCode: 'IN',
      countryName: 'India',
      // Not part of a browsing place's choice: kept as they were.
      latitude: '1',
      longitude: '2',
      ...c.location,
    });
    const [row] = await DBHelper.read();
    expect(row).toMatchObject({ id: '7', name: 'Asha', ...c.row });
    expect(products.categoriesItems).toEqual([]);
    expect(fields(CurrentUser.prodLocation)).toEqual(fields(new Location()));
  });

  it('a failed write of the user row keeps the cache and fails the tap', async () => {
    const products = await filledCache();
    const effect = countryTapped('browsing', NOTHING_CHOSEN, INDIA, CurrentUser.location, '7');
    // A row that the table cannot take: a column it does not have.
    if (effect.browsing === null) throw new Error('a browsing tap changes the browsing place');
    const broken = { ...effect, browsing: { ...effect.browsing, row: { id: '7', nope: 'x' } } };
    await expect(applyTap(broken, new CurrentUser(), products)).rejects.toThrow();
    // The place changed in memory before the write, as the chooser does it.
    expect(CurrentUser.location.name).toBe('India');
    expect(products.categoriesItems).toHaveLength(1);
  });
});

describe('location chooser in ad mode', () => {
  it('changes only the ad place, announced; stores nothing; keeps the cache', async () => {
    CurrentUser.uploadingAd = true;
    const products = await filledCache();
    const user = new CurrentUser();
    let announced = 0;
    user.subscribe(() => (announced += 1));
    const before = fields(CurrentUser.location);
    const mode = chooserMode(CurrentUser.uploadingAd);
    let chosen: ChosenPlace = NOTHING_CHOSEN;
    const names: string[] = [];
    for (const tap of [
      (c: ChosenPlace) => countryTapped(mode, c, INDIA, CurrentUser.location, '7'),
      (c: ChosenPlace) => stateTapped(mode, c, KERALA, CurrentUser.location, '7'),
      (c: ChosenPlace) => cityTapped(mode, c, KOCHI, CurrentUser.location, '7'),
    ]) {
      const effect = tap(chosen);
      await applyTap(effect, user, products);
      chosen = effect.chosen;
      names.push(CurrentUser.prodLocation.name);
    }
    expect(names).toEqual(['India', 'Kerala, India', 'Kochi, Kerala']);
    expect(fields(CurrentUser.prodLocation)).toEqual({
      name: 'Kochi, Kerala',
      cityId: '11',
      cityName: 'Kochi',
      stateId: 'IN-KL',
      stateName: 'Kerala',
      cityState: 'Kochi, Kerala',
      latitude: '9.93',
      longitude: '76.26',
      countryCode: 'IN',
      countryName: 'India',
    });
    expect(announced).toBe(3);
    expect(CurrentUser.uploadingAd).toBe(false);
    expect(fields(CurrentUser.location)).toEqual(before);
    const [row] = await DBHelper.read();
    expect(row.locationName ?? '').toBe('');
    expect(products.categoriesItems).toHaveLength(1);
  });

  it('the city tap closes the chooser; the state tap moves on', () => {
    const chosen = { ...NOTHING_CHOSEN, countryCode: 'IN', countryName: 'India' };
    expect(stateTapped('ad', chosen, KERALA, CurrentUser.location, '7').then).toBe('city');
    expect(cityTapped('ad', chosen, KOCHI, CurrentUser.location, '7').then).toBe('close');
  });
});

describe('location chooser back arrow', () => {
  it.each([
    { uploadingAd: true, fromSearchScreen: true, to: 'close' },
    { uploadingAd: true, fromSearchScreen: false, to: 'close' },
    { uploadingAd: false, fromSearchScreen: true, to: 'search' },
    { uploadingAd: false, fromSearchScreen: false, to: 'tabs' },
  ])(
    'uploadingAd $uploadingAd, fromSearchScreen $fromSearchScreen: $to',
    async ({ uploadingAd, fromSearchScreen, to }) => {
      CurrentUser.uploadingAd = uploadingAd;
      CurrentUser.fromSearchScreen = fromSearchScreen;
      const mode = chooserMode(uploadingAd);
      expect(backDestination(mode, fromSearchScreen)).toBe(to);
      expect(await leaveByBackArrow(mode)).toBe(to);
      // Leaving ends an ad's choice: the next chooser is a browsing one.
      expect(CurrentUser.uploadingAd).toBe(false);
    },
  );

  it('stores the browsing place as it stands, without the country code', async () => {
    await chooseAll('browsing', await filledCache(), 2);
    await DBHelper.update({ id: '7', countryCode: 'FR' });
    await leaveByBackArrow('browsing');
    const [row] = await DBHelper.read();
    expect(row).toMatchObject({
      locationName: 'Kerala, India',
      locationStateId: 'IN-KL',
      locationStateName: 'Kerala',
      locationCityId: '',
      countryCode: 'FR',
    });
  });
});

describe('location chooser lists', () => {
  it.each([
    { text: 'ka', shown: ['Karnataka'] },
    { text: 'KA', shown: ['Karnataka'] },
    { text: '', shown: ['Goa', 'Karnataka', 'Kerala'] },
    { text: 'e', shown: ['Kerala'] },
    { text: 'x', shown: [] },
  ])('the state filter "$text" shows $shown', ({ text, shown }) => {
    const states = ['Goa', 'Karnataka', 'Kerala'].map((name) => ({ code: name, name }));
    expect(namesMatching(states, text).map((s) => s.name)).toEqual(shown);
  });

  it('reads the rows of countries and cities; a missing text is ""', () => {
    expect([{ name: 'India', code: 'IN', currency_code: 'INR' }].map(readCountry)).toEqual([INDIA]);
    expect([{ id: '11', name: 'Kochi' }].map(readCity)).toEqual([
      { id: '11', name: 'Kochi', latitude: '', longitude: '' },
    ]);
    expect(() => readCountry('India')).toThrow('not an object');
    expect(() => readCity({ id: 11 })).toThrow('"id"');
  });
});
