import type { ActionRequest } from './action';
import { badRequest, notFound, type ApiError } from './api_error';
import { fieldsFor, storedValue } from './custom_fields';
import type { Db } from './db';
import { isPictureName } from './pictures';
import { findState, readStateRef } from './places';
import type { Params } from './query';

// The values of an ad as the new-ad and edit forms send them (actions "save_post" and
// "update_post"), read and checked against the catalogue, the directory and the uploads.

const MAX_PICTURES = 20;
const PRICE_PATTERN = /^\d{1,12}(?:\.\d{1,6})?$/;
const PHONE_PATTERN = /^[0-9+()\-.\s]{0,30}$/;
const COORDINATE_PATTERN = /^-?\d{1,3}(?:\.\d{1,10})?$/;

/** The validated values of a save or update request. */
export interface AdValues {
  userId: number;
  title: string;
  description: string;
  categoryId: number;
  subCategoryId: number | null;
  countryCode: string;
  currency: string;
  stateId: number | null;
  cityId: number | null;
  location: string;
  latitude: string;
  longitude: string;
  phone: string;
  hidePhone: boolean;
  negotiable: boolean;
  price: string;
  pictures: string[];
  /** Field id → stored text; null when the request did not send "additionalinfo". */
  customValues: Map<number, string> | null;
}

/**
 * Reads "category_id" and the optional "subcategory_id", both of which must exist and belong
 * together; `fail` makes the error (a bad field of an ad, or an unknown address of a lookup).
 */
export function readCategory(
  db: Db,
  params: Params,
  fail: (message: string) => ApiError = badRequest,
): { categoryId: number; subCategoryId: number | null } {
  const categoryId = params.id('category_id');
  if (!db.prepare('SELECT 1 FROM categories WHERE id = ?').get(categoryId)) {
    throw fail('There is no category with this "category_id"');
  }
  const subCategoryId = params.optionalId('subcategory_id');
  if (
    subCategoryId !== null &&
    !db
      .prepare('SELECT 1 FROM sub_categories WHERE id = ? AND category_id = ?')
      .get(subCategoryId, categoryId)
  ) {
    throw fail('The "subcategory_id" is not a sub-category of this category');
  }
  return { categoryId, subCategoryId };
}

interface Place {
  countryCode: string;
  countryName: string;
  currency: string;
  stateId: number | null;
  stateName: string;
  cityId: number | null;
  cityName: string;
  latitude: string;
  longitude: string;
}

/**
 * The ad's place. New ads often come without one (the client sends the place only when the
 * user chose it); they are then listed in the marketplace's default country.
 */
function readPlace(db: Db, params: Params, defaultCountry: string): Place {
  const code = (params.text('country_code', 10).trim() || defaultCountry).toUpperCase();
  const country = db
    .prepare<[string], { name: string; currency_sign: string }>(
      'SELECT name, currency_sign FROM countries WHERE code = ?',
    )
    .get(code);
  if (!country) throw badRequest('The marketplace does not serve this "country_code"');
  const place: Place = {
    countryCode: code,
    countryName: country.name,
    currency: country.currency_sign,
    stateId: null,
    stateName: '',
    cityId: null,
    cityName: '',
    latitude: '',
    longitude: '',
  };
  const stateRef = readStateRef(params, 'state');
  if (stateRef !== null) {
    const state = findState(db, stateRef, code);
    if (!state) throw badRequest('The "state" is not a state of this country');
    place.stateId = state.id;
    place.stateName = state.name;
  }
  const cityId = params.optionalId('city');
  if (cityId !== null) {
    const city = db
      .prepare<
        [number],
        {
          name: string;
          state_id: number;
          state_name: string;
          country_code: string;
          latitude: string;
          longitude: string;
        }
      >(
        `SELECT ci.name, ci.state_id, s.name AS state_name, s.country_code, ci.latitude, ci.longitude
         FROM cities ci JOIN states s ON s.id = ci.state_id WHERE ci.id = ?`,
      )
      .get(cityId);
    if (
      !city ||
      city.country_code !== code ||
      (place.stateId !== null && city.state_id !== place.stateId)
    ) {
      throw badRequest('The "city" is not a city of this state');
    }
    place.stateId = city.state_id;
    place.stateName = city.state_name;
    place.cityId = cityId;
    place.cityName = city.name;
    place.latitude = city.latitude;
    place.longitude = city.longitude;
  }
  return place;
}

function readCoordinate(params: Params, key: string, limit: number, fallback: string): string {
  const value = params.text(key, 30).trim();
  if (value === '') return fallback;
  if (!COORDINATE_PATTERN.test(value) || Math.abs(Number(value)) > limit) {
    throw badRequest(`"${key}" must be a decimal number between -${limit} and ${limit}`);
  }
  return value;
}

/** The picture names of "item_screen" (",a.png,b.png"), each one an upload of this server. */
function readPictures(db: Db, params: Params, adId: number | null): string[] {
  const names = [
    ...new Set(
      params
        .text('item_screen', 4000)
        .split(',')
        .map((n) => n.trim())
        .filter(Boolean),
    ),
  ];
  if (names.length > MAX_PICTURES)
    throw badRequest(`An ad may have at most ${MAX_PICTURES} pictures`);
  const owner = db.prepare<[string], { ad_id: number | null }>(
    'SELECT ad_id FROM pictures WHERE name = ?',
  );
  for (const name of names) {
    const row = isPictureName(name) ? owner.get(name) : undefined;
    // A picture is either a fresh upload or already one of this ad's.
    if (!row || (row.ad_id !== null && row.ad_id !== adId)) {
      throw badRequest(`"item_screen" names a picture that was not uploaded: ${name.slice(0, 60)}`);
    }
  }
  return names;
}

function readCustomValues(
  db: Db,
  params: Params,
  categoryId: number,
  subCategoryId: number | null,
): Map<number, string> | null {
  const text = params.text('additionalinfo', 50000).trim();
  if (text === '') return null;
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    throw badRequest('"additionalinfo" is not valid JSON');
  }
  if (!Array.isArray(decoded))
    throw badRequest('"additionalinfo" must be a JSON list of extra-field entries');
  const fields = new Map(fieldsFor(db, categoryId, subCategoryId).map((f) => [String(f.id), f]));
  const values = new Map<number, string>();
  for (const entry of decoded as unknown[]) {
    if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) {
      throw badRequest('Every "additionalinfo" entry must be an object with "id" and "value"');
    }
    const { id, value } = entry as Record<string, unknown>;
    const field = fields.get(
      typeof id === 'number' ? String(id) : typeof id === 'string' ? id.trim() : '',
    );
    if (!field)
      throw badRequest('An "additionalinfo" entry names a field this category does not have');
    const stored = storedValue(field, value);
    if (stored !== null) values.set(field.id, stored);
  }
  return values;
}

/** Reads and checks the values of a save or update request for the ad (null: a new ad). */
export function readAdValues(request: ActionRequest, adId: number | null): AdValues {
  const { params, db, settings } = request;
  const userId = params.id('user_id');
  if (!db.prepare('SELECT 1 FROM users WHERE id = ?').get(userId))
    throw notFound('There is no user with this "user_id"');
  const title = params.requiredText('title', 100).trim();
  if (title.length < 3) throw badRequest('The title needs at least 3 characters');
  const description = params.requiredText('description', 5000).trim();
  const { categoryId, subCategoryId } = readCategory(db, params);
  const place = readPlace(db, params, settings.defaultCountry);
  const price = params.requiredText('price', 30).trim();
  if (!PRICE_PATTERN.test(price)) throw badRequest('"price" must be a number such as 1500 or 99.5');
  const phone = params.text('phone', 30).trim();
  if (!PHONE_PATTERN.test(phone))
    throw badRequest('"phone" may hold only digits, spaces and + - ( ) .');
  const named = [place.cityName, place.stateName].filter(Boolean).join(', ');
  return {
    userId,
    title,
    description,
    categoryId,
    subCategoryId,
    countryCode: place.countryCode,
    currency: place.currency,
    stateId: place.stateId,
    cityId: place.cityId,
    location: params.text('location', 200).trim() || named || place.countryName,
    latitude: readCoordinate(params, 'latitude', 90, place.latitude),
    longitude: readCoordinate(params, 'longitude', 180, place.longitude),
    phone,
    hidePhone: params.flag('hide_phone'),
    negotiable: params.flag('negotiable'),
    price,
    pictures: readPictures(db, params, adId),
    customValues: readCustomValues(db, params, categoryId, subCategoryId),
  };
}
