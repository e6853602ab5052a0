import type { HttpResponse } from '../platform/http';
import { isJsonObject, readText, type JsonObject } from '../models/json';
import { Location } from '../models/location';
import { MembershipPlan } from '../models/membership_plan';
import { Product } from '../models/product';
import type { ProductImage } from '../models/product_image';
import type { ServerPage } from '../models/server_page';
import { CountryState } from '../models/state';
import { schemeFor, type QueryPairs } from './api/address';
import { backToBackStream, type BackToBackStream } from './api/back_to_back_stream';
import { filterCitiesByName } from './api/city_filter';
import { objectValuesInOrder } from './api/ordered_json';
import { itemScreenText, type UploadReport, type UploadedNames } from './api/picture_upload';
export type { UploadReport, UploadState, UploadedNames } from './api/picture_upload';
import {
  FAILURE,
  REGISTER_FAILURE,
  answerMessage,
  bodyJson,
  bodyText,
  parseJson,
  requireOk,
} from './api/response';
export { UnreadableAnswerError, answerMessage } from './api/response';
import { orderSearchResults } from './api/search_order';
import {
  endpoint,
  fetchAppConfiguration,
  fetchPaymentVendorCredentials,
  getJoinedText,
  getJson,
  getStatusOnly,
  postForm,
  postJson,
  serverHost,
  setServerHost,
} from './api/server_requests';
import { exchange, type RequestOptions } from './api/transport';
export type { RequestOptions } from './api/transport';
import { CurrentUser } from './current_user';
import { DBHelper } from './db_helper';
import { PAGE_SIZE } from '../screen_kit/page_size';
import { offlineCopiesServed } from '../platform/offline_copies';

/** Any value that can be written as JSON text. */
export type JsonValue =
  null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };

export interface FetchProductsArgs {
  city: string;
  countryCode: string;
  limit: string;
  page: string;
  state: string;
}

export interface FetchProductsByCategoryArgs {
  categoryId: string;
  city: string;
  countryCode: string;
  filter: string;
  sortingOrder: string;
  sortingType: string;
  state: string;
  subcategoryId: string;
}

export interface FetchProductsByKeywordsArgs {
  city: string;
  countryCode: string;
  keywords: string;
  order: string;
  page: number;
  sort: string;
  state: string;
}

export interface FetchProductsForUserArgs {
  limit: number;
  page: number;
  userId: string;
}

export interface RegisterUserArgs {
  email: string;
  name: string;
  password: string;
  username: string;
}

export interface AutoLoginUserArgs extends RegisterUserArgs {
  picture: string;
}

export interface AddFirebaseDeviceTokenArgs {
  deviceId: string;
  name: string;
  token: string;
  userId: string;
}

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

export interface SendChatMessageArgs {
  fromId: string;
  message: string;
  toId: string;
}

export interface MakeAnOfferArgs {
  message: string;
  senderId: string;
  senderName: string;
  /** The ad and its owner; each one left out is sent as a bare key. */
  ownerId?: string;
  ownerName?: string;
  email?: string;
  productTitle?: string;
  type?: string;
  productId?: string;
}

export interface PostPremiumTransactionDetailArgs {
  name: string;
  amount: string;
  userId: string;
  subId: string;
  folder: string;
}

export interface PostUpgradeAdArgs {
  name: string;
  amount: string;
  userId: string;
  productId: string;
  featured: string;
  urgent: string;
  highlight: string;
  folder: string;
}

/** The failure of a send whose answer does not say the message was kept. */
const MESSAGE_NOT_KEPT = 'The server did not confirm the message';

function requireList(value: unknown, what: string): unknown[] {
  if (!Array.isArray(value)) throw new Error(`The server sent ${what} that is not a list`);
  return value;
}

function requireObject(value: unknown, what: string): JsonObject {
  if (!isJsonObject(value)) throw new Error(`The server sent ${what} that is not an object`);
  return value;
}

/** The ads of a feed; an ad that does not build is left out and the rest are kept. */
function productsSkippingFailures(items: readonly unknown[]): Product[] {
  const products: Product[] = [];
  for (const item of items) {
    try {
      products.push(Product.fromJson(item));
    } catch {
      // A broken ad must not hide the others of the feed.
    }
  }
  return products;
}

/** The results of a search, in the order of the sort asked for. */
async function searchResults(
  pairs: QueryPairs,
  sort: string,
  order: string,
  options: RequestOptions,
): Promise<unknown[]> {
  const answer = await getJson(pairs, options);
  return orderSearchResults(requireList(answer, 'search results'), sort, order);
}

interface SignedInUser {
  id: string;
  name: string;
  email: string;
  username: string;
  picture: string;
}

function userFromAnswer(answer: JsonObject, picture?: string): SignedInUser {
  const text = (key: string) => readText(answer, key, 'Sign-in answer');
  return {
    id: text('user_id'),
    name: text('name'),
    email: text('email'),
    username: text('username'),
    picture: picture ?? text('picture'),
  };
}

/** Makes the user the signed-in one, in memory and in the local database. */
async function signIn(user: SignedInUser): Promise<void> {
  CurrentUser.id = user.id;
  CurrentUser.name = user.name;
  CurrentUser.email = user.email;
  CurrentUser.username = user.username;
  CurrentUser.picture = user.picture;
  CurrentUser.isLoggedIn = true;
  await DBHelper.delete();
  await DBHelper.insert({
    id: CurrentUser.id,
    isLoggedIn: '1',
    username: CurrentUser.username,
    name: CurrentUser.name,
    email: CurrentUser.email,
    picture: CurrentUser.picture,
  });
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
): Promise<unknown> {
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

/** Sends an account's sign-up form; `fbLogin` "1" marks a sign-up through a social account. */
function register(
  { email, name, password, username }: RegisterUserArgs,
  fbLogin: '0' | '1',
): Promise<HttpResponse> {
  return postForm('register', [
    ['name', name],
    ['email', email],
    ['username', username],
    ['password', password],
    ['fb_login', fbLogin],
  ]);
}

/**
 * How a log-in ended: the user signed in, or the server refused, with its own words for why
 * ("" when the refusal gives none).
 */
export type LoginResult = { signedIn: true } | { signedIn: false; refusal: string };

/** Signs the user in when the server agreed; a refusal changes nothing. */
async function login(pairs: QueryPairs): Promise<LoginResult> {
  const answer = requireObject(await getJson(pairs), 'a sign-in answer');
  if (answer.status !== 'success') return { signedIn: false, refusal: answerMessage(answer) };
  await signIn(userFromAnswer(answer));
  return { signedIn: true };
}

/**
 * Every request to the marketplace server. The instance holds nothing of its own; the
 * server host is process-wide.
 */
export class APIHelper {
  /** The server host, optionally with a port: no scheme, no path. */
  static get BASE_URL(): string {
    return serverHost();
  }

  static set BASE_URL(host: string) {
    setServerHost(host);
  }

  /** Where profile pictures are served from: "https://" + IMAGE_URL + file name. */
  static get IMAGE_URL(): string {
    return APIHelper.BASE_URL + '/storage/profile/';
  }

  /**
   * The address of a profile picture the server named: IMAGE_URL + name, with the scheme
   * the server is reached by. A picture that is already a full address (a social sign-in
   * stores the provider's) is used as it is.
   */
  static profilePictureURL(picture: string): string {
    if (/^https?:\/\//i.test(picture)) return picture;
    return `${schemeFor(APIHelper.BASE_URL)}://${APIHelper.IMAGE_URL}${picture}`;
  }

  /**
   * How many answers so far came from the copies kept for offline use rather than from the
   * server: more after a load than before it means the load shows kept data.
   */
  offlineCopiesServed(): number {
    return offlineCopiesServed();
  }

  // Configuration

  fetchAppConfiguration(langCode: string, options: RequestOptions = {}): Promise<unknown> {
    return fetchAppConfiguration(langCode, options);
  }

  fetchPaymentVendorCredentials(): Promise<unknown> {
    return fetchPaymentVendorCredentials();
  }

  // Listings

  /**
   * A page of the home feed. A list is read whatever the status; any other answer is an
   * empty page with status 200 and a failure with any other status (an error object is no
   * empty marketplace).
   */
  async fetchProducts(
    { city, countryCode, limit, page, state }: FetchProductsArgs,
    options: RequestOptions = {},
  ): Promise<ServerPage<Product>> {
    const { status, answer } = await getJoinedText(
      'home_latest_ads',
      `&status=active&country_code=${countryCode}&state=${state}&city=${city}` +
        `&page=${page}&limit=${limit}`,
      options,
    );
    // The end of the feed is judged by what the server sent, not by what built.
    if (Array.isArray(answer)) {
      return { items: productsSkippingFailures(answer), serverCount: answer.length };
    }
    if (status !== 200) throw new Error(FAILURE);
    return { items: [], serverCount: 0 };
  }

  async fetchFeaturedAndUrgentProducts(options: RequestOptions = {}): Promise<Product[]> {
    const { answer } = await getJoinedText('featured_urgent_ads', '&status=active', options);
    return productsSkippingFailures(requireList(answer, 'featured ads'));
  }

  fetchProductsByCategory(
    args: FetchProductsByCategoryArgs,
    options: RequestOptions = {},
  ): Promise<unknown[]> {
    return searchResults(
      [
        ['action', 'search_post'],
        ['category_id', args.categoryId],
        ['subcategory_id', args.subcategoryId],
        ['country_code', args.countryCode],
        ['state', args.state],
        ['city', args.city],
        ['filter', args.filter],
      ],
      args.sortingType,
      args.sortingOrder,
      options,
    );
  }

  fetchProductsByKeywords(
    args: FetchProductsByKeywordsArgs,
    options: RequestOptions = {},
  ): Promise<unknown[]> {
    return searchResults(
      [
        ['action', 'search_post'],
        ['country_code', args.countryCode],
        ['state', args.state],
        ['sort', args.sort],
        ['filter', ''],
        ['order', args.order],
        ['city', args.city],
        ['page', args.page],
        ['limit', String(PAGE_SIZE)],
        ['keywords', args.keywords],
      ],
      args.sort,
      args.order,
      options,
    );
  }

  /** Related ads: one ad that does not build fails them all. */
  async fetchRelatedProducts(
    categoryId: string,
    subcategoryId: string,
    options: RequestOptions = {},
  ): Promise<Product[]> {
    const answer = await getJson(
      [
        ['action', 'related_ads'],
        ['category_id', categoryId],
        ['subcategory_id', subcategoryId],
      ],
      options,
    );
    return requireList(answer, 'related ads').map((item) => Product.fromJson(item));
  }

  fetchProductsDetails(itemId: string, options: RequestOptions = {}): Promise<unknown> {
    return getJson(
      [
        ['action', 'ad_detail'],
        ['item_id', itemId],
      ],
      options,
    );
  }

  fetchProductsForUser(
    { limit, page, userId }: FetchProductsForUserArgs,
    options: RequestOptions = {},
  ): Promise<unknown> {
    return getJson(
      [
        ['action', 'home_latest_ads'],
        ['user_id', userId],
        ['page', page],
        ['limit', limit],
      ],
      options,
    );
  }

  fetchExpireProductsForUser(userId: string, options: RequestOptions = {}): Promise<unknown> {
    return getJson(
      [
        ['action', 'home_latest_ads'],
        ['page', '1'],
        ['limit', '16'],
        ['user_id', userId],
        ['status', 'expire'],
      ],
      options,
    );
  }

  // Accounts

  /**
   * Signs in when the answer's "status" is "success"; any other status changes nothing and
   * yields the refusal with the server's "message" (a refusal carries no error).
   */
  loginUserUsingEmail(email: string, password: string): Promise<LoginResult> {
    return login([
      ['action', 'login'],
      ['email', email],
      ['password', password],
      ['fb_login', '0'],
    ]);
  }

  /** As `loginUserUsingEmail`, by user name. */
  loginUserUsingUsername(password: string, username: string): Promise<LoginResult> {
    return login([
      ['action', 'login'],
      ['username', username],
      ['password', password],
      ['fb_login', '0'],
    ]);
  }

  /**
   * Creates the account; nobody is signed in by it. An answer that is not JSON is no sign
   * that the account was made, and fails as a refused sign-up does.
   */
  async registerUser(args: RegisterUserArgs): Promise<void> {
    const response = await register(args, '0');
    try {
      parseJson(bodyText(response));
    } catch (cause) {
      throw new Error(REGISTER_FAILURE, { cause });
    }
  }

  /**
   * Signs in (or up) through a social account; the picture is the provider's. An answer that
   * names no user (no "user_id", or an empty one) signs nobody in and fails the operation.
   */
  async autoLoginUser(args: AutoLoginUserArgs): Promise<void> {
    const response = await register(args, '1');
    const user = userFromAnswer(
      requireObject(bodyJson(response), 'a sign-in answer'),
      args.picture,
    );
    if (user.id === '') throw new Error(REGISTER_FAILURE);
    await signIn(user);
  }

  /** Forgets the signed-in user here; the server is not told. */
  async logout(): Promise<void> {
    await DBHelper.delete();
    CurrentUser.id = '';
    CurrentUser.name = '';
    CurrentUser.email = '';
    CurrentUser.username = '';
    CurrentUser.picture = '';
    CurrentUser.isLoggedIn = false;
    CurrentUser.location = new Location();
  }

  /** True when the server took the token (status 200), false for any other status. */
  async addFirebaseDeviceToken({
    deviceId,
    name,
    token,
    userId,
  }: AddFirebaseDeviceTokenArgs): Promise<boolean> {
    const response = await exchange({
      method: 'GET',
      url: endpoint([
        ['action', 'add_firebase_device_token'],
        ['user_id', userId],
        ['device_id', deviceId],
        ['name', name],
        ['token', token],
      ]),
    });
    return response.status === 200;
  }

  // Posting

  /** Uploads the newly picked pictures one by one, then saves the new ad. */
  postUserProduct(args: PostUserProductArgs, options: RequestOptions = {}): Promise<unknown> {
    return saveAd('save_post', args, null, options);
  }

  /** Uploads the newly picked pictures one by one, then saves the changed ad. */
  async updateUserProduct(
    args: UpdateUserProductArgs,
    options: RequestOptions = {},
  ): Promise<JsonObject> {
    return requireObject(await saveAd('update_post', args, args, options), 'an update answer');
  }

  deleteProducts(itemId: string, userId: string): Promise<unknown> {
    return getJson([
      ['action', 'ad_delete'],
      ['user_id', userId],
      ['item_id', itemId],
    ]);
  }

  /** The field descriptions of a category, in the order the server wrote them. */
  async getCustomDataByCategory(
    categoryId: string,
    subcategoryId: string,
    { signal }: RequestOptions = {},
  ): Promise<unknown[]> {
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
    return objectValuesInOrder(bodyText(response));
  }

  // Messaging, offers and notifications

  fetchGroupChatMessage(userId: string, options: RequestOptions = {}): Promise<unknown> {
    return getJson(
      [
        ['action', 'chat_conversation'],
        ['session_user_id', userId],
      ],
      options,
    );
  }

  /**
   * Sends one message. Only an answer whose "status" is "success" means the server kept it;
   * any other answer fails, with the server's "message" when it gives one.
   */
  async sendChatMessage({ fromId, message, toId }: SendChatMessageArgs): Promise<void> {
    const answer = await getJson([
      ['action', 'send_message'],
      ['from_id', fromId],
      ['to_id', toId],
      ['message', message],
    ]);
    if (!isJsonObject(answer) || answer.status !== 'success') {
      throw new Error(answerMessage(answer) || MESSAGE_NOT_KEPT);
    }
  }

  makeAnOffer(args: MakeAnOfferArgs): Promise<void> {
    return getStatusOnly([
      ['action', 'make_offer'],
      ['OwnerId', args.ownerId ?? ''],
      ['message', args.message],
      ['SenderId', args.senderId],
      ['SenderName', args.senderName],
      ['OwnerName', args.ownerName ?? ''],
      ['email', args.email ?? ''],
      ['subject', 'Offer'],
      ['productTitle', args.productTitle ?? ''],
      ['type', args.type ?? ''],
      ['productId', args.productId ?? ''],
    ]);
  }

  getNotificationMessage(userId: string, options: RequestOptions = {}): Promise<unknown> {
    return getJson(
      [
        ['action', 'get_notification'],
        ['user_id', userId],
      ],
      options,
    );
  }

  // Location directory

  async fetchCountryDetails(options: RequestOptions = {}): Promise<unknown[]> {
    return requireList(await getJson([['action', 'installed_countries']], options), 'countries');
  }

  async fetchStateDetailsByCountry(
    countryCode: string,
    options: RequestOptions = {},
  ): Promise<CountryState[]> {
    const answer = await getJson(
      [
        ['action', 'getStateByCountryCode'],
        ['country_code', countryCode],
      ],
      options,
    );
    return requireList(answer, 'states').map((item) => CountryState.fromJson(item));
  }

  /** The cities of a state whose name contains the keyword; the keyword is not sent. */
  async fetchCityDetailsByState(
    keyword: string,
    stateCode: string,
    options: RequestOptions = {},
  ): Promise<JsonObject[]> {
    const answer = await getJson(
      [
        ['action', 'getCityByStateCode'],
        ['state_code', stateCode],
      ],
      options,
    );
    return filterCitiesByName(requireList(answer, 'cities'), keyword);
  }

  // Membership and payments

  async fetchMembershipPlan(options: RequestOptions = {}): Promise<MembershipPlan[]> {
    const answer = requireObject(
      await getJson([['action', 'get_membership_plan']], options),
      'plans',
    );
    return requireList(answer.plans, 'plans').map((item) => MembershipPlan.fromJson(item));
  }

  /** Tells the server about a paid membership plan. */
  postPremiumTransactionDetail(args: PostPremiumTransactionDetailArgs): Promise<unknown> {
    return postJson([
      ['action', 'payment_success_saving'],
      ['name', args.name],
      ['amount', args.amount],
      ['user_id', args.userId],
      ['sub_id', args.subId],
      ['featured', '0'],
      ['urgent', '0'],
      ['highlight', '0'],
      ['folder', args.folder],
      ['payment_type', 'subscr'],
      ['trans_desc', 'Subscription'],
    ]);
  }

  /** Tells the server about a paid premium upgrade of one ad. */
  postUpgradeAd(args: PostUpgradeAdArgs): Promise<unknown> {
    return postJson([
      ['action', 'payment_success_saving'],
      ['name', args.name],
      ['amount', args.amount],
      ['user_id', args.userId],
      ['product_id', args.productId],
      ['featured', args.featured],
      ['urgent', args.urgent],
      ['highlight', args.highlight],
      ['folder', args.folder],
      ['payment_type', 'premium'],
      ['trans_desc', 'Premium Ad'],
    ]);
  }

  getUserTransactions(sellerid: string, options: RequestOptions = {}): Promise<unknown> {
    return getJson(
      [
        ['action', 'userTransactions'],
        ['sellerid', sellerid],
      ],
      options,
    );
  }
}

/** The requests behind the chat screen's message list. */
export class Messages {
  /** The whole conversation between the signed-in user and another, newest first. */
  static fetchChatMessage(
    clientId: string,
    userId: string,
    options: RequestOptions = {},
  ): Promise<unknown> {
    return getJson(
      [
        ['action', 'get_all_msg'],
        ['ses_userid', userId],
        ['client_id', clientId],
      ],
      options,
    );
  }

  /**
   * The conversation requested back to back for as long as it is listened to; the signal's
   * abort ends the stream and the request in flight.
   */
  static fetchChatMessages(
    clientId: string,
    userId: string,
    options: RequestOptions = {},
  ): BackToBackStream<unknown> {
    return backToBackStream(
      () => Messages.fetchChatMessage(clientId, userId, options),
      options.signal,
    );
  }
}
