// The values an ad card shows, and the rules each kind of source follows to fill them.
// Kept free of React so the rules can be checked on their own.
import { decodeHtmlEntities } from '../helpers/html_entities';
import { formatPrice, parsePrice, type Product } from '../models/product';
import { asJsonObject, type JsonObject } from '../models/json';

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

// A text value of a raw ad object, leniently: a number is written out, anything else but a
// text counts as missing. A card shows what it can rather than failing the whole list.
function rawText(obj: JsonObject, key: string): string {
  const value = obj[key];
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

function has(obj: JsonObject, key: string): boolean {
  return obj[key] !== undefined && obj[key] !== null;
}

/**
 * The printed price of a raw ad object: a missing price is 0 ("0.0"); a decimal number text
 * is printed in its shortest exact form; any other text is shown as the server wrote it.
 */
export function rawPriceText(obj: JsonObject): string {
  const value = obj.price;
  if (value === undefined || value === null) return formatPrice(0);
  if (typeof value === 'number') return Number.isFinite(value) ? formatPrice(value) : '';
  if (typeof value !== 'string') return '';
  try {
    return formatPrice(parsePrice(value));
  } catch {
    return value.trim();
  }
}

/**
 * The picture of a raw ad object: "small_images_path" followed by the first of "images";
 * when "images" is missing or empty, "picture".
 */
export function rawPictureUrl(obj: JsonObject): string {
  const images = obj.images;
  if (Array.isArray(images) && images.length > 0 && typeof images[0] === 'string') {
    return rawText(obj, 'small_images_path') + images[0];
  }
  return rawText(obj, 'picture');
}

function rawName(obj: JsonObject): string {
  return has(obj, 'product_name') ? rawText(obj, 'product_name') : rawText(obj, 'title');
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

/** A card of a raw ad object; where it stands and whether it is highlighted depend on its list. */
function cardFromRawObject(obj: JsonObject, location: string, isHighlighted: boolean): CardValues {
  return {
    id: rawText(obj, 'id'),
    name: rawName(obj),
    imageUrl: rawPictureUrl(obj),
    price: rawPriceText(obj),
    currency: decodeHtmlEntities(rawText(obj, 'currency')),
    location,
    isFeatured: obj.featured === '1',
    isUrgent: obj.urgent === '1',
    isHighlighted,
    status: rawText(obj, 'status'),
  };
}

/** A card of a listing grid (category, favourites, seller, expired ads), from a raw ad object. */
export function cardFromGridObject(raw: unknown): CardValues {
  const obj = asJsonObject(raw);
  const location = joinLocation([
    rawText(obj, 'location'),
    rawText(obj, 'cityid'),
    rawText(obj, 'state'),
  ]);
  return cardFromRawObject(obj, location, false);
}

/** A card of the search results, from a raw ad object: highlighted by "highlight". */
export function cardFromSearchResult(raw: unknown): CardValues {
  const obj = asJsonObject(raw);
  const location = rawText(obj, 'location');
  return cardFromRawObject(
    obj,
    location !== '' ? location : rawText(obj, 'city'),
    obj.highlight === '1',
  );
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
