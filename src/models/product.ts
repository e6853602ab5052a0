import { decodeHtmlEntities } from '../helpers/html_entities';
import { flag1Value, requireJsonObject, textValue } from './json';

/** Every field of an ad record, as the constructor takes them. */
export interface ProductFields {
  id: string;
  name: string;
  isFeatured: boolean;
  isUrgent: boolean;
  isHighlighted: boolean;
  location: string;
  city: string;
  state: string;
  country: string;
  cityId: string;
  stateId: string;
  countryId: string;
  latLong: string;
  createdAt: string;
  expireDate: string;
  categoryId: string;
  subCategoryId: string;
  category: string;
  subCategory: string;
  description: string;
  phoneNumber: string;
  isFavourite: boolean;
  tags: readonly string[];
  showTag: boolean;
  pictureCount: number;
  picture: string;
  price: number;
  currency: string;
  currencyInLeft: boolean;
  userName: string;
  userId: string;
  subcriptionTitle: string;
  subcriptionImage: string;
  status: string;
  isHidden: boolean;
}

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
export class Product implements ProductFields {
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

  constructor(fields: ProductFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.isFeatured = fields.isFeatured;
    this.isUrgent = fields.isUrgent;
    this.isHighlighted = fields.isHighlighted;
    this.location = fields.location;
    this.city = fields.city;
    this.state = fields.state;
    this.country = fields.country;
    this.cityId = fields.cityId;
    this.stateId = fields.stateId;
    this.countryId = fields.countryId;
    this.latLong = fields.latLong;
    this.createdAt = fields.createdAt;
    this.expireDate = fields.expireDate;
    this.categoryId = fields.categoryId;
    this.subCategoryId = fields.subCategoryId;
    this.category = fields.category;
    this.subCategory = fields.subCategory;
    this.description = fields.description;
    this.phoneNumber = fields.phoneNumber;
    this.isFavourite = fields.isFavourite;
    this.tags = fields.tags;
    this.showTag = fields.showTag;
    this.pictureCount = fields.pictureCount;
    this.picture = fields.picture;
    this.price = fields.price;
    this.currency = fields.currency;
    this.currencyInLeft = fields.currencyInLeft;
    this.userName = fields.userName;
    this.userId = fields.userId;
    this.subcriptionTitle = fields.subcriptionTitle;
    this.subcriptionImage = fields.subcriptionImage;
    this.status = fields.status;
    this.isHidden = fields.isHidden;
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
    const favourite = obj.favorite;
    return new Product({
      id: textValue(obj.id, 'id', 'Product'),
      name: textValue(obj.product_name, 'product_name', 'Product'),
      isFeatured: flag1Value(obj.featured),
      isUrgent: flag1Value(obj.urgent),
      isHighlighted: flag1Value(obj.highlight),
      location: textValue(obj.location, 'location', 'Product'),
      city: textValue(obj.city, 'city', 'Product'),
      state: textValue(obj.state, 'state', 'Product'),
      country: textValue(obj.country, 'country', 'Product'),
      cityId: textValue(obj.cityid, 'cityid', 'Product'),
      stateId: textValue(obj.stateid, 'stateid', 'Product'),
      countryId: textValue(obj.countryid, 'countryid', 'Product'),
      latLong: textValue(obj.latlong, 'latlong', 'Product'),
      createdAt: textValue(obj.created_at, 'created_at', 'Product'),
      expireDate: textValue(obj.expire_date, 'expire_date', 'Product'),
      categoryId: textValue(obj.cat_id, 'cat_id', 'Product'),
      subCategoryId: textValue(obj.sub_cat_id, 'sub_cat_id', 'Product'),
      category: textValue(obj.category, 'category', 'Product'),
      subCategory: textValue(obj.sub_category, 'sub_category', 'Product'),
      description: textValue(obj.description, 'description', 'Product'),
      phoneNumber: textValue(obj.phone, 'phone', 'Product'),
      isFavourite: flag1Value(favourite) || favourite === true,
      tags: NO_TAGS,
      showTag: flag1Value(obj.showtag),
      pictureCount: 0,
      picture: textValue(obj.picture, 'picture', 'Product'),
      price,
      currency: decodeHtmlEntities(textValue(obj.currency, 'currency', 'Product')),
      currencyInLeft: flag1Value(obj.currency_in_left),
      userName: textValue(obj.username, 'username', 'Product'),
      userId: textValue(obj.user_id, 'user_id', 'Product'),
      subcriptionTitle: textValue(obj.subcription_title, 'subcription_title', 'Product'),
      subcriptionImage: textValue(obj.subcription_image, 'subcription_image', 'Product'),
      status: textValue(obj.status, 'status', 'Product'),
      isHidden: flag1Value(obj.hide),
    });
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
