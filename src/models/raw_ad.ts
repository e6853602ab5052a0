// An ad as the server sent it, for the screens that show the server's own values rather than
// a `Product`: search results, a category's ads, a user's ads, favourites and the details.
// Read once where the answer arrives, so that no screen looks into decoded JSON.
import { isJsonObject, jsonTypeName, looseText, type JsonObject } from './json';

/** The text keys the screens read from an ad object. */
export type RawAdTextKey =
  | 'id'
  | 'product_name'
  | 'title'
  | 'picture'
  | 'small_images_path'
  | 'original_images_path'
  | 'price'
  | 'currency'
  | 'location'
  | 'city'
  | 'cityid'
  | 'state'
  | 'stateid'
  | 'countryid'
  | 'status'
  | 'created_at'
  | 'expire_date'
  | 'view'
  | 'phone'
  | 'hide_phone'
  | 'negotiable'
  | 'seller_email'
  | 'description'
  | 'seller_id'
  | 'seller_name'
  | 'seller_image'
  | 'seller_createdat'
  | 'category_id'
  | 'sub_category_id'
  | 'category_name'
  | 'sub_category_name'
  | 'map_latitude'
  | 'map_longitude';

/** One entry of an ad's "custom_data": an extra field's title and value, as sent. */
export interface RawCustomData {
  readonly title: string;
  readonly value: string;
}

/**
 * An ad object's values: every text key "" when it is missing; the premium marks true
 * exactly for the text "1"; the picture file names and extra fields as lists.
 */
export type RawAd = { readonly [K in RawAdTextKey]: string } & {
  readonly featured: boolean;
  readonly urgent: boolean;
  readonly highlight: boolean;
  /** "images": the picture file names, in order; an entry that is not a text is left out. */
  readonly images: readonly string[];
  /** "custom_data": its entries that are objects, in order. */
  readonly custom_data: readonly RawCustomData[];
};

/**
 * A value read as text, leniently: a text as it is, a number or a flag written out (a view
 * count or an id may come as a number), anything else as missing. A screen shows what it
 * can of an ad rather than failing the list it stands in.
 */
function rawText(value: unknown): string {
  return typeof value === 'boolean' ? String(value) : looseText(value);
}

function textList(value: unknown): string[] {
  return Array.isArray(value)
    ? value.filter((item): item is string => typeof item === 'string')
    : [];
}

function customData(value: unknown): RawCustomData[] {
  if (!Array.isArray(value)) return [];
  return value
    .filter(isJsonObject)
    .map((entry) => ({ title: rawText(entry.title), value: rawText(entry.value) }));
}

/**
 * Reads an ad object; anything that is not an object reads as an ad without values. Written
 * out key by key: lists of hundreds of ads are read this way, and one literal is the fast way.
 */
export function readRawAd(value: unknown): RawAd {
  const obj: JsonObject = isJsonObject(value) ? value : {};
  return {
    id: rawText(obj.id),
    product_name: rawText(obj.product_name),
    title: rawText(obj.title),
    picture: rawText(obj.picture),
    small_images_path: rawText(obj.small_images_path),
    original_images_path: rawText(obj.original_images_path),
    price: rawText(obj.price),
    currency: rawText(obj.currency),
    location: rawText(obj.location),
    city: rawText(obj.city),
    cityid: rawText(obj.cityid),
    state: rawText(obj.state),
    stateid: rawText(obj.stateid),
    countryid: rawText(obj.countryid),
    status: rawText(obj.status),
    created_at: rawText(obj.created_at),
    expire_date: rawText(obj.expire_date),
    view: rawText(obj.view),
    phone: rawText(obj.phone),
    hide_phone: rawText(obj.hide_phone),
    negotiable: rawText(obj.negotiable),
    seller_email: rawText(obj.seller_email),
    description: rawText(obj.description),
    seller_id: rawText(obj.seller_id),
    seller_name: rawText(obj.seller_name),
    seller_image: rawText(obj.seller_image),
    seller_createdat: rawText(obj.seller_createdat),
    category_id: rawText(obj.category_id),
    sub_category_id: rawText(obj.sub_category_id),
    category_name: rawText(obj.category_name),
    sub_category_name: rawText(obj.sub_category_name),
    map_latitude: rawText(obj.map_latitude),
    map_longitude: rawText(obj.map_longitude),
    featured: obj.featured === '1',
    urgent: obj.urgent === '1',
    highlight: obj.highlight === '1',
    images: textList(obj.images),
    custom_data: customData(obj.custom_data),
  };
}

/** Reads a list of ad objects, in order. */
export function readRawAds(values: readonly unknown[]): RawAd[] {
  return values.map(readRawAd);
}

/**
 * The answer of a details request: the ad; an object without keys (the server has no such
 * ad); or something that is not an object at all, named by its JSON type ("an array").
 */
export type AdDetails =
  | { readonly kind: 'ad'; readonly ad: RawAd }
  | { readonly kind: 'empty' }
  | { readonly kind: 'not-object'; readonly got: string };

export function readAdDetails(answer: unknown): AdDetails {
  if (!isJsonObject(answer)) return { kind: 'not-object', got: jsonTypeName(answer) };
  if (Object.keys(answer).length === 0) return { kind: 'empty' };
  return { kind: 'ad', ad: readRawAd(answer) };
}
