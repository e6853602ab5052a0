// The rules of the user's own ads list, apart from the screen: the values of one row, its
// texts by status, how a page of the server is taken, and the list after a deletion.
import { decodeHtmlEntities } from '../helpers/html_entities';
import { isJsonObject, type JsonObject } from '../models/json';
import { joinLocation, rawPriceText } from '../widgets/card_values';

/** What one row of the user's ads shows and acts on. */
export interface MyProductValues {
  id: string;
  name: string;
  /** Full address of the ad's picture. */
  picture: string;
  created: string;
  expires: string;
  /** The price as printed ("1500.0"). */
  price: string;
  /** The currency sign, entity-decoded. */
  currency: string;
  status: string;
  /** "city, state", the empty ones left out. */
  location: string;
  stateId: string;
  cityId: string;
}

// A text of a raw ad object; a missing key, or one that is not a text, reads as "".
function text(obj: JsonObject, key: string): string {
  const value = obj[key];
  return typeof value === 'string' ? value : '';
}

/** The row values of a raw ad object of the user's ads. */
export function myProductValues(raw: unknown): MyProductValues {
  const obj = isJsonObject(raw) ? raw : {};
  return {
    id: text(obj, 'id'),
    name: text(obj, 'product_name'),
    picture: text(obj, 'picture'),
    created: text(obj, 'created_at'),
    expires: text(obj, 'expire_date'),
    price: rawPriceText(obj),
    currency: decodeHtmlEntities(text(obj, 'currency')),
    status: text(obj, 'status'),
    location: joinLocation([text(obj, 'city'), text(obj, 'state')]),
    stateId: text(obj, 'stateid'),
    cityId: text(obj, 'cityid'),
  };
}

/** Whether the ad is live: its status is exactly "active" ("Active" is not). */
export function isLive(status: string): boolean {
  return status === 'active';
}

/** The line under a row's status badge. */
export function statusLine(status: string): string {
  return isLive(status)
    ? 'This ad is currently live'
    : 'This ad was expired. If you sold it, please mark it as sold';
}

/** The row's button: the premium upgrade of a live ad, marking any other one as sold. */
export function rowAction(status: string): 'Upgrade as Premium' | 'Mark as sold' {
  return isLive(status) ? 'Upgrade as Premium' : 'Mark as sold';
}

export const MARK_AS_SOLD_TEXT = 'Mark as sold removes this ad from the marketplace';

/** One page of the user's ads: the server's list, counted as sent. Anything else fails. */
export function myAdsPage(answer: unknown): { items: unknown[]; serverCount: number } {
  if (!Array.isArray(answer))
    throw new Error('The server sent your ads in a form that cannot be read');
  return { items: answer, serverCount: answer.length };
}

/** Whether a deletion answer says the ad was deleted: its "status" is "success". */
export function deletionSucceeded(answer: unknown): boolean {
  return isJsonObject(answer) && answer.status === 'success';
}

/** The ads still shown once the ad with this id was deleted. */
export function withoutAd(ads: readonly unknown[], id: string): unknown[] {
  return ads.filter((ad) => !(isJsonObject(ad) && ad.id === id));
}
