import type { UpdateUserProductArgs } from '../helpers/api_helper';
import type { CustomFieldEntry } from '../models/custom_field';
import type { JsonObject } from '../models/json';
import type { LocationFields } from '../models/location';
import { ProductImage } from '../models/product_image';
import { adTexts, priceText, type AdFormFields } from './ad_form_state';

export const FILL_ADDITIONAL_INFO = 'Please fill the additional info';
export const SELECT_STATE_AND_CITY = 'Please select state and city';

/** The country sent when neither a chosen place, the ad nor the browsing place names one. */
const FALLBACK_COUNTRY = 'IN';

/** What the edit form starts from, read from the ad's details. */
export interface EditAdPrefill {
  fields: AdFormFields;
  pictures: ProductImage[];
  /** The ad's own phone, sent while the phone field is hidden. */
  phone: string;
  /** The ad's location text. */
  location: string;
  latitude: string;
  longitude: string;
}

function text(data: JsonObject, key: string): string {
  const value = data[key];
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/** A flag of the details: true, "1", "yes" or "true" is set; anything else, or none, is not. */
function flag(value: unknown): boolean {
  return value === true || value === '1' || value === 'yes' || value === 'true';
}

/**
 * The form as the ad has it: its texts, its price in decimal form (250 shows as 250.0), its
 * pictures on the server in their order, its negotiable flag, and its hide-phone flag as the
 * details tell it ("hide_phone"), so that saving an edit never publishes a hidden number.
 */
export function editAdPrefill(data: JsonObject): EditAdPrefill {
  const price = priceText(text(data, 'price'));
  const images = Array.isArray(data.images) ? data.images : [];
  const folder = text(data, 'original_images_path');
  const phone = text(data, 'phone');
  return {
    fields: {
      title: text(data, 'title'),
      description: text(data, 'description'),
      price: price ?? '',
      phone,
      hidePhone: flag(data.hide_phone),
      negotiable: flag(data.negotiable),
    },
    pictures: images
      .filter((name): name is string => typeof name === 'string' && name !== '')
      .map((name) => ProductImage.fromServer(name, folder)),
    phone,
    location: text(data, 'location'),
    latitude: text(data, 'map_latitude'),
    longitude: text(data, 'map_longitude'),
  };
}

/** The place the form sends: the ad's (or the last chosen) state and city ids. */
export interface EditPlace {
  stateId: string;
  cityId: string;
  /** The place picked in the location chooser while editing; null while none was. */
  chosen: LocationFields | null;
}

/**
 * What stops "Post" before anything is sent: no extra-field entries for a category that has
 * extra fields, then a place without a state or city.
 */
export function editPostStop(
  entries: readonly CustomFieldEntry[],
  categoryHasFields: boolean,
  adPlace: Pick<LocationFields, 'stateId' | 'cityId'>,
): string | null {
  if (entries.length === 0 && categoryHasFields) return FILL_ADDITIONAL_INFO;
  if (adPlace.cityId === '' || adPlace.stateId === '') return SELECT_STATE_AND_CITY;
  return null;
}

/**
 * The update of the ad from the edited form. The country, and the location text, are the
 * chosen place's when one was chosen while editing; else the ad's own text and its own
 * country ("countryid"), or when the details do not tell it the browsing country, or "IN".
 * So the country belongs with the state and city sent, whatever place the user browses.
 */
export function updateRequest(input: {
  data: JsonObject;
  fields: AdFormFields;
  prefill: EditAdPrefill;
  pictures: readonly ProductImage[];
  entries: readonly CustomFieldEntry[];
  place: EditPlace;
  adLocation: Pick<LocationFields, 'latitude' | 'longitude'>;
  browsingCountryCode: string;
}): Omit<UpdateUserProductArgs, 'onUpload'> {
  const { data, place } = input;
  const chosenCountry = place.chosen?.countryCode ?? '';
  return {
    userId: text(data, 'seller_id'),
    productId: text(data, 'id'),
    ...adTexts(input.fields, input.prefill.phone),
    categoryId: text(data, 'category_id'),
    subcategoryId: text(data, 'sub_category_id'),
    countryCode:
      chosenCountry || text(data, 'countryid') || input.browsingCountryCode || FALLBACK_COUNTRY,
    state: place.stateId,
    city: place.cityId,
    location: place.chosen === null ? input.prefill.location : place.chosen.name,
    latitude: input.adLocation.latitude,
    longitude: input.adLocation.longitude,
    pictures: input.pictures,
    additionalinfo: input.entries.map(({ id, type, title, value }) => ({ id, type, title, value })),
  };
}
