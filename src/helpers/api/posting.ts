// The operations that post, change and delete ads, and the extra fields of a category.
import type { ActionAnswer } from '../../models/action_answer';
import { customFieldFromJson, type CustomField } from '../../models/custom_field';
import type { JsonValue } from '../../models/json';
import type { ProductImage } from '../../models/product_image';
import { requireObject } from './answer_checks';
import { objectValuesInOrder } from './ordered_json';
import { itemScreenText, type UploadReport, type UploadedNames } from './picture_upload';
import { bodyText, readActionAnswer, requireOk } from './response';
import { endpoint, getJson, postJson, serverHost } from './server_requests';
import { exchange, type RequestOptions } from './transport';

export interface PostUserProductArgs {
  additionalinfo: JsonValue;
  categoryId: string;
  city: string;
  countryCode: string;
  description: string;
  hidePhone: string;
  pictures: readonly ProductImage[];
  negotiable: string;
  phone: string;
  price: string;
  state: string;
  subcategoryId: string;
  title: string;
  userId: string;
  /** Told how each picture's upload goes (not sent). */
  onUpload?: UploadReport;
  /** Picked pictures an earlier try of this ad uploaded already, with their names (not sent). */
  uploaded?: UploadedNames;
}

export interface UpdateUserProductArgs extends PostUserProductArgs {
  latitude: string;
  location: string;
  longitude: string;
  productId: string;
}

/** What the save of a changed ad sends beside the form's fields. */
type ChangedAd = Pick<UpdateUserProductArgs, 'productId' | 'location' | 'latitude' | 'longitude'>;

/**
 * Uploads the newly picked pictures one by one, then sends the ad under `action`. A new ad
 * (`changed` null) keeps no pictures of the server's and sends an empty place; a changed one
 * keeps them, names itself after the user and sends its place.
 */
async function saveAd(
  action: 'save_post' | 'update_post',
  args: PostUserProductArgs,
  changed: ChangedAd | null,
  options: RequestOptions,
): Promise<JsonValue> {
  const itemScreen = await itemScreenText(
    serverHost(),
    args.pictures,
    changed !== null,
    { report: args.onUpload, uploaded: args.uploaded },
    options,
  );
  const place = changed ?? { location: '', latitude: '', longitude: '' };
  return postJson(
    [
      ['action', action],
      ['user_id', args.userId],
      ...(changed === null ? [] : [['product_id', changed.productId] as const]),
      ['title', args.title],
      ['category_id', args.categoryId],
      ['subcategory_id', args.subcategoryId],
      ['country_code', args.countryCode],
      ['state', args.state],
      ['city', args.city],
      ['description', args.description],
      ['location', place.location],
      ['hide_phone', args.hidePhone],
      ['negotiable', args.negotiable],
      ['price', args.price],
      ['phone', args.phone],
      ['latitude', place.latitude],
      ['longitude', place.longitude],
      ['item_screen', itemScreen],
      ['additionalinfo', JSON.stringify(args.additionalinfo)],
    ],
    options,
  );
}

export async function postUserProduct(
  args: PostUserProductArgs,
  options: RequestOptions,
): Promise<ActionAnswer> {
  return readActionAnswer(await saveAd('save_post', args, null, options));
}

export async function updateUserProduct(
  args: UpdateUserProductArgs,
  options: RequestOptions,
): Promise<ActionAnswer> {
  const answer = requireObject(
    await saveAd('update_post', args, args, options),
    'an update answer',
  );
  return readActionAnswer(answer);
}

export async function deleteProducts(itemId: string, userId: string): Promise<ActionAnswer> {
  const answer = await getJson([
    ['action', 'ad_delete'],
    ['user_id', userId],
    ['item_id', itemId],
  ]);
  return readActionAnswer(answer);
}

/**
 * The field descriptions of a category, in the order the server wrote them; one that does
 * not build fails them all.
 */
export async function getCustomDataByCategory(
  categoryId: string,
  subcategoryId: string,
  { signal }: RequestOptions,
): Promise<CustomField[]> {
  const response = await exchange({
    method: 'GET',
    url: endpoint([
      ['action', 'custom_fields_json'],
      ['category_id', categoryId],
      ['subcategory_id', subcategoryId],
    ]),
    signal,
  });
  requireOk(response);
  return objectValuesInOrder(bodyText(response)).map(customFieldFromJson);
}
