import { beforeEach, describe, expect, it } from 'vitest';
import { APIHelper } from '../../src/helpers/api_helper';
import { AppConfig, StartupError } from '../../src/helpers/app_config';
import { settings } from '../../src/platform/settings';
import { useRecordingServer, type Reply, jsonReply } from '../support/recording_server';
import { appConfigAnswer } from '../support/app_config_answer';

const server = useRecordingServer();
const defaults = { ...AppConfig };

type Json = Record<string, unknown>;
let node: unknown;
let shop: Json;
let payment: Json;
let shopReply: (() => Reply) | undefined;
let paymentReply: (() => Reply) | undefined;

beforeEach(() => {
  Object.assign(AppConfig, defaults);
  APIHelper.BASE_URL = '';
  settings.databaseURL = server.origin + '/';
  node = {
    admin_url: server.host,
    banner_ad_unit_id: 'banner-1',
    interstitial_ad_unit: 'inter-1',
    native_ad_unit: 'native-1',
  };
  shop = {
    ...appConfigAnswer({
      payment_method: { paypal: '1', paystack: '0', razorpay: '1', flutterwave: '' },
      app_name: 'Classified',
      app_version: '2.1.0',
      terms_page_link: 'https://shop.example.test/terms',
      disable_fb_social: true,
      categories: [],
      languages: [],
    }),
  };
  payment = {
    paystack_public_key: 'pk_test_1',
    razorpay_key: 'rzp_test_1',
    flutterwave_public_key: 'FLWPUBK_TEST-1',
    flutterwave_enc_key: 'FLWSECK_TEST1',
    flutterwave_staging_mode: 'Yes',
  };
  shopReply = undefined;
  paymentReply = undefined;
  server.answer((request) => {
    if (request.path === '/app.json') return jsonReply(node);
    if (request.query === 'action=app_config&lang_code=en') return shopReply?.() ?? jsonReply(shop);
    if (request.query === 'action=payment_api_detail_config') {
      return paymentReply?.() ?? jsonReply(payment);
    }
    return { status: 404 };
  });
});

const requested = () => server.requests.map((request) => request.rawPath);
// The values the two configuration answers set (not the node's, not the push token's).
const notFromAnswers = ['FCM_ID', 'FCM_COUNT', 'bannerAdID', 'intersitialADID', 'nativeAdID'];
const fromAnswers = (config: object) =>
  Object.fromEntries(Object.entries(config).filter(([key]) => !notFromAnswers.includes(key)));

describe('AppConfig.initialize', () => {
  it('reads the node, then the two configuration answers one after the other', async () => {
    let requestsWhenShopAnswered = 0;
    shopReply = () => {
      requestsWhenShopAnswered = server.requests.length;
      return jsonReply(shop);
    };
    await AppConfig.initialize();

    expect(requested()).toEqual([
      '/app.json',
      '/api/v1/index.php?action=app_config&lang_code=en',
      '/api/v1/index.php?action=payment_api_detail_config',
    ]);
    expect(requestsWhenShopAnswered).toBe(2);
    expect(APIHelper.BASE_URL).toBe(server.host);
    expect({ ...AppConfig }).toEqual({
      ...defaults,
      bannerAdID: 'banner-1',
      intersitialADID: 'inter-1',
      nativeAdID: 'native-1',
      paypalOn: true,
      payStackOn: false,
      razorpayOn: true,
      flutterwaveOn: false,
      googleBannerOn: true,
      appName: 'Classified',
      appVersion: '2.1.0',
      defaultCountry: 'IN',
      termsPageLink: 'https://shop.example.test/terms',
      featuredFee: '10',
      urgentFee: '5',
      highlightFee: '3',
      currencyCode: 'INR',
      currencySign: '₹',
      isPremium: false,
      disableAdSocial: false,
      disableFbSocial: true,
      adCountryName: 'India',
      paystackPublicKey: 'pk_test_1',
      razorpayKey: 'rzp_test_1',
      flutterwavePublicKey: 'FLWPUBK_TEST-1',
      flutterwaveEncKey: 'FLWSECK_TEST1',
      flutterwaveStagingMode: true,
    });
  });

  it.each<[string, () => void, Partial<typeof AppConfig>]>([
    [
      'paypal as the number 1 stays off',
      () => ((shop.payment_method as Json).paypal = 1),
      { paypalOn: false },
    ],
    [
      'paypal as "true" stays off',
      () => ((shop.payment_method as Json).paypal = 'true'),
      { paypalOn: false },
    ],
    [
      'flutterwave "1" is on',
      () => ((shop.payment_method as Json).flutterwave = '1'),
      { flutterwaveOn: true },
    ],
    [
      'a missing gateway switch is off',
      () => delete (shop.payment_method as Json).razorpay,
      { razorpayOn: false },
    ],
    [
      'staging "yes" is off',
      () => (payment.flutterwave_staging_mode = 'yes'),
      { flutterwaveStagingMode: false },
    ],
    // Only the text "Yes" turns staging on; any other value, of any type, is off and does not
    // stop start-up (unlike the other payment keys).
    ...(
      [
        ['true (a boolean)', true],
        ['the number 1', 1],
        ['a list holding "Yes"', ['Yes']],
        ['an object', { mode: 'Yes' }],
        ['null', null],
        ['missing', undefined],
      ] as const
    ).map(([what, value]): [string, () => void, Partial<typeof AppConfig>] => [
      `staging ${what} is off`,
      () => (payment.flutterwave_staging_mode = value),
      { flutterwaveStagingMode: false },
    ]),
    ['"&euro;" is the euro sign', () => (shop.currency_sign = '&euro;'), { currencySign: '€' }],
    [
      '"&#x20B9;" is the rupee sign',
      () => (shop.currency_sign = '&#x20B9;'),
      { currencySign: '₹' },
    ],
    ['"US&amp;$" is decoded', () => (shop.currency_sign = 'US&amp;$'), { currencySign: 'US&$' }],
    ['a missing text key gives ""', () => delete shop.app_name, { appName: '' }],
    ['a null text key gives ""', () => (shop.terms_page_link = null), { termsPageLink: '' }],
    ['a missing payment key gives ""', () => delete payment.razorpay_key, { razorpayKey: '' }],
    [
      'numbers in the node become texts',
      () => ((node as Json).native_ad_unit = 42),
      { nativeAdID: '42' },
    ],
    [
      'a missing ad unit in the node gives ""',
      () => delete (node as Json).banner_ad_unit_id,
      { bannerAdID: '' },
    ],
  ])('%s', async (_case, change, expected) => {
    change();
    await AppConfig.initialize();
    expect({ ...AppConfig }).toMatchObject(expected);
  });

  it.each<[string, () => void, RegExp]>([
    [
      'a missing boolean',
      () => delete shop.google_banner,
      /"google_banner" must be a boolean, got nothing/,
    ],
    [
      'a boolean sent as text',
      () => (shop.premium_app = 'false'),
      /"premium_app" must be a boolean/,
    ],
    ['a boolean sent as null', () => (shop.disable_fb_social = null), /"disable_fb_social"/],
    [
      'a text key holding a number',
      () => (shop.app_version = 2),
      /"app_version" must be a text, got a number/,
    ],
    [
      'a payment key holding an object',
      () => (payment.paystack_public_key = {}),
      /"paystack_public_key"/,
    ],
    ['no "payment_method"', () => delete shop.payment_method, /"payment_method"/],
    [
      'a configuration that is a list',
      () => (shopReply = () => jsonReply([])),
      /not a JSON object/,
    ],
    [
      'payment settings that are a text',
      () => (paymentReply = () => jsonReply('x')),
      /not a JSON object/,
    ],
    ['the configuration answered 500', () => (shopReply = () => jsonReply(shop, 500)), /^Error$/],
    [
      'the payment settings answered 500',
      () => (paymentReply = () => jsonReply(payment, 500)),
      /^Error$/,
    ],
    [
      'payment settings that are not JSON',
      () => (paymentReply = () => ({ body: '<html>' })),
      /not valid JSON/,
    ],
  ])(
    'fails on %s and leaves every configured value at its default',
    async (_c, change, message) => {
      change();
      await expect(AppConfig.initialize()).rejects.toThrow(message);
      expect(fromAnswers({ ...AppConfig })).toEqual(fromAnswers(defaults));
    },
  );

  it('makes no second request when the first one fails', async () => {
    shopReply = () => ({ status: 503 });
    await expect(AppConfig.initialize()).rejects.toThrow(/^Error$/);
    expect(requested()).toEqual(['/app.json', '/api/v1/index.php?action=app_config&lang_code=en']);
  });

  it('fails with a clear start-up error when the node "app" does not exist', async () => {
    node = null;
    const failure = await AppConfig.initialize().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(StartupError);
    expect((failure as Error).message).toBe(
      'The configuration node "app" does not exist in the realtime database',
    );
    expect(requested()).toEqual(['/app.json']);
    expect(APIHelper.BASE_URL).toBe('');
  });

  it.each<[string, unknown, RegExp]>([
    ['has no "admin_url"', { banner_ad_unit_id: 'b' }, /no "admin_url"/],
    ['is a list', ['shop.example.test'], /not a map/],
    ['is a text', 'shop.example.test', /not a map/],
    [
      'holds an object as an ad unit',
      { admin_url: 'h', native_ad_unit: { id: 1 } },
      /"native_ad_unit"/,
    ],
  ])('fails clearly when the node %s, before any server request', async (_c, value, message) => {
    node = value;
    await expect(AppConfig.initialize()).rejects.toThrow(message);
    expect(requested()).toEqual(['/app.json']);
    expect(APIHelper.BASE_URL).toBe('');
  });

  it('fails when the realtime database cannot be read', async () => {
    server.answer({ status: 401, body: '{"error":"Permission denied"}' });
    await expect(AppConfig.initialize()).rejects.toThrow(/status 401/);
  });
});
