import type { ActionTable } from '../action';
import { badRequest } from '../api_error';

export const locationActions: ActionTable = {
  installed_countries: {
    method: 'GET',
    handle({ db }) {
      return db
        .prepare<[], { code: string; name: string; currency_code: string }>(
          'SELECT code, name, currency_code FROM countries ORDER BY position, name',
        )
        .all()
        .map((c) => ({ name: c.name, code: c.code, currency_code: c.currency_code }));
    },
  },

  getStateByCountryCode: {
    method: 'GET',
    handle({ params, db }) {
      const code = params.requiredText('country_code', 10).trim();
      if (!/^[A-Za-z]{2}$/.test(code))
        throw badRequest('"country_code" must be a two-letter country code');
      return db
        .prepare<[string], { id: number; code: string; name: string; country_code: string }>(
          'SELECT id, code, name, country_code FROM states WHERE country_code = ? ORDER BY name',
        )
        .all(code.toUpperCase())
        .map((s) => ({
          id: String(s.id),
          code: s.code,
          name: s.name,
          country_code: s.country_code,
        }));
    },
  },

  getCityByStateCode: {
    method: 'GET',
    handle({ params, db }) {
      const code = params.requiredText('state_code', 20).trim();
      return db
        .prepare<
          [string],
          { id: number; name: string; latitude: string; longitude: string; state_id: number }
        >(
          `SELECT ci.id, ci.name, ci.latitude, ci.longitude, ci.state_id
           FROM cities ci JOIN states s ON s.id = ci.state_id WHERE s.code = ? ORDER BY ci.name`,
        )
        .all(code.toUpperCase())
        .map((c) => ({
          id: String(c.id),
          name: c.name,
          latitude: c.latitude,
          longitude: c.longitude,
          state_id: String(c.state_id),
        }));
    },
  },
};
