import { decodeHtmlEntities } from '../platform/html_entities';
import { flag1Value, requireJsonObject, textValue, type JsonObject } from './json';

// Optional sign, digits with an optional fraction (".5" and "5." included), optional
// exponent, white space around. Hexadecimal, "Infinity", thousands separators and the
// empty text do not match.
const DECIMAL_NUMBER = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$/;

// The value of a decimal number text, or NaN when the text is not one (or overflows).
function decimalOrNaN(text: string): number {
  if (!DECIMAL_NUMBER.test(text)) return NaN;
  const value = Number(text);
  return Number.isFinite(value) ? value : NaN;
}

/** Parses a price text as a decimal floating-point number; anything else throws. */
export function parsePrice(text: string): number {
  const value = decimalOrNaN(text);
  if (Number.isNaN(value)) {
    throw new Error(`"price" must be a decimal number, got ${JSON.stringify(text)}`);
  }
  return value;
}

/** A price as text: whole numbers keep one decimal ("1500.0"), others as short as exact. */
export function formatPrice(value: number): string {
  if (Number.isInteger(value) && Math.abs(value) < 1e21) {
    return (Object.is(value, -0) ? '-0' : String(value)) + '.0';
  }
  return String(value);
}

const NO_TAGS: readonly string[] = Object.freeze([]);

/** One ad of the server's lists. */
export class Product {
  readonly id: string;
  readonly name: string;
  readonly isFeatured: boolean;
  readonly isUrgent: boolean;
  readonly isHighlighted: boolean;
  readonly location: string;
  readonly city: string;
  readonly state: string;
  readonly country: string;
  readonly cityId: string;
  readonly stateId: string;
  readonly countryId: string;
  readonly latLong: string;
  readonly createdAt: string;
  readonly expireDate: string;
  readonly categoryId: string;
  readonly subCategoryId: string;
  readonly category: string;
  readonly subCategory: string;
  readonly description: string;
  readonly phoneNumber: string;
  readonly isFavourite: boolean;
  readonly tags: readonly string[];
  readonly showTag: boolean;
  readonly pictureCount: number;
  readonly picture: string;
  readonly price: number;
  readonly currency: string;
  readonly currencyInLeft: boolean;
  readonly userName: string;
  readonly userId: string;
  readonly subcriptionTitle: string;
  readonly subcriptionImage: string;
  readonly status: string;
  readonly isHidden: boolean;

  // Reads every field from one ad object whose price is already checked; fromJson is the
  // only way in, so a record always holds what the server sent.
  private constructor(obj: JsonObject, price: number) {
    const favourite = obj.favorite;
    this.id = textValue(obj.id, 'id', 'Product');
    this.name = textValue(obj.product_name, 'product_name', 'Product');
    this.isFeatured = flag1Value(obj.featured);
    this.isUrgent = flag1Value(obj.urgent);
    this.isHighlighted = flag1Value(obj.highlight);
    this.location = textValue(obj.location, 'location', 'Product');
    this.city = textValue(obj.city, 'city', 'Product');
    this.state = textValue(obj.state, 'state', 'Product');
    this.country = textValue(obj.country, 'country', 'Product');
    this.cityId = textValue(obj.cityid, 'cityid', 'Product');
    this.stateId = textValue(obj.stateid, 'stateid', 'Product');
    this.countryId = textValue(obj.countryid, 'countryid', 'Product');
    this.latLong = textValue(obj.latlong, 'latlong', 'Product');
    this.createdAt = textValue(obj.created_at, 'created_at', 'Product');
    this.expireDate = textValue(obj.expire_date, 'expire_date', 'Product');
    this.categoryId = textValue(obj.cat_id, 'cat_id', 'Product');
    this.subCategoryId = textValue(obj.sub_cat_id, 'sub_cat_id', 'Product');
    this.category = textValue(obj.category, 'category', 'Product');
    this.subCategory = textValue(obj.sub_category, 'sub_category', 'Product');
    this.description = textValue(obj.description, 'description', 'Product');
    this.phoneNumber = textValue(obj.phone, 'phone', 'Product');
    this.isFavourite = flag1Value(favourite) || favourite === true;
    this.tags = NO_TAGS;
    this.showTag = flag1Value(obj.showtag);
    this.pictureCount = 0;
    this.picture = textValue(obj.picture, 'picture', 'Product');
    this.price = price;
    this.currency = decodeHtmlEntities(textValue(obj.currency, 'currency', 'Product'));
    this.currencyInLeft = flag1Value(obj.currency_in_left);
    this.userName = textValue(obj.username, 'username', 'Product');
    this.userId = textValue(obj.user_id, 'user_id', 'Product');
    this.subcriptionTitle = textValue(obj.subcription_title, 'subcription_title', 'Product');
    this.subcriptionImage = textValue(obj.subcription_image, 'subcription_image', 'Product');
    this.status = textValue(obj.status, 'status', 'Product');
    this.isHidden = flag1Value(obj.hide);
  }

  /** Builds an ad from one object of the server's ad lists; throws naming the bad key. */
  static fromJson(json: unknown): Product {
    const obj = requireJsonObject(json, 'Product');
    const priceText = obj.price;
    const price = typeof priceText === 'string' ? decimalOrNaN(priceText) : NaN;
    if (Number.isNaN(price)) {
      const got = priceText === undefined ? 'nothing' : JSON.stringify(priceText);
      throw new Error(`Product: "price" must be a decimal number text, got ${got}`);
    }
    return new Product(obj, price);
  }

  /** The diagnostic text form: every field in declaration order. */
  toString(): string {
    return (
      `Product{id: ${this.id}, name: ${this.name}, isFeatured: ${this.isFeatured}, ` +
      `isUrgent: ${this.isUrgent}, isHighlighted: ${this.isHighlighted}, ` +
      `location: ${this.location}, city: ${this.city}, state: ${this.state}, ` +
      `country: ${this.country}, cityId: ${this.cityId}, stateId: ${this.stateId}, ` +
      `countryId: ${this.countryId}, latLong: ${this.latLong}, createdAt: ${this.createdAt}, ` +
      `expireDate: ${this.expireDate}, categoryId: ${this.categoryId}, ` +
      `subCategoryId: ${this.subCategoryId}, category: ${this.category}, ` +
      `subCategory: ${this.subCategory}, description: ${this.description}, ` +
      `phoneNumber: ${this.phoneNumber}, isFavourite: ${this.isFavourite}, ` +
      `tags: [${this.tags.join(', ')}], showTag: ${this.showTag}, ` +
      `pictureCount: ${this.pictureCount}, picture: ${this.picture}, ` +
      `price: ${formatPrice(this.price)}, currency: ${this.currency}, ` +
      `currencyInLeft: ${this.currencyInLeft}, userName: ${this.userName}, ` +
      `userId: ${this.userId}, subcriptionTitle: ${this.subcriptionTitle}, ` +
      `subcriptionImage: ${this.subcriptionImage}, status: ${this.status}, ` +
      `isHidden: ${this.isHidden}}`
    );
  }
}
