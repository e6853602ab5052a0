// The values an ad card shows, and the rules each kind of source follows to fill them.
// Kept free of React so the rules can be checked on their own.
import { decodeHtmlEntities } from '../platform/html_entities';
import { formatPrice, parsePrice, type Product } from '../models/product';
import type { RawAd } from '../models/raw_ad';

/** Everything an ad card shows; the builders below compose it from their source. */
export interface CardValues {
  id: string;
  name: string;
  /** Full URL of the picture shown. */
  imageUrl: string;
  /** The price as printed: "1500.0", "99.5". */
  price: string;
  /** Currency sign or code, entity-decoded; printed straight before the price. */
  currency: string;
  /** The location line, already composed. */
  location: string;
  isFeatured: boolean;
  isUrgent: boolean;
  isHighlighted: boolean;
  /** The ad's status text, shown by the owner variant only. */
  status: string;
}

// A location piece as compared with the others: trimmed, case folded.
function placeKey(piece: string): string {
  return piece.trim().toLocaleLowerCase();
}

/**
 * Joins the parts of a location line with ", ", in their order, leaving out a part that adds
 * nothing: an empty one, one that is only digits (a server may send a place's number where
 * its name belongs) and one the line already holds as one of its comma-separated pieces, as
 * when "location" already names the state. So no part leaves a stray separator either.
 */
export function joinLocation(parts: readonly string[]): string {
  const kept: string[] = [];
  const held = new Set<string>();
  for (const part of parts) {
    const key = placeKey(part);
    if (key === '' || /^\d+$/.test(key) || held.has(key)) continue;
    kept.push(part);
    for (const piece of part.split(',')) held.add(placeKey(piece));
  }
  return kept.join(', ');
}

/**
 * The price line of a card: the currency directly followed by the price, no space. The
 * currency is isolated (first strong isolate ... pop directional isolate), so a sign written
 * right to left still stands on the left of the digits.
 */
export function priceLine(values: Pick<CardValues, 'currency' | 'price'>): string {
  return values.currency === '' ? values.price : `\u2068${values.currency}\u2069${values.price}`;
}

/**
 * The printed price of an ad object: a missing price is 0 ("0.0"); a decimal number is
 * printed in its shortest exact form; any other text is shown as the server wrote it.
 */
export function rawPriceText(price: string): string {
  if (price === '') return formatPrice(0);
  try {
    return formatPrice(parsePrice(price));
  } catch {
    return price.trim();
  }
}

/**
 * The picture of an ad object: "small_images_path" followed by the first of "images"; when
 * "images" is missing or empty, "picture".
 */
export function rawPictureUrl(ad: RawAd): string {
  const first = ad.images[0];
  return first !== undefined ? ad.small_images_path + first : ad.picture;
}

/** A card of the home feed or the featured row, from an ad record. */
export function cardFromProduct(product: Product): CardValues {
  return {
    id: product.id,
    name: product.name,
    imageUrl: product.picture,
    price: formatPrice(product.price),
    currency: product.currency,
    location:
      product.location !== '' ? product.location : joinLocation([product.cityId, product.state]),
    isFeatured: product.isFeatured,
    isUrgent: product.isUrgent,
    isHighlighted: product.isHighlighted,
    status: '',
  };
}

/** A card of the related ads on the details screen: never highlighted, the record's location. */
export function cardFromRelatedProduct(product: Product): CardValues {
  return { ...cardFromProduct(product), location: product.location, isHighlighted: false };
}

/** A card of an ad object; where it stands and whether it is highlighted depend on its list. */
function cardFromRawAd(ad: RawAd, location: string, isHighlighted: boolean): CardValues {
  return {
    id: ad.id,
    name: ad.product_name !== '' ? ad.product_name : ad.title,
    imageUrl: rawPictureUrl(ad),
    price: rawPriceText(ad.price),
    currency: decodeHtmlEntities(ad.currency),
    location,
    isFeatured: ad.featured,
    isUrgent: ad.urgent,
    isHighlighted,
    status: ad.status,
  };
}

/** A card of a listing grid (category, favourites, seller, expired ads), from an ad object. */
export function cardFromGridObject(ad: RawAd): CardValues {
  return cardFromRawAd(ad, joinLocation([ad.location, ad.cityid, ad.state]), false);
}

/** A card of the search results, from an ad object: highlighted by "highlight". */
export function cardFromSearchResult(ad: RawAd): CardValues {
  return cardFromRawAd(ad, ad.location !== '' ? ad.location : ad.city, ad.highlight);
}

/** The status badge of the owner variant: upper-case text, green exactly for "active". */
export function statusBadge(status: string): { text: string; active: boolean } {
  return { text: status.toUpperCase(), active: status === 'active' };
}

/** The premium badges over a card's top-left corner, top first; only the top one is rounded. */
export function premiumBadges(
  values: Pick<CardValues, 'isUrgent' | 'isFeatured'>,
): { text: 'Urgent' | 'Featured'; rounded: boolean }[] {
  const badges: { text: 'Urgent' | 'Featured'; rounded: boolean }[] = [];
  if (values.isUrgent) badges.push({ text: 'Urgent', rounded: true });
  if (values.isFeatured) badges.push({ text: 'Featured', rounded: !values.isUrgent });
  return badges;
}

/** A packaged category picture: its file under assets/images and whether it is drawn 70 × 70. */
export interface CategoryPicture {
  file:
    'new_account.jpeg' | 'evo_gun.jpeg' | 'old_account.jpeg' | 'elite_pass.jpeg' | 'diamonds.jpeg';
  square70: boolean;
}

const CATEGORY_PICTURES: ReadonlyMap<number, CategoryPicture> = new Map([
  [1, { file: 'new_account.jpeg', square70: true }],
  [4, { file: 'evo_gun.jpeg', square70: true }],
  [9, { file: 'old_account.jpeg', square70: false }],
  [14, { file: 'elite_pass.jpeg', square70: true }],
]);

const DEFAULT_CATEGORY_PICTURE: CategoryPicture = { file: 'diamonds.jpeg', square70: true };

/**
 * The picture of a category tile, chosen by the category id read as an integer; an id that
 * is not an integer gets the default picture like any other id.
 */
export function categoryPicture(categoryId: string): CategoryPicture {
  if (!/^\s*[+-]?\d+\s*$/.test(categoryId)) return DEFAULT_CATEGORY_PICTURE;
  return CATEGORY_PICTURES.get(Number(categoryId)) ?? DEFAULT_CATEGORY_PICTURE;
}
