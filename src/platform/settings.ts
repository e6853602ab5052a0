/** What a build needs to reach its Firebase project's cloud messaging. */
export interface FirebaseSettings {
  apiKey: string;
  projectId: string;
  messagingSenderId: string;
  appId: string;
  /** The public key of the project's web push certificate. */
  vapidKey: string;
}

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
  /** The PayPal REST app's client id for the PayPal page; "" when none is configured. */
  readonly paypalClientId: string;
  /** The customer e-mail address handed to Paystack with every charge. */
  readonly paystackEmail: string;
  /** The address of the app that the menu's "Share" line hands on. */
  readonly appWebAddress: string;
  /** This application's page in the app store, at its reviews. */
  readonly storePageURL: string;
  /** Root address of the web ad kit's server; undefined when the build names none. */
  readonly adServerURL: string | undefined;
  /** Root address of the demo push service; undefined when the build names none. */
  readonly pushServiceURL: string | undefined;
  /** The Firebase project for push messages; null when the build has none, and so no push. */
  readonly firebase: FirebaseSettings | null;
  /** The path under which the application is served, ending in "/". */
  readonly basePath: string;
  /** A production build (which has an offline worker), not the development server. */
  readonly productionBuild: boolean;
  /** How long a request may take, answer included, before it fails as unreachable (ms). */
  requestTimeLimitMs: number;
  /** The same for a picture upload, which sends a whole picture (ms). */
  uploadTimeLimitMs: number;
  /**
   * How long an outside service the app can do without (push token, ads kit, advertising id)
   * may take to get ready before the app goes on without it (ms).
   */
  optionalServiceTimeLimitMs: number;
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

// A whole number of milliseconds above zero, else the default.
function builtMilliseconds(value: unknown, fallback: number): number {
  const ms = Number(built(value));
  return Number.isInteger(ms) && ms > 0 ? ms : fallback;
}

// Firebase is used only when all of its settings are given; the build refuses a partial set.
function builtFirebase(): FirebaseSettings | null {
  const apiKey = built(import.meta.env?.VITE_FIREBASE_API_KEY);
  const projectId = built(import.meta.env?.VITE_FIREBASE_PROJECT_ID);
  const messagingSenderId = built(import.meta.env?.VITE_FIREBASE_SENDER_ID);
  const appId = built(import.meta.env?.VITE_FIREBASE_APP_ID);
  const vapidKey = built(import.meta.env?.VITE_FIREBASE_VAPID_KEY);
  if (!apiKey || !projectId || !messagingSenderId || !appId || !vapidKey) return null;
  return { apiKey, projectId, messagingSenderId, appId, vapidKey };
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
 * The PayPal page uses PayPal's buttons when VITE_PAYPAL_CLIENT_ID is set; every Paystack
 * charge names the customer VITE_PAYSTACK_EMAIL (a demo default).
 * Push messages go through Firebase only when all the VITE_FIREBASE_* push settings are set.
 * A request may take VITE_REQUEST_TIME_LIMIT_MS (30 s), a picture upload
 * VITE_UPLOAD_TIME_LIMIT_MS (120 s), an optional outside service (push token, ads kit,
 * advertising id) VITE_OPTIONAL_SERVICE_TIME_LIMIT_MS (5 s); tests may set them otherwise.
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
  get paypalClientId(): string {
    return built(import.meta.env?.VITE_PAYPAL_CLIENT_ID) ?? '';
  },
  get paystackEmail(): string {
    return built(import.meta.env?.VITE_PAYSTACK_EMAIL) ?? 'customer@example.com';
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
  get firebase(): FirebaseSettings | null {
    return builtFirebase();
  },
  get basePath(): string {
    return built(import.meta.env?.BASE_URL) ?? '/';
  },
  get productionBuild(): boolean {
    return import.meta.env?.PROD === true;
  },
  requestTimeLimitMs: builtMilliseconds(import.meta.env?.VITE_REQUEST_TIME_LIMIT_MS, 30_000),
  uploadTimeLimitMs: builtMilliseconds(import.meta.env?.VITE_UPLOAD_TIME_LIMIT_MS, 120_000),
  optionalServiceTimeLimitMs: builtMilliseconds(
    import.meta.env?.VITE_OPTIONAL_SERVICE_TIME_LIMIT_MS,
    5_000,
  ),
} satisfies Settings;
