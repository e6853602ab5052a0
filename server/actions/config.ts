import type { ActionRequest, ActionTable } from '../action';
import { folderAddress } from '../pictures';

interface CategoryRow {
  id: number;
  name: string;
  picture: string;
}

interface SubCategoryRow extends CategoryRow {
  category_id: number;
}

function categories({ db, origin }: ActionRequest): Record<string, unknown>[] {
  const folder = folderAddress(origin, 'category');
  const subs = db
    .prepare<[], SubCategoryRow>(
      'SELECT id, category_id, name, picture FROM sub_categories ORDER BY category_id, position, id',
    )
    .all();
  return db
    .prepare<[], CategoryRow>('SELECT id, name, picture FROM categories ORDER BY position, id')
    .all()
    .map((c) => ({
      id: String(c.id),
      name: c.name,
      picture: `${folder}${c.picture}`,
      icon: '',
      sub_category: subs
        .filter((s) => s.category_id === c.id)
        .map((s) => ({ id: String(s.id), name: s.name, picture: `${folder}${s.picture}` })),
    }));
}

const onOff = (on: boolean): string => (on ? '1' : '0');

export const configActions: ActionTable = {
  app_config: {
    method: 'GET',
    handle(request) {
      const { settings, origin } = request;
      return {
        app_name: settings.appName,
        app_version: settings.appVersion,
        default_country: settings.defaultCountry,
        ad_country_name: settings.adCountryName,
        terms_page_link: `${origin}/demo/terms`,
        featured_fee: settings.featuredFee,
        urgent_fee: settings.urgentFee,
        highlight_fee: settings.highlightFee,
        currency_code: settings.currencyCode,
        currency_sign: settings.currencySign,
        premium_app: settings.premiumApp,
        google_banner: settings.googleBanner,
        disable_ad_social: settings.disableAdSocial,
        disable_fb_social: settings.disableFbSocial,
        payment_method: {
          paypal: onOff(settings.paymentMethods.paypal),
          paystack: onOff(settings.paymentMethods.paystack),
          razorpay: onOff(settings.paymentMethods.razorpay),
          flutterwave: onOff(settings.paymentMethods.flutterwave),
        },
        languages: [
          { code: 'en', name: 'English' },
          { code: 'ar', name: 'العربية' },
          { code: 'fr', name: 'Français' },
        ],
        categories: categories(request),
      };
    },
  },
  payment_api_detail_config: {
    method: 'GET',
    handle({ settings }) {
      const keys = settings.gatewayKeys;
      return {
        paystack_public_key: keys.paystackPublicKey,
        razorpay_key: keys.razorpayKey,
        flutterwave_public_key: keys.flutterwavePublicKey,
        flutterwave_enc_key: keys.flutterwaveEncKey,
        flutterwave_staging_mode: keys.flutterwaveStagingMode ? 'Yes' : 'No',
      };
    },
  },
};
