import { writeFile } from 'node:fs/promises';
import path from 'node:path';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../../src/helpers/app_config';
import { CurrentUser } from '../../src/helpers/current_user';
import { DBHelper } from '../../src/helpers/db_helper';
import { Location, type LocationFields } from '../../src/models/location';
import { openDatabaseFolder } from '../support/database_folder';
import { PreferenceKeys } from '../../src/helpers/preference_keys';
import { SharedPrefencesHelper } from '../../src/helpers/shared_preferences_helper';
import { freshLocalDatabase, freshPreferences } from '../support/local_database';

let folder: string;

/** Puts every process-wide value back to what a new process starts with. */
function startValues(): void {
  CurrentUser.id = '';
  CurrentUser.name = '';
  CurrentUser.email = '';
  CurrentUser.username = '';
  CurrentUser.picture = '';
  CurrentUser.isLoggedIn = false;
  CurrentUser.language = 'English';
  CurrentUser.location = new Location({ name: AppConfig.adCountryName });
  CurrentUser.prodLocation = new Location();
}

beforeEach(async () => {
  folder = await freshLocalDatabase();
  AppConfig.adCountryName = 'India';
  startValues();
});

const profile = {
  id: '42',
  username: 'amina',
  name: 'Amina Diallo',
  email: 'amina@example.test',
  picture: 'u42.jpg',
};

describe('the start text direction', () => {
  it.each([
    ['English', 'ltr'],
    ['French', 'ltr'],
    ['Arabic', 'rtl'],
  ] as const)('with the language %s is %s', async (language, direction) => {
    vi.resetModules();
    const { CurrentUser: User } = await import('../../src/helpers/current_user');
    User.language = language;
    expect(User.textDirection).toBe(direction);
  });
});

describe('start values of a new process', () => {
  it('are the documented ones; text direction and location are made on first use', async () => {
    vi.resetModules();
    const fresh = await import('../../src/helpers/current_user');
    const freshConfig = await import('../../src/helpers/app_config');
    const User = fresh.CurrentUser;
    expect([User.id, User.name, User.email, User.username, User.picture]).toStrictEqual([
      '',
      '',
      '',
      '',
      '',
    ]);
    expect([
      User.isLoggedIn,
      User.uploadingAd,
      User.fromSearchScreen,
      User.showUpdateAlert,
    ]).toStrictEqual([false, false, false, true]);
    expect(User.language).toBe('English');

    // Neither place exists before it is first read, so both follow what was set up to then;
    // the direction follows the language whenever it is read.
    User.language = 'Arabic';
    freshConfig.AppConfig.adCountryName = 'Kenya';
    expect(User.textDirection).toBe('rtl');
    expect({ ...User.location }).toStrictEqual({ ...new Location({ name: 'Kenya' }) });
    expect({ ...User.prodLocation }).toStrictEqual({ ...new Location() });
    for (const [language, direction] of [
      ['English', 'ltr'],
      ['French', 'ltr'],
      ['arabic', 'ltr'],
      ['Arabic', 'rtl'],
    ] as const) {
      User.language = language;
      expect(User.textDirection, language).toBe(direction);
    }
  });
});

describe('CurrentUser.initialize', () => {
  it('keeps every start value when there is no user row', async () => {
    await CurrentUser.initialize();
    expect(CurrentUser.id).toBe('');
    expect(CurrentUser.isLoggedIn).toBe(false);
    expect({ ...CurrentUser.location }).toStrictEqual({ ...new Location({ name: 'India' }) });
  });

  it.each([
    ['"1"', '1', true],
    ['"0"', '0', false],
    ['"true"', 'true', false],
    ['absent', undefined, false],
  ])('isLoggedIn %s loads the profile and gives isLoggedIn %s', async (_case, flag, expected) => {
    await DBHelper.insert({ ...profile, ...(flag === undefined ? {} : { isLoggedIn: flag }) });
    await CurrentUser.initialize();
    expect({
      id: CurrentUser.id,
      username: CurrentUser.username,
      name: CurrentUser.name,
      email: CurrentUser.email,
      picture: CurrentUser.picture,
    }).toStrictEqual(profile);
    expect(CurrentUser.isLoggedIn).toBe(expected);
  });

  it('reads absent profile columns as empty texts', async () => {
    CurrentUser.email = 'left@over.test';
    await DBHelper.update({ id: '7', locationName: 'Goa' });
    await CurrentUser.initialize();
    expect([CurrentUser.id, CurrentUser.email, CurrentUser.username]).toStrictEqual(['7', '', '']);
  });

  it.each([
    ['absent', { id: '1', isLoggedIn: '1' }, ''],
    [
      'empty texts',
      {
        id: '1',
        locationName: '',
        locationCityId: '',
        locationCityName: '',
        locationStateId: '',
        locationStateName: '',
        locationCityState: '',
        countryCode: '',
      },
      '',
    ],
    ['empty but for the country code', { id: '1', countryCode: 'KE' }, 'KE'],
  ])(
    'location columns %s name the location after the configured country',
    async (_case, row, code) => {
      await DBHelper.insert(row);
      await CurrentUser.initialize();
      expect(CurrentUser.location.name).toBe('India');
      expect(CurrentUser.location.countryCode).toBe(code);
      expect(CurrentUser.location.cityId).toBe('');
    },
  );

  it('fills the stored location fields in place and keeps the ones that are not stored', async () => {
    const location = CurrentUser.location;
    location.latitude = '18.52';
    location.longitude = '73.85';
    location.countryName = 'India';
    await DBHelper.insert({
      id: '1',
      locationName: 'Pune, Maharashtra',
      locationCityId: '7',
      locationCityName: 'Pune',
      locationStateId: 'MH',
      locationStateName: 'Maharashtra',
      locationCityState: 'Pune, Maharashtra',
      countryCode: 'IN',
    });
    await CurrentUser.initialize();
    expect(CurrentUser.location).toBe(location);
    expect({ ...location }).toStrictEqual({
      name: 'Pune, Maharashtra',
      cityId: '7',
      cityName: 'Pune',
      stateId: 'MH',
      stateName: 'Maharashtra',
      cityState: 'Pune, Maharashtra',
      latitude: '18.52',
      longitude: '73.85',
      countryCode: 'IN',
      countryName: 'India',
    });
  });

  it.each([
    ['locationCityId', 'cityId'],
    ['locationCityName', 'cityName'],
    ['locationStateId', 'stateId'],
    ['locationStateName', 'stateName'],
    ['locationCityState', 'cityState'],
  ] as const)(
    'keeps a location with only %s stored, without naming it after the country',
    async (column, field) => {
      await DBHelper.insert({ id: '1', [column]: 'GA', countryCode: 'IN' });
      await CurrentUser.initialize();
      expect(CurrentUser.location.name).toBe('');
      expect(CurrentUser.location[field]).toBe('GA');
    },
  );

  it('takes the first row when there are several', async () => {
    await DBHelper.insert({ id: 'first', name: 'First' });
    await DBHelper.insert({ id: 'second', name: 'Second' });
    await CurrentUser.initialize();
    expect(CurrentUser.name).toBe('First');
  });

  it('fails when the database cannot be read', async () => {
    await writeFile(path.join(folder, 'app_config.db'), 'not an sqlite file, just text padding');
    await openDatabaseFolder(folder);
    await expect(CurrentUser.initialize()).rejects.toThrow(/not a database/);
  });
});

describe('the ad location', () => {
  const chosen: LocationFields = {
    name: 'Pune, Maharashtra',
    cityId: '7',
    cityName: 'Pune',
    stateId: 'MH',
    stateName: 'Maharashtra',
    cityState: 'Pune, Maharashtra',
    latitude: '18.52',
    longitude: '73.85',
    countryCode: 'IN',
    countryName: 'India',
  };

  it('setProductLocation overwrites all ten fields of the same object and notifies', () => {
    const user = new CurrentUser();
    const before = user.prodLocationGetter;
    let calls = 0;
    const stop = user.subscribe(() => {
      calls += 1;
    });
    user.setProductLocation(chosen);
    expect(calls).toBe(1);
    expect(user.prodLocationGetter).toBe(before);
    expect(CurrentUser.prodLocation).toBe(before);
    expect({ ...before }).toStrictEqual(chosen);

    stop();
    user.setProductLocation({ ...chosen, name: 'Goa, India', cityId: '' });
    expect(calls).toBe(1);
    expect(before.name).toBe('Goa, India');
  });

  it('the values outlive the notifier instance', () => {
    new CurrentUser().setProductLocation(chosen);
    expect({ ...new CurrentUser().prodLocationGetter }).toStrictEqual(chosen);
  });
});

describe('preferences', () => {
  beforeEach(() => {
    freshPreferences();
  });

  it('setDefaultLanguage stores the name under "language"', async () => {
    await SharedPrefencesHelper.setDefaultLanguage('Arabic');
    expect(await SharedPrefencesHelper.getString('language')).toBe('Arabic');
    expect(await SharedPrefencesHelper.getString(PreferenceKeys.tokenId)).toBeNull();
  });

  it('flags read back as written; an absent key or a text that is no flag reads as null', async () => {
    expect(await SharedPrefencesHelper.getBool(PreferenceKeys.isFreshInstall)).toBeNull();
    await SharedPrefencesHelper.setBool(PreferenceKeys.isFreshInstall, false);
    expect(await SharedPrefencesHelper.getBool(PreferenceKeys.isFreshInstall)).toBe(false);
    await SharedPrefencesHelper.setBool(PreferenceKeys.isFreshInstall, true);
    expect(await SharedPrefencesHelper.getBool(PreferenceKeys.isFreshInstall)).toBe(true);
    await SharedPrefencesHelper.setString(PreferenceKeys.tokenId, 'abc');
    expect(await SharedPrefencesHelper.getBool(PreferenceKeys.tokenId)).toBeNull();
  });
});
