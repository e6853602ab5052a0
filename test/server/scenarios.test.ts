import Database from 'better-sqlite3';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { SCENARIO_AD_COUNTS, SCENARIO_PLACE, SCENARIOS } from '../../server/scenarios';
import { DEMO_USERS } from '../../server/seed_users';
import { TITLE_MAX_LENGTH } from '../../src/screens/ad_form_state';
import { useDemoServer, startTestDemoServer } from '../support/demo_server';
import { asList, asRecord, get } from './api_client';

const server = useDemoServer();

const place = `country_code=${SCENARIO_PLACE.countryCode}&state=${SCENARIO_PLACE.stateId}&city=${SCENARIO_PLACE.cityId}`;
const feedPage = async (where: string, page: number, limit = 8) =>
  asList(
    await get(
      server.origin,
      'home_latest_ads',
      `status=active&${where}&page=${page}&limit=${limit}`,
    ),
  );

function query<T>(sql: string): T[] {
  const db = new Database(join(server.dataDir, 'marketplace.sqlite'), { readonly: true });
  try {
    return db.prepare<[], T>(sql).all();
  } finally {
    db.close();
  }
}

describe('scenario reset', () => {
  it.each([
    ['empty', [0]],
    ['eight', [8, 0]],
    ['seventeen', [8, 8, 1, 0]],
  ] as const)(
    '"%s" holds exactly its ads in the scenario place, in pages of 8',
    async (scenario, pages) => {
      await server.reset(scenario);
      for (const [index, size] of pages.entries()) {
        const ads = await feedPage(place, index + 1);
        expect(ads).toHaveLength(size);
        for (const ad of ads)
          expect(ad).toMatchObject({
            cityid: SCENARIO_PLACE.cityId,
            city: SCENARIO_PLACE.cityName,
            status: 'active',
          });
      }
      // The scenario holds no other ads, so the whole default country shows the same count.
      expect(
        await feedPage(`country_code=${SCENARIO_PLACE.countryCode}&state=&city=`, 1, 100),
      ).toHaveLength(SCENARIO_AD_COUNTS[scenario]);
      expect(
        asRecord(
          await get(server.origin, 'login', {
            email: 'demo1@example.com',
            password: 'demo-pass-1',
            fb_login: '0',
          }),
        ).status,
      ).toBe('success');
    },
  );

  it('brings back the seeded marketplace, where no ad uses the scenario place', async () => {
    await server.reset('eight');
    await server.reset('default');
    expect(await feedPage(place, 1)).toEqual([]);
    expect(query<{ n: number }>('SELECT COUNT(*) AS n FROM ads')[0]?.n).toBeGreaterThanOrEqual(300);
  });

  it('refuses an unknown scenario', async () => {
    const response = await fetch(`${server.origin}/demo/test/reset?scenario=huge`, {
      method: 'POST',
    });
    expect(response.status).toBe(400);
    expect(await response.json()).toMatchObject({ status: 'error' });
    expect(SCENARIOS).not.toContain('huge');
  });
});

describe('the seeded marketplace', () => {
  it('is the same on every fresh start', async () => {
    await server.reset('default');
    const other = await startTestDemoServer();
    try {
      const listing = (origin: string) =>
        get(origin, 'search_post', 'keywords=&sort=price&order=DESC&page=1&limit=30').then((ads) =>
          asList(ads).map((ad) => [
            ad.id,
            ad.title,
            ad.price,
            ad.currency,
            ad.images,
            ad.featured,
            ad.status,
          ]),
        );
      expect(await listing(other.origin)).toEqual(await listing(server.origin));
    } finally {
      await other.close();
    }
  });

  it('holds a realistic mix of ads', async () => {
    await server.reset('default');
    const [mix] = query<Record<string, number>>(`
      SELECT COUNT(*) AS ads,
        SUM(featured) AS featured, SUM(urgent) AS urgent, SUM(highlight) AS highlighted,
        SUM(status = 'expire') AS expired, SUM(hide_phone) AS hidden_phone,
        COUNT(DISTINCT currency) AS currencies, COUNT(DISTINCT country_code) AS countries,
        SUM((SELECT COUNT(*) FROM pictures p WHERE p.ad_id = ads.id) = 0) AS without_pictures
      FROM ads`);
    expect(mix?.ads).toBeGreaterThanOrEqual(300);
    for (const key of ['featured', 'urgent', 'highlighted', 'expired', 'hidden_phone'])
      expect(mix?.[key], key).toBeGreaterThan(0);
    expect(mix?.currencies).toBeGreaterThanOrEqual(3);
    expect(mix?.countries).toBeGreaterThanOrEqual(3);
    expect(mix?.without_pictures).toBe(0);
  });

  // An owner opens the edit form on a seeded ad and saves it as it is.
  it.each(SCENARIOS)('"%s" gives every ad a title the ad form accepts', async (scenario) => {
    await server.reset(scenario);
    const titles = query<{ title: string }>('SELECT title FROM ads').map((ad) => ad.title);
    expect(titles.filter((title) => title.length > TITLE_MAX_LENGTH)).toEqual([]);
    expect(titles.filter((title) => title.length < 10)).toEqual([]);
  });

  it('has states and cities with coordinates for every country', async () => {
    const countries = asList(await get(server.origin, 'installed_countries'));
    expect(countries.length).toBeGreaterThanOrEqual(3);
    for (const country of countries) {
      const states = asList(
        await get(server.origin, 'getStateByCountryCode', { country_code: String(country.code) }),
      );
      expect(states.length).toBeGreaterThan(0);
      const cities = asList(
        await get(server.origin, 'getCityByStateCode', { state_code: String(states[0]?.code) }),
      );
      expect(cities.length).toBeGreaterThan(0);
      for (const city of cities) {
        expect(Math.abs(Number(city.latitude))).toBeLessThanOrEqual(90);
        expect(Math.abs(Number(city.longitude))).toBeLessThanOrEqual(180);
      }
    }
  });

  it.each(DEMO_USERS.map((u) => [u.email, u.password]))(
    'lets the demo account %s sign in',
    async (email, password) => {
      expect(
        asRecord(await get(server.origin, 'login', { email, password, fb_login: '0' })).status,
      ).toBe('success');
    },
  );
});
