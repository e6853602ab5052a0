import { storePageURL } from './store_page';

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
}

let databaseURLOverride: string | undefined;

function withoutTrailingSlash(address: string): string {
  return address.replace(/\/+$/, '');
}

function builtDatabaseURL(): string | undefined {
  const value: unknown = import.meta.env?.VITE_FIREBASE_DATABASE_URL;
  return typeof value === 'string' && value !== '' ? value : undefined;
}

function builtText(value: unknown, fallback: string): string {
  return typeof value === 'string' && value !== '' ? value : fallback;
}

function pageOrigin(): string | undefined {
  const origin = globalThis.location?.origin;
  return origin && origin !== 'null' ? origin : undefined;
}

/**
 * The build's settings. With no database address configured at build time, the client
 * reads its node from the origin that served the page, so a build served by the demo
 * server finds its configuration wherever it runs. Tests in Node, where there is no page,
 * assign `databaseURL` themselves. Google and Facebook sign-in use their web kits only when
 * VITE_GOOGLE_CLIENT_ID / VITE_FACEBOOK_APP_ID are set; the support address
 * (VITE_SUPPORT_EMAIL) and the app's address for sharing (VITE_APP_WEB_ADDRESS, else the store
 * page) have demo defaults.
 */
export const settings = {
  get databaseURL(): string {
    const address = databaseURLOverride ?? builtDatabaseURL() ?? pageOrigin();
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
    return builtText(import.meta.env?.VITE_GOOGLE_CLIENT_ID, '');
  },
  get facebookAppId(): string {
    return builtText(import.meta.env?.VITE_FACEBOOK_APP_ID, '');
  },
  get supportEmail(): string {
    return builtText(import.meta.env?.VITE_SUPPORT_EMAIL, 'support@example.com');
  },
  get appWebAddress(): string {
    return builtText(import.meta.env?.VITE_APP_WEB_ADDRESS, storePageURL());
  },
} satisfies Settings;
