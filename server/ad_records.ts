import { sqlTime, type Db } from './db';
import { displayValue, fieldsFor } from './custom_fields';
import { folderAddress } from './pictures';

/** One ad with the names the answers need, as the shared query below reads it. */
export interface AdRow {
  id: number;
  user_id: number;
  category_id: number;
  sub_category_id: number | null;
  title: string;
  description: string;
  price: string;
  currency: string;
  country_code: string;
  state_id: number | null;
  city_id: number | null;
  location: string;
  latitude: string;
  longitude: string;
  phone: string;
  hide_phone: number;
  negotiable: number;
  featured: number;
  urgent: number;
  highlight: number;
  status: string;
  views: number;
  created_at: string;
  expire_date: string;
  category_name: string;
  category_picture: string;
  sub_category_name: string | null;
  country_name: string;
  state_name: string | null;
  state_code: string | null;
  city_name: string | null;
  username: string;
  seller_name: string;
  seller_email: string;
  seller_picture: string;
  seller_created_at: string;
  plan_title: string | null;
}

/** The SELECT every ad answer is built from; callers add WHERE, ORDER BY and LIMIT. */
export const AD_SELECT = `
  SELECT a.id, a.user_id, a.category_id, a.sub_category_id, a.title, a.description, a.price,
    a.currency, a.country_code, a.state_id, a.city_id, a.location, a.latitude, a.longitude,
    a.phone, a.hide_phone, a.negotiable, a.featured, a.urgent, a.highlight, a.status, a.views,
    a.created_at, a.expire_date,
    c.name AS category_name, c.picture AS category_picture, sc.name AS sub_category_name,
    co.name AS country_name, s.name AS state_name, s.code AS state_code, ci.name AS city_name,
    u.username, u.name AS seller_name, u.email AS seller_email, u.picture AS seller_picture,
    u.created_at AS seller_created_at, p.title AS plan_title
  FROM ads a
  JOIN users u ON u.id = a.user_id
  JOIN categories c ON c.id = a.category_id
  LEFT JOIN sub_categories sc ON sc.id = a.sub_category_id
  JOIN countries co ON co.code = a.country_code
  LEFT JOIN states s ON s.id = a.state_id
  LEFT JOIN cities ci ON ci.id = a.city_id
  LEFT JOIN plans p ON p.id = u.plan_id`;

/** The picture names of each of the given ads, in their order. */
export function picturesOf(db: Db, adIds: readonly number[]): Map<number, string[]> {
  const byAd = new Map<number, string[]>(adIds.map((id) => [id, []]));
  if (adIds.length === 0) return byAd;
  const rows = db
    .prepare<[string], { ad_id: number; name: string }>(
      `SELECT ad_id, name FROM pictures
       WHERE ad_id IN (SELECT value FROM json_each(?)) ORDER BY ad_id, position`,
    )
    .all(JSON.stringify(adIds));
  for (const row of rows) byAd.get(row.ad_id)?.push(row.name);
  return byAd;
}

const flag = (value: number): string => (value ? '1' : '0');
const text = (value: number | string | null): string => (value === null ? '' : String(value));

/** An ad as the lists answer it. */
export function listRecord(
  row: AdRow,
  pictures: readonly string[],
  origin: string,
): Record<string, unknown> {
  const productsFolder = folderAddress(origin, 'products');
  const first = pictures[0];
  return {
    id: String(row.id),
    product_name: row.title,
    title: row.title,
    description: row.description,
    price: row.price,
    currency: row.currency,
    currency_in_left: '1',
    featured: flag(row.featured),
    urgent: flag(row.urgent),
    highlight: flag(row.highlight),
    location: row.location,
    city: text(row.city_name),
    cityid: text(row.city_id),
    state: text(row.state_name),
    // The client's state id is the state's code (see places.ts).
    stateid: text(row.state_code),
    country: row.country_name,
    countryid: row.country_code,
    latlong: row.latitude && row.longitude ? `${row.latitude},${row.longitude}` : '',
    created_at: row.created_at,
    expire_date: row.expire_date,
    cat_id: String(row.category_id),
    sub_cat_id: text(row.sub_category_id),
    category: row.category_name,
    sub_category: text(row.sub_category_name),
    phone: row.hide_phone ? '' : row.phone,
    favorite: '0',
    showtag: '0',
    hide: '0',
    status: row.status,
    view: String(row.views),
    username: row.username,
    user_id: String(row.user_id),
    subcription_title: text(row.plan_title),
    subcription_image: '',
    // An ad without pictures shows its category's picture.
    picture:
      first !== undefined
        ? `${productsFolder}${first}`
        : `${folderAddress(origin, 'category')}${row.category_picture}`,
    images: [...pictures],
    small_images_path: productsFolder,
  };
}

/** An ad with everything the details screen and the edit form read. */
export function detailRecord(
  db: Db,
  row: AdRow,
  pictures: readonly string[],
  origin: string,
): Record<string, unknown> {
  const stored = new Map(
    db
      .prepare<[number], { field_id: number; value: string }>(
        'SELECT field_id, value FROM ad_custom_values WHERE ad_id = ?',
      )
      .all(row.id)
      .map((v) => [v.field_id, v.value]),
  );
  const customData = fieldsFor(db, row.category_id, row.sub_category_id).map((field) => {
    const value = stored.get(field.id);
    return { title: field.title, value: value === undefined ? '' : displayValue(field, value) };
  });
  return {
    ...listRecord(row, pictures, origin),
    phone: row.phone,
    hide_phone: row.hide_phone ? 'yes' : 'no',
    negotiable: row.negotiable === 1,
    seller_id: String(row.user_id),
    seller_name: row.seller_name,
    seller_email: row.seller_email,
    seller_image: row.seller_picture,
    seller_createdat: row.seller_created_at.slice(0, 10),
    category_id: String(row.category_id),
    sub_category_id: text(row.sub_category_id),
    category_name: row.category_name,
    sub_category_name: text(row.sub_category_name),
    custom_data: customData,
    original_images_path: folderAddress(origin, 'products'),
    map_latitude: row.latitude,
    map_longitude: row.longitude,
  };
}

const SWEEP_INTERVAL_MS = 60 * 1000;
const lastSweep = new WeakMap<Db, number>();

/** Marks active ads whose expiry date has passed as expired (at most once a minute). */
export function expireOverdueAds(db: Db, now = new Date()): void {
  const last = lastSweep.get(db);
  if (last !== undefined && now.getTime() - last < SWEEP_INTERVAL_MS) return;
  lastSweep.set(db, now.getTime());
  db.prepare("UPDATE ads SET status = 'expire' WHERE status = 'active' AND expire_date < ?").run(
    sqlTime(now),
  );
}

/** Forgets the last sweep, so the next listing checks expiry again (after a reset). */
export function resetExpirySweep(db: Db): void {
  lastSweep.delete(db);
}
