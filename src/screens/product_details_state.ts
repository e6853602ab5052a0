// What the ad details screen shows and does, read from the server's details object. Kept
// free of React so that each rule can be checked on its own.
import { decodeHtmlEntities } from '../platform/html_entities';
import { htmlToText } from '../platform/html_text';
import type { AdDetails, RawAd, RawCustomData } from '../models/raw_ad';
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

/** The heading: the title, or three spaces and the price when there is no title. */
export function headingOf(ad: Pick<RawAd, 'title' | 'price'>): string {
  return ad.title !== '' ? ad.title : '   ' + ad.price;
}

/** The extra fields: titles without their "*" marks, a missing value as "Has no value". */
export function customRowsOf(rows: readonly RawCustomData[]): CustomRow[] {
  return rows.map(({ title, value }) => ({
    title: title.replaceAll('*', ''),
    value: value.trim() !== '' ? value : NO_CUSTOM_VALUE,
  }));
}

/** Reads a details answer; anything but a JSON object fails with a text that says so. */
export function readDetailsAnswer(answer: AdDetails): DetailsAnswer {
  if (answer.kind === 'not-object') {
    throw new Error(`The server sent details that are not an object, but ${answer.got}`);
  }
  if (answer.kind === 'empty') return { kind: 'empty' };
  const { ad } = answer;
  const phoneHidden = ad.hide_phone === 'yes';
  return {
    kind: 'details',
    details: {
      pictures: ad.images.map((file) => ad.original_images_path + file),
      title: ad.title,
      heading: headingOf(ad),
      price: ad.price,
      currency: decodeHtmlEntities(ad.currency),
      views: ad.view,
      createdAt: ad.created_at,
      phone: phoneHidden ? '' : ad.phone,
      phoneHidden,
      sellerEmail: ad.seller_email,
      status: ad.status,
      customRows: customRowsOf(ad.custom_data),
      description: htmlToText(ad.description),
      sellerId: ad.seller_id,
      sellerName: ad.seller_name,
      sellerImage: ad.seller_image,
      sellerCreatedAt: ad.seller_createdat,
      location: ad.location,
      categoryId: ad.category_id,
      subCategoryId: ad.sub_category_id,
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
