import type { UpdateUserProductArgs } from '../helpers/api_helper';
import type { CustomFieldEntry } from '../models/custom_field';
import type { LocationFields } from '../models/location';
import { ProductImage } from '../models/product_image';
import type { RawAd } from '../models/raw_ad';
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

/** A flag of the details: "1", "yes" or "true" is set; anything else, or none, is not. */
function flag(value: string): boolean {
  return value === '1' || value === 'yes' || value === 'true';
}

/**
 * The form as the ad has it: its texts, its price in decimal form (250 shows as 250.0), its
 * pictures on the server in their order, its negotiable flag, and its hide-phone flag as the
 * details tell it ("hide_phone"), so that saving an edit never publishes a hidden number.
 */
export function editAdPrefill(data: RawAd): EditAdPrefill {
  const price = priceText(data.price);
  const folder = data.original_images_path;
  const phone = data.phone;
  return {
    fields: {
      title: data.title,
      description: data.description,
      price: price ?? '',
      phone,
      hidePhone: flag(data.hide_phone),
      negotiable: flag(data.negotiable),
    },
    pictures: data.images
      .filter((name) => name !== '')
      .map((name) => ProductImage.fromServer(name, folder)),
    phone,
    location: data.location,
    latitude: data.map_latitude,
    longitude: data.map_longitude,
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
  data: RawAd;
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
    userId: data.seller_id,
    productId: data.id,
    ...adTexts(input.fields, input.prefill.phone),
    categoryId: data.category_id,
    subcategoryId: data.sub_category_id,
    countryCode: chosenCountry || data.countryid || input.browsingCountryCode || FALLBACK_COUNTRY,
    state: place.stateId,
    city: place.cityId,
    location: place.chosen === null ? input.prefill.location : place.chosen.name,
    latitude: input.adLocation.latitude,
    longitude: input.adLocation.longitude,
    pictures: input.pictures,
    additionalinfo: input.entries.map(({ id, type, title, value }) => ({ id, type, title, value })),
  };
}
