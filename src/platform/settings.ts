/** Settings fixed when the client is built. */
export interface Settings {
  /** Root address of the realtime database that holds the node "app", without a trailing "/". */
  databaseURL: string;
  /** The OAuth client id for Google sign-in on the web; "" when none is configured. */
  readonly googleClientId: string;
  /** The Facebook app id for Facebook Login on the web; "" when none is configured. */
  readonly facebookAppId: string;
  /** Where the menu's "Support" line writes to. */
  readonly supportEmail: string;
  /** The address of the app that the menu's "Share" line hands on. */
  readonly appWebAddress: string;
  /** This application's page in the app store, at its reviews. */
  readonly storePageURL: string;
  /** Root address of the web ad kit's server; undefined when the build names none. */
  readonly adServerURL: string | undefined;
  /** Root address of the demo push service; undefined when the build names none. */
  readonly pushServiceURL: string | undefined;
}

let databaseURLOverride: string | undefined;

function withoutTrailingSlash(address: string): string {
  return address.replace(/\/+$/, '');
}

// A build setting as the build gave it: a text that is not empty, else undefined.
function built(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** The origin that served the page; undefined where there is no page (Node) or it is opaque. */
export function pageOrigin(): string | undefined {
  const origin = globalThis.location?.origin;
  return origin && origin !== 'null' ? origin : undefined;
}

function storePageURL(): string {
  const packageId = built(import.meta.env?.VITE_APP_PACKAGE_ID) ?? 'com.rureravoraz.classified';
  return (
    built(import.meta.env?.VITE_STORE_PAGE_URL) ??
    `https://play.google.com/store/apps/details?id=${encodeURIComponent(packageId)}&showAllReviews=true`
  );
}

/**
 * The build's settings, the only reader of the build's VITE_* values. With no database
 * address configured at build time, the client reads its node from the origin that served
 * the page, so a build served by the demo server finds its configuration wherever it runs.
 * Tests in Node, where there is no page, assign `databaseURL` themselves. Google and Facebook
 * sign-in use their web kits only when VITE_GOOGLE_CLIENT_ID / VITE_FACEBOOK_APP_ID are set;
 * the support address (VITE_SUPPORT_EMAIL) and the app's address for sharing
 * (VITE_APP_WEB_ADDRESS, else the store page) have demo defaults. The store page is
 * VITE_STORE_PAGE_URL, else the Play Store page of the VITE_APP_PACKAGE_ID package; the ad
 * kit's server and the demo push service are VITE_AD_SERVER_URL and VITE_PUSH_SERVICE_URL.
 */
export const settings = {
  get databaseURL(): string {
    const address =
      databaseURLOverride ?? built(import.meta.env?.VITE_FIREBASE_DATABASE_URL) ?? pageOrigin();
    if (address === undefined) {
      throw new Error(
        'No realtime database address is configured: set VITE_FIREBASE_DATABASE_URL when building',
      );
    }
    return withoutTrailingSlash(address);
  },
  set databaseURL(address: string) {
    databaseURLOverride = address;
  },
  get googleClientId(): string {
    return built(import.meta.env?.VITE_GOOGLE_CLIENT_ID) ?? '';
  },
  get facebookAppId(): string {
    return built(import.meta.env?.VITE_FACEBOOK_APP_ID) ?? '';
  },
  get supportEmail(): string {
    return built(import.meta.env?.VITE_SUPPORT_EMAIL) ?? 'support@example.com';
  },
  get appWebAddress(): string {
    return built(import.meta.env?.VITE_APP_WEB_ADDRESS) ?? storePageURL();
  },
  get storePageURL(): string {
    return storePageURL();
  },
  get adServerURL(): string | undefined {
    return built(import.meta.env?.VITE_AD_SERVER_URL);
  },
  get pushServiceURL(): string | undefined {
    return built(import.meta.env?.VITE_PUSH_SERVICE_URL);
  },
} satisfies Settings;
