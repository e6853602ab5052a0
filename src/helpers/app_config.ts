import { realtimeDatabase, type DatabaseNode } from '../platform/realtime_database';
import { isJsonObject, jsonTypeName, type JsonObject } from '../models/json';
import {
  fetchAppConfiguration,
  fetchPaymentVendorCredentials,
  setServerHost,
} from './api/server_requests';
import { decodeHtmlEntities } from '../platform/html_entities';

/** A start-up failure that the start-up screen shows as it is. */
export class StartupError extends Error {
  override name = 'StartupError';
}

const NODE = 'app';

// The text form of a node value; a missing or null value is "".
function nodeText(node: DatabaseNode, key: string): string {
  const value = node[key];
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  throw new StartupError(
    `The configuration node "${NODE}" holds ${jsonTypeName(value)} under "${key}", not a text`,
  );
}

function configObject(value: unknown, what: string): JsonObject {
  if (isJsonObject(value)) return value;
  throw new StartupError(`${what} is not a JSON object (got ${jsonTypeName(value)})`);
}

// A text key: missing or null gives "", any other type fails.
function configText(obj: JsonObject, key: string, what: string): string {
  const value = obj[key];
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  throw new StartupError(`${what}: "${key}" must be a text, got ${jsonTypeName(value)}`);
}

// A boolean key: it must be present and a JSON boolean.
function configBoolean(obj: JsonObject, key: string, what: string): boolean {
  const value = obj[key];
  if (typeof value === 'boolean') return value;
  const got = value === undefined ? 'nothing' : jsonTypeName(value);
  throw new StartupError(`${what}: "${key}" must be a boolean, got ${got}`);
}

const SHOP = 'The server configuration';
const PAYMENT = 'The payment settings';

function shopValues(answer: unknown) {
  const config = configObject(answer, SHOP);
  const gateways = configObject(config.payment_method, `${SHOP}'s "payment_method"`);
  const text = (key: string) => configText(config, key, SHOP);
  const flag = (key: string) => configBoolean(config, key, SHOP);
  return {
    // Only the text "1" switches a gateway on; a number 1 does not.
    paypalOn: gateways.paypal === '1',
    payStackOn: gateways.paystack === '1',
    razorpayOn: gateways.razorpay === '1',
    flutterwaveOn: gateways.flutterwave === '1',
    googleBannerOn: flag('google_banner'),
    appName: text('app_name'),
    appVersion: text('app_version'),
    defaultCountry: text('default_country'),
    termsPageLink: text('terms_page_link'),
    featuredFee: text('featured_fee'),
    urgentFee: text('urgent_fee'),
    highlightFee: text('highlight_fee'),
    currencyCode: text('currency_code'),
    currencySign: decodeHtmlEntities(text('currency_sign')),
    isPremium: flag('premium_app'),
    disableAdSocial: flag('disable_ad_social'),
    disableFbSocial: flag('disable_fb_social'),
    adCountryName: text('ad_country_name'),
  };
}

/** The payment gateways' public settings, as the server sends them. */
export interface PaymentSettings {
  readonly paystackPublicKey: string;
  readonly razorpayKey: string;
  readonly flutterwavePublicKey: string;
  readonly flutterwaveEncKey: string;
  readonly flutterwaveStagingMode: boolean;
}

/** Reads the payment settings answer; a wrong type fails as a start-up failure. */
export function paymentValues(answer: unknown): PaymentSettings {
  const settings = configObject(answer, PAYMENT);
  const text = (key: string) => configText(settings, key, PAYMENT);
  return {
    paystackPublicKey: text('paystack_public_key'),
    razorpayKey: text('razorpay_key'),
    flutterwavePublicKey: text('flutterwave_public_key'),
    flutterwaveEncKey: text('flutterwave_enc_key'),
    flutterwaveStagingMode: settings.flutterwave_staging_mode === 'Yes',
  };
}

/**
 * The process-wide settings learnt at start-up. The gateway keys the server sends live
 * here, in memory only: they are never written anywhere nor shown in messages.
 */
export class AppConfig {
  static paypalOn = false;
  static payStackOn = false;
  static razorpayOn = false;
  static flutterwaveOn = false;
  static googleBannerOn = false;
  static appName = '';
  static appVersion = '';
  static defaultCountry = '';
  static termsPageLink = '';
  static featuredFee = '';
  static urgentFee = '';
  static highlightFee = '';
  static currencyCode = '';
  static currencySign = '';
  static isPremium = false;
  static disableAdSocial = false;
  static disableFbSocial = false;
  static adCountryName = '';
  static paystackPublicKey = '';
  static razorpayKey = '';
  static flutterwavePublicKey = '';
  static flutterwaveEncKey = '';
  static flutterwaveStagingMode = false;
  static bannerAdID = '';
  static intersitialADID = '';
  static nativeAdID = '';
  /** The device's push token. */
  static FCM_ID = '';
  /** A counter owned by the home tab. */
  static FCM_COUNT = 0;

  /**
   * Reads the node "app" for the server host and the ad unit ids, then asks the server for
   * its configuration and its payment settings, one after the other. The values of the two
   * answers are assigned only once both have arrived and passed their checks.
   */
  static async initialize(): Promise<void> {
    const node = await realtimeDatabase.readNode(NODE);
    if (node === null) {
      throw new StartupError(
        `The configuration node "${NODE}" does not exist in the realtime database`,
      );
    }
    const host = nodeText(node, 'admin_url');
    if (host === '') {
      throw new StartupError(
        `The configuration node "${NODE}" has no "admin_url": the server's host is unknown`,
      );
    }
    const adUnits = {
      bannerAdID: nodeText(node, 'banner_ad_unit_id'),
      intersitialADID: nodeText(node, 'interstitial_ad_unit'),
      nativeAdID: nodeText(node, 'native_ad_unit'),
    };
    setServerHost(host);
    Object.assign(AppConfig, adUnits);

    const shop = await fetchAppConfiguration('en');
    const payment = await fetchPaymentVendorCredentials();
    Object.assign(AppConfig, shopValues(shop), paymentValues(payment));
  }
}
