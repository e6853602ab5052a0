import type { JsonValue } from '../../src/models/json';

/** The marketplace's answer to "app_config", key by key as the server sends it. */
export interface AppConfigAnswer {
  payment_method: Record<string, string>;
  google_banner: boolean;
  app_name: string;
  app_version: string;
  default_country: string;
  terms_page_link: string;
  featured_fee: string;
  urgent_fee: string;
  highlight_fee: string;
  currency_code: string;
  currency_sign: string;
  premium_app: boolean;
  disable_ad_social: boolean;
  disable_fb_social: boolean;
  ad_country_name: string;
  categories?: JsonValue[];
  languages?: JsonValue[];
}

/** A shop in India paid through PayPal and Razorpay, unless told otherwise; a fresh copy each call. */
export function appConfigAnswer(overrides: Partial<AppConfigAnswer> = {}): AppConfigAnswer {
  return {
    payment_method: { paypal: '1', paystack: '0', razorpay: '1', flutterwave: '0' },
    google_banner: true,
    app_name: 'Demo shop',
    app_version: '1.0',
    default_country: 'IN',
    terms_page_link: 'https://example.test/terms',
    featured_fee: '10',
    urgent_fee: '5',
    highlight_fee: '3',
    currency_code: 'INR',
    currency_sign: '&#8377;',
    premium_app: false,
    disable_ad_social: false,
    disable_fb_social: false,
    ad_country_name: 'India',
    ...overrides,
  };
}
