import type { ActionAnswer } from '../models/action_answer';
import type { Conversation } from '../models/conversation';
import type { City, Country } from '../models/country';
import type { CustomField } from '../models/custom_field';
import type { MembershipPlan } from '../models/membership_plan';
import type { ListAnswer } from '../models/list_answer';
import type { Product } from '../models/product';
import type { AdDetails, RawAd } from '../models/raw_ad';
import type { ServerPage } from '../models/server_page';
import type { NotificationEntry } from '../models/notification';
import type { CountryState } from '../models/state';
import type { Transaction } from '../models/transaction';
import { offlineCopiesServed } from '../platform/offline_copies';
import * as accounts from './api/accounts';
import { fetchShopConfiguration, type ShopConfiguration } from './api/configuration';
import type { AddFirebaseDeviceTokenArgs, AutoLoginUserArgs, LoginResult } from './api/accounts';
import type { RegisterUserArgs } from './api/accounts';
import { schemeFor } from './api/address';
import * as listings from './api/listings';
import type { FetchProductsArgs, FetchProductsByCategoryArgs } from './api/listings';
import type { FetchProductsByKeywordsArgs, FetchProductsForUserArgs } from './api/listings';
import * as locations from './api/locations';
import * as messaging from './api/messaging';
import type { MakeAnOfferArgs, SendChatMessageArgs } from './api/messaging';
import * as payments from './api/payments';
import type { PostPremiumTransactionDetailArgs, PostUpgradeAdArgs } from './api/payments';
import * as posting from './api/posting';
import type { PostUserProductArgs, UpdateUserProductArgs } from './api/posting';
import { fetchPaymentVendorCredentials, serverHost, setServerHost } from './api/server_requests';
import type { RequestOptions } from './api/transport';
import { paymentValues, type PaymentSettings } from './app_config';

export type { AddFirebaseDeviceTokenArgs, AutoLoginUserArgs, LoginResult, RegisterUserArgs };
export type { FetchProductsArgs, FetchProductsByCategoryArgs };
export type { FetchProductsByKeywordsArgs, FetchProductsForUserArgs };
export type { MakeAnOfferArgs, SendChatMessageArgs };
export type { PostPremiumTransactionDetailArgs, PostUpgradeAdArgs };
export type { PostUserProductArgs, UpdateUserProductArgs } from './api/posting';
export type { JsonValue } from '../models/json';
export type { UploadReport, UploadState, UploadedNames } from './api/picture_upload';
export { UnreadableAnswerError, answerMessage } from './api/response';
export type { RequestOptions } from './api/transport';
export { Messages } from './api/messaging';

/**
 * Every request to the marketplace server, one module per domain behind it. The instance
 * holds nothing of its own; the server host is process-wide.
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

  fetchAppConfiguration(
    langCode: string,
    options: RequestOptions = {},
  ): Promise<ShopConfiguration> {
    return fetchShopConfiguration(langCode, options);
  }

  async fetchPaymentVendorCredentials(): Promise<PaymentSettings> {
    return paymentValues(await fetchPaymentVendorCredentials());
  }

  // Listings

  fetchProducts(
    args: FetchProductsArgs,
    options: RequestOptions = {},
  ): Promise<ServerPage<Product>> {
    return listings.fetchProducts(args, options);
  }

  fetchFeaturedAndUrgentProducts(options: RequestOptions = {}): Promise<Product[]> {
    return listings.fetchFeaturedAndUrgentProducts(options);
  }

  fetchProductsByCategory(
    args: FetchProductsByCategoryArgs,
    options: RequestOptions = {},
  ): Promise<RawAd[]> {
    return listings.fetchProductsByCategory(args, options);
  }

  fetchProductsByKeywords(
    args: FetchProductsByKeywordsArgs,
    options: RequestOptions = {},
  ): Promise<RawAd[]> {
    return listings.fetchProductsByKeywords(args, options);
  }

  fetchRelatedProducts(
    categoryId: string,
    subcategoryId: string,
    options: RequestOptions = {},
  ): Promise<Product[]> {
    return listings.fetchRelatedProducts(categoryId, subcategoryId, options);
  }

  fetchProductsDetails(itemId: string, options: RequestOptions = {}): Promise<AdDetails> {
    return listings.fetchProductsDetails(itemId, options);
  }

  fetchProductsForUser(
    args: FetchProductsForUserArgs,
    options: RequestOptions = {},
  ): Promise<ListAnswer<RawAd>> {
    return listings.fetchProductsForUser(args, options);
  }

  fetchExpireProductsForUser(
    userId: string,
    options: RequestOptions = {},
  ): Promise<ListAnswer<RawAd>> {
    return listings.fetchExpireProductsForUser(userId, options);
  }

  // Accounts

  /**
   * Signs in when the answer's "status" is "success"; any other status changes nothing and
   * yields the refusal with the server's "message" (a refusal carries no error).
   */
  loginUserUsingEmail(email: string, password: string): Promise<LoginResult> {
    return accounts.loginUserUsingEmail(email, password);
  }

  /** As `loginUserUsingEmail`, by user name. */
  loginUserUsingUsername(password: string, username: string): Promise<LoginResult> {
    return accounts.loginUserUsingUsername(password, username);
  }

  registerUser(args: RegisterUserArgs): Promise<void> {
    return accounts.registerUser(args);
  }

  autoLoginUser(args: AutoLoginUserArgs): Promise<void> {
    return accounts.autoLoginUser(args);
  }

  logout(): Promise<void> {
    return accounts.logout();
  }

  addFirebaseDeviceToken(args: AddFirebaseDeviceTokenArgs): Promise<boolean> {
    return accounts.addFirebaseDeviceToken(args);
  }

  // Posting

  /** Uploads the newly picked pictures one by one, then saves the new ad. */
  postUserProduct(args: PostUserProductArgs, options: RequestOptions = {}): Promise<ActionAnswer> {
    return posting.postUserProduct(args, options);
  }

  /** Uploads the newly picked pictures one by one, then saves the changed ad. */
  updateUserProduct(
    args: UpdateUserProductArgs,
    options: RequestOptions = {},
  ): Promise<ActionAnswer> {
    return posting.updateUserProduct(args, options);
  }

  deleteProducts(itemId: string, userId: string): Promise<ActionAnswer> {
    return posting.deleteProducts(itemId, userId);
  }

  getCustomDataByCategory(
    categoryId: string,
    subcategoryId: string,
    options: RequestOptions = {},
  ): Promise<CustomField[]> {
    return posting.getCustomDataByCategory(categoryId, subcategoryId, options);
  }

  // Messaging, offers and notifications

  fetchGroupChatMessage(userId: string, options: RequestOptions = {}): Promise<Conversation[]> {
    return messaging.fetchGroupChatMessage(userId, options);
  }

  sendChatMessage(args: SendChatMessageArgs): Promise<void> {
    return messaging.sendChatMessage(args);
  }

  makeAnOffer(args: MakeAnOfferArgs): Promise<void> {
    return messaging.makeAnOffer(args);
  }

  getNotificationMessage(
    userId: string,
    options: RequestOptions = {},
  ): Promise<NotificationEntry[]> {
    return messaging.getNotificationMessage(userId, options);
  }

  // Location directory

  fetchCountryDetails(options: RequestOptions = {}): Promise<Country[]> {
    return locations.fetchCountryDetails(options);
  }

  fetchStateDetailsByCountry(
    countryCode: string,
    options: RequestOptions = {},
  ): Promise<CountryState[]> {
    return locations.fetchStateDetailsByCountry(countryCode, options);
  }

  fetchCityDetailsByState(
    keyword: string,
    stateCode: string,
    options: RequestOptions = {},
  ): Promise<City[]> {
    return locations.fetchCityDetailsByState(keyword, stateCode, options);
  }

  // Membership and payments

  fetchMembershipPlan(options: RequestOptions = {}): Promise<MembershipPlan[]> {
    return payments.fetchMembershipPlan(options);
  }

  postPremiumTransactionDetail(args: PostPremiumTransactionDetailArgs): Promise<ActionAnswer> {
    return payments.postPremiumTransactionDetail(args);
  }

  postUpgradeAd(args: PostUpgradeAdArgs): Promise<ActionAnswer> {
    return payments.postUpgradeAd(args);
  }

  getUserTransactions(sellerid: string, options: RequestOptions = {}): Promise<Transaction[]> {
    return payments.getUserTransactions(sellerid, options);
  }
}
