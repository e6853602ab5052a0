import { DEFAULT_PICTURE_LIMITS } from './picture_check/limits';

// The marketplace's shop settings, the payment gateways' sandbox keys, the ad unit
// identifiers and the largest picture it takes. Each can be set from the environment; the defaults suit the local demo and the
// stand-in checkout and ad pages, which accept any test key.

export interface ServerSettings {
  appName: string;
  appVersion: string;
  defaultCountry: string;
  adCountryName: string;
  currencyCode: string;
  /** An HTML character reference, as the marketplace sends currency signs. */
  currencySign: string;
  featuredFee: string;
  urgentFee: string;
  highlightFee: string;
  googleBanner: boolean;
  premiumApp: boolean;
  disableAdSocial: boolean;
  disableFbSocial: boolean;
  paymentMethods: { paypal: boolean; paystack: boolean; razorpay: boolean; flutterwave: boolean };
  gatewayKeys: {
    paystackPublicKey: string;
    razorpayKey: string;
    flutterwavePublicKey: string;
    flutterwaveEncKey: string;
    flutterwaveStagingMode: boolean;
  };
  adUnits: { banner: string; interstitial: string; native: string };
  /** Whether the server offers its stand-in push service under /demo/push/. */
  pushStandin: boolean;
  /** The most pixels an uploaded picture may have on either side. */
  maxPictureSide: number;
}

/**
 * The payment gateways' demo keys: the server hands them out unless the environment names
 * others, and the stand-in checkout pages accept only these.
 */
export const SANDBOX_GATEWAY_KEYS = {
  paystack: 'pk_test_demo_paystack',
  razorpay: 'rzp_test_demo',
  flutterwave: 'FLWPUBK_TEST-demo-X',
} as const;

type Env = Readonly<Record<string, string | undefined>>;

function flag(env: Env, key: string, fallback: boolean): boolean {
  const value = env[key];
  if (value === undefined || value === '') return fallback;
  return value === '1' || value.toLowerCase() === 'true' || value.toLowerCase() === 'yes';
}

function wholeNumber(env: Env, key: string, fallback: number): number {
  const value = env[key];
  if (value === undefined || value === '') return fallback;
  if (!/^[1-9]\d{0,5}$/.test(value))
    throw new Error(`${key} must be a whole number, not "${value}"`);
  return Number(value);
}

export function loadSettings(env: Env = process.env): ServerSettings {
  const text = (key: string, fallback: string) => env[key] || fallback;
  return {
    appName: text('APP_NAME', 'Rureravoraz'),
    appVersion: text('APP_VERSION', '1.0'),
    defaultCountry: text('DEFAULT_COUNTRY', 'IN'),
    adCountryName: text('AD_COUNTRY_NAME', 'India'),
    currencyCode: text('CURRENCY_CODE', 'INR'),
    currencySign: text('CURRENCY_SIGN', '&#8377;'),
    featuredFee: text('FEATURED_FEE', '10'),
    urgentFee: text('URGENT_FEE', '5'),
    highlightFee: text('HIGHLIGHT_FEE', '3'),
    googleBanner: flag(env, 'GOOGLE_BANNER', true),
    premiumApp: flag(env, 'PREMIUM_APP', false),
    // The client shows its Google and Facebook buttons while these are true; the demo has
    // stand-in sign-in pages for both.
    disableAdSocial: flag(env, 'DISABLE_AD_SOCIAL', true),
    disableFbSocial: flag(env, 'DISABLE_FB_SOCIAL', true),
    paymentMethods: {
      paypal: flag(env, 'PAYPAL_ON', true),
      paystack: flag(env, 'PAYSTACK_ON', true),
      razorpay: flag(env, 'RAZORPAY_ON', true),
      flutterwave: flag(env, 'FLUTTERWAVE_ON', true),
    },
    gatewayKeys: {
      paystackPublicKey: text('PAYSTACK_PUBLIC_KEY', SANDBOX_GATEWAY_KEYS.paystack),
      razorpayKey: text('RAZORPAY_KEY', SANDBOX_GATEWAY_KEYS.razorpay),
      flutterwavePublicKey: text('FLUTTERWAVE_PUBLIC_KEY', SANDBOX_GATEWAY_KEYS.flutterwave),
      flutterwaveEncKey: text('FLUTTERWAVE_ENC_KEY', 'FLWENC_TEST_demo'),
      flutterwaveStagingMode: flag(env, 'FLUTTERWAVE_STAGING_MODE', true),
    },
    adUnits: {
      banner: text('BANNER_AD_UNIT_ID', 'demo-banner'),
      interstitial: text('INTERSTITIAL_AD_UNIT', 'demo-interstitial'),
      native: text('NATIVE_AD_UNIT', 'demo-native'),
    },
    // PUSH_STANDIN=0 serves the app as a marketplace without a push service would.
    pushStandin: flag(env, 'PUSH_STANDIN', true),
    maxPictureSide: wholeNumber(env, 'MAX_PICTURE_SIDE', DEFAULT_PICTURE_LIMITS.maxSide),
  };
}
