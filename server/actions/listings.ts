import type { ActionRequest, ActionTable } from '../action';
import {
  AD_SELECT,
  detailRecord,
  expireOverdueAds,
  listRecord,
  picturesOf,
  type AdRow,
} from '../ad_records';
import { badRequest } from '../api_error';
import { readStateRef, stateCondition } from '../places';
import type { Params } from '../query';

const NEWEST_FIRST = 'a.created_at DESC, a.id DESC';
const OLDEST_FIRST = 'a.created_at ASC, a.id ASC';
const CHEAPEST_FIRST = 'CAST(a.price AS REAL) ASC, a.id DESC';
const DEAREST_FIRST = 'CAST(a.price AS REAL) DESC, a.id DESC';

/**
 * The search orders, by sort and order. A date sort without an order answers newest first:
 * the client shows "Oldest to Newest" by reversing that answer itself. A price sort without
 * an order answers cheapest first, so pages come in the order the client shows them.
 */
const SEARCH_ORDER: Readonly<Record<string, string>> = {
  ':': NEWEST_FIRST,
  ':DESC': NEWEST_FIRST,
  ':ASC': NEWEST_FIRST,
  'date:': NEWEST_FIRST,
  'date:DESC': NEWEST_FIRST,
  'date:ASC': OLDEST_FIRST,
  'price:': CHEAPEST_FIRST,
  'price:DESC': DEAREST_FIRST,
  'price:ASC': CHEAPEST_FIRST,
};

const MAX_PAGE = 100000;
const MAX_LIMIT = 100;
const UNPAGED_LIMIT = 500;
const MAX_FILTER_ENTRIES = 30;
const MAX_KEYWORDS = 10;

/** WHERE parts and their bound values, grown by the readers below. */
class Conditions {
  readonly parts: string[] = [];
  readonly values: (string | number)[] = [];

  add(sql: string, ...values: (string | number)[]): void {
    this.parts.push(sql);
    this.values.push(...values);
  }

  get where(): string {
    return this.parts.length === 0 ? '' : `WHERE ${this.parts.join(' AND ')}`;
  }
}

function addPlace(params: Params, conditions: Conditions): void {
  const country = params.text('country_code', 10).trim();
  if (country !== '') {
    if (!/^[A-Za-z]{2}$/.test(country))
      throw badRequest('"country_code" must be a two-letter country code');
    conditions.add('a.country_code = ?', country.toUpperCase());
  }
  const state = readStateRef(params, 'state');
  if (state !== null) conditions.add(...stateCondition('a.state_id', state));
  const city = params.optionalId('city');
  if (city !== null) conditions.add('a.city_id = ?', city);
}

function addKeywords(params: Params, conditions: Conditions): void {
  const words = params.text('keywords', 200).trim().split(/\s+/).filter(Boolean);
  if (words.length > MAX_KEYWORDS)
    throw badRequest(`"keywords" may hold at most ${MAX_KEYWORDS} words`);
  for (const word of words) {
    const pattern = `%${word.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
    conditions.add(
      "(a.title LIKE ? ESCAPE '\\' OR a.description LIKE ? ESCAPE '\\')",
      pattern,
      pattern,
    );
  }
}

interface FilterEntry {
  fieldId: number;
  value: string;
}

/** The "filter" parameter: a JSON list of {"id", "type", "value"} entries of extra fields. */
function readFilter(params: Params): FilterEntry[] {
  const text = params.text('filter', 20000).trim();
  if (text === '') return [];
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    throw badRequest('"filter" is not valid JSON');
  }
  if (!Array.isArray(decoded)) {
    throw badRequest('"filter" must be a JSON list of {"id", "type", "value"} entries');
  }
  if (decoded.length > MAX_FILTER_ENTRIES) {
    throw badRequest(`"filter" may hold at most ${MAX_FILTER_ENTRIES} entries`);
  }
  const entries: FilterEntry[] = [];
  for (const entry of decoded as unknown[]) {
    if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) {
      throw badRequest('Every "filter" entry must be an object with "id" and "value"');
    }
    const { id, value } = entry as Record<string, unknown>;
    const chosen = filterValue(value);
    if (chosen !== '') entries.push({ fieldId: filterFieldId(id), value: chosen });
  }
  return entries;
}

function filterFieldId(id: unknown): number {
  const text = typeof id === 'number' ? String(id) : typeof id === 'string' ? id.trim() : '';
  if (!/^\d{1,9}$/.test(text) || Number(text) < 1) {
    throw badRequest('Every "filter" entry needs the "id" of an extra field');
  }
  return Number(text);
}

function filterValue(value: unknown): string {
  if (typeof value === 'string') return value.trim();
  if (typeof value === 'boolean' || typeof value === 'number') return String(value);
  if (value === undefined || value === null) return '';
  throw badRequest('A "filter" value must be a text, a number or true/false');
}

/**
 * A filter entry matches an ad whose stored value for the field equals the chosen value, or
 * whose stored option is the one labelled with it (the filter screen sends option labels).
 */
function addFilter(entries: readonly FilterEntry[], conditions: Conditions): void {
  for (const { fieldId, value } of entries) {
    conditions.add(
      `EXISTS (SELECT 1 FROM ad_custom_values v WHERE v.ad_id = a.id AND v.field_id = ? AND (
         trim(v.value) = ? COLLATE NOCASE OR v.value IN (
           SELECT CAST(o.id AS TEXT) FROM custom_field_options o
           WHERE o.field_id = ? AND trim(o.label) = ? COLLATE NOCASE)))`,
      fieldId,
      value,
      fieldId,
      value,
    );
  }
}

function pageOf(params: Params, fallbackLimit: number): { limit: number; offset: number } {
  const page = params.integer('page', { min: 1, max: MAX_PAGE, fallback: 1 });
  const limit = params.integer('limit', { min: 1, max: MAX_LIMIT, fallback: fallbackLimit });
  return { limit, offset: (page - 1) * limit };
}

function listAds(
  request: ActionRequest,
  conditions: Conditions,
  orderBy: string,
  page: { limit: number; offset: number },
): Record<string, unknown>[] {
  const { db, origin } = request;
  expireOverdueAds(db);
  const rows = db
    .prepare<(string | number)[], AdRow>(
      `${AD_SELECT} ${conditions.where} ORDER BY ${orderBy} LIMIT ? OFFSET ?`,
    )
    .all(...conditions.values, page.limit, page.offset);
  const pictures = picturesOf(
    db,
    rows.map((r) => r.id),
  );
  return rows.map((row) => listRecord(row, pictures.get(row.id) ?? [], origin));
}

export const listingActions: ActionTable = {
  home_latest_ads: {
    method: 'GET',
    handle(request) {
      const { params } = request;
      const conditions = new Conditions();
      const userId = params.optionalId('user_id');
      if (userId !== null) {
        // A user's own ads, every status unless one is asked for.
        conditions.add('a.user_id = ?', userId);
        const status = params.choice('status', ['', 'active', 'expire']);
        if (status !== '') conditions.add('a.status = ?', status);
      } else {
        if (params.choice('status', ['', 'active', 'expire']) === 'expire') {
          throw badRequest('Expired ads are listed only for their owner: give "user_id"');
        }
        conditions.add("a.status = 'active'");
        addPlace(params, conditions);
      }
      return listAds(request, conditions, NEWEST_FIRST, pageOf(params, 8));
    },
  },

  featured_urgent_ads: {
    method: 'GET',
    handle(request) {
      const { params } = request;
      // Only active ads are listed; any other status asked for is refused.
      params.choice('status', ['', 'active']);
      const conditions = new Conditions();
      conditions.add("a.status = 'active'");
      conditions.add('(a.featured = 1 OR a.urgent = 1)');
      addPlace(params, conditions);
      return listAds(request, conditions, NEWEST_FIRST, pageOf(params, 20));
    },
  },

  search_post: {
    method: 'GET',
    handle(request) {
      const { params } = request;
      const conditions = new Conditions();
      conditions.add("a.status = 'active'");
      const categoryId = params.optionalId('category_id');
      if (categoryId !== null) conditions.add('a.category_id = ?', categoryId);
      const subCategoryId = params.optionalId('subcategory_id');
      if (subCategoryId !== null) conditions.add('a.sub_category_id = ?', subCategoryId);
      addPlace(params, conditions);
      addKeywords(params, conditions);
      addFilter(readFilter(params), conditions);
      const sort = params.choice('sort', ['', 'date', 'price']);
      const order = params.choice('order', ['', 'DESC', 'ASC']);
      const orderBy = SEARCH_ORDER[`${sort}:${order}`] ?? NEWEST_FIRST;
      // The category screen asks for every match at once; the keyword search pages.
      const paged = params.has('page') || params.has('limit');
      const page = paged ? pageOf(params, 8) : { limit: UNPAGED_LIMIT, offset: 0 };
      return listAds(request, conditions, orderBy, page);
    },
  },

  related_ads: {
    method: 'GET',
    handle(request) {
      const { params } = request;
      const conditions = new Conditions();
      conditions.add("a.status = 'active'");
      conditions.add('a.category_id = ?', params.id('category_id'));
      const subCategoryId = params.optionalId('subcategory_id');
      if (subCategoryId !== null) conditions.add('a.sub_category_id = ?', subCategoryId);
      const exclude = params.optionalId('item_id');
      if (exclude !== null) conditions.add('a.id <> ?', exclude);
      return listAds(request, conditions, NEWEST_FIRST, pageOf(params, 10));
    },
  },

  ad_detail: {
    method: 'GET',
    handle({ params, db, origin }) {
      const id = params.id('item_id');
      expireOverdueAds(db);
      // Every opening of the details counts as a view.
      db.prepare('UPDATE ads SET views = views + 1 WHERE id = ?').run(id);
      const row = db.prepare<[number], AdRow>(`${AD_SELECT} WHERE a.id = ?`).get(id);
      // An ad that does not exist (any more) answers an empty object: the client shows
      // "There is no data about this product" for it.
      if (!row) return {};
      return detailRecord(db, row, picturesOf(db, [id]).get(id) ?? [], origin);
    },
  },
};
