// What the ad details screen shows and does, read from the server's details object. Kept
// free of React so that each rule can be checked on its own.
import { decodeHtmlEntities } from '../helpers/html_entities';
import { htmlToText } from '../helpers/html_text';
import { isJsonObject, jsonTypeName, type JsonObject } from '../models/json';
import { telAddress } from '../platform/dialler';
import type { AskingPriceLine, OfferTarget } from '../widgets/offer_dialog_state';

/** One row of the ad's extra fields. */
export interface CustomRow {
  title: string;
  value: string;
}

/** Everything the screen takes from an ad's details. */
export interface ProductDetails {
  /** The full picture addresses, in display order. */
  pictures: readonly string[];
  title: string;
  heading: string;
  price: string;
  currency: string;
  views: string;
  createdAt: string;
  phone: string;
  phoneHidden: boolean;
  sellerEmail: string;
  status: string;
  customRows: readonly CustomRow[];
  /** The description as plain text. */
  description: string;
  sellerId: string;
  sellerName: string;
  sellerImage: string;
  sellerCreatedAt: string;
  location: string;
  categoryId: string;
  subCategoryId: string;
}

/** The answer of a details request: the ad, or no data at all (an object without keys). */
export type DetailsAnswer = { kind: 'details'; details: ProductDetails } | { kind: 'empty' };

export const NO_CUSTOM_VALUE = 'Has no value';

// A text value, leniently: a number is written out (a view count may come as one), anything
// else but a text reads as empty, like an absent key.
function text(obj: JsonObject, key: string): string {
  const value = obj[key];
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

function texts(value: unknown): string[] {
  return Array.isArray(value)
    ? value.filter((item): item is string => typeof item === 'string')
    : [];
}

/** The heading: the title, or three spaces and the price when there is no title. */
export function headingOf(obj: JsonObject): string {
  const title = text(obj, 'title');
  return title !== '' ? title : '   ' + text(obj, 'price');
}

/** The extra fields: titles without their "*" marks, a missing value as "Has no value". */
export function customRowsOf(value: unknown): CustomRow[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isJsonObject).map((entry) => {
    const shown = text(entry, 'value');
    return {
      title: text(entry, 'title').replaceAll('*', ''),
      value: shown.trim() !== '' ? shown : NO_CUSTOM_VALUE,
    };
  });
}

/** Reads a details answer; anything but a JSON object fails with a text that says so. */
export function readDetailsAnswer(answer: unknown): DetailsAnswer {
  if (!isJsonObject(answer)) {
    throw new Error(`The server sent details that are not an object, but ${jsonTypeName(answer)}`);
  }
  if (Object.keys(answer).length === 0) return { kind: 'empty' };
  const prefix = text(answer, 'original_images_path');
  const phoneHidden = answer.hide_phone === 'yes';
  return {
    kind: 'details',
    details: {
      pictures: texts(answer.images).map((file) => prefix + file),
      title: text(answer, 'title'),
      heading: headingOf(answer),
      price: text(answer, 'price'),
      currency: decodeHtmlEntities(text(answer, 'currency')),
      views: text(answer, 'view'),
      createdAt: text(answer, 'created_at'),
      phone: phoneHidden ? '' : text(answer, 'phone'),
      phoneHidden,
      sellerEmail: text(answer, 'seller_email'),
      status: text(answer, 'status'),
      customRows: customRowsOf(answer.custom_data),
      description: htmlToText(text(answer, 'description')),
      sellerId: text(answer, 'seller_id'),
      sellerName: text(answer, 'seller_name'),
      sellerImage: text(answer, 'seller_image'),
      sellerCreatedAt: text(answer, 'seller_createdat'),
      location: text(answer, 'location'),
      categoryId: text(answer, 'category_id'),
      subCategoryId: text(answer, 'sub_category_id'),
    },
  };
}

/**
 * Whether the ad is the signed-in user's own: before the details arrive, what the opener
 * said; afterwards, whether the seller is the user. An ad without a seller id is nobody's
 * own, so a signed-out visitor (whose id is empty) is never taken for its owner.
 */
export function isOwnAd(
  routeMyAd: boolean,
  details: ProductDetails | null,
  currentUserId: string,
): boolean {
  if (details === null) return routeMyAd;
  return details.sellerId !== '' && details.sellerId === currentUserId;
}

/** What pressing a call button does. */
export type CallOutcome =
  | { kind: 'message'; text: 'The phone number is hidden' | 'This is your ad' }
  | { kind: 'dial'; phone: string };

/**
 * The call buttons: no number while the details are missing, hidden or not diallable; the user's own
 * ad is not called; otherwise the dialler with the number.
 */
export function callOutcome(details: ProductDetails | null, currentUserId: string): CallOutcome {
  if (details === null || details.phoneHidden || telAddress(details.phone) === null) {
    return { kind: 'message', text: 'The phone number is hidden' };
  }
  if (isOwnAd(false, details, currentUserId)) return { kind: 'message', text: 'This is your ad' };
  return { kind: 'dial', phone: details.phone };
}

/** What pressing the chat button does. */
export type ChatOutcome =
  | { kind: 'sign-in' }
  | { kind: 'own-ad' }
  | { kind: 'open'; sellerId: string; sellerName: string }
  | { kind: 'nothing' };

export function chatOutcome(
  details: ProductDetails | null,
  isLoggedIn: boolean,
  currentUserId: string,
): ChatOutcome {
  if (!isLoggedIn) return { kind: 'sign-in' };
  if (details === null) return { kind: 'nothing' };
  if (isOwnAd(false, details, currentUserId)) return { kind: 'own-ad' };
  return { kind: 'open', sellerId: details.sellerId, sellerName: details.sellerName };
}

/** The arguments of the seller's page, with the address of the seller's picture given. */
export function sellerRouteArgs(
  details: ProductDetails,
  pictureAddress: (file: string) => string,
): Record<'seller_id' | 'seller_name' | 'seller_image' | 'seller_createdat', string> {
  return {
    seller_id: details.sellerId,
    seller_name: details.sellerName,
    seller_image: pictureAddress(details.sellerImage),
    seller_createdat: details.sellerCreatedAt,
  };
}

/** The offer dialog's price line: the lead, and the details' price with its currency. */
export function askingPriceLine(lead: string, details: ProductDetails): AskingPriceLine {
  return { lead, currency: details.currency, price: details.price };
}

/** Whom and what an offer on this ad is about: the seller and the ad itself. */
export function offerTargetOf(details: ProductDetails, productId: string): OfferTarget {
  return {
    ownerId: details.sellerId,
    ownerName: details.sellerName,
    email: details.sellerEmail,
    productTitle: details.title,
    type: '',
    productId,
  };
}
