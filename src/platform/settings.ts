/** Settings fixed when the client is built. */
export interface Settings {
  /** Root address of the realtime database that holds the node "app", without a trailing "/". */
  databaseURL: string;
}

let databaseURLOverride: string | undefined;

function withoutTrailingSlash(address: string): string {
  return address.replace(/\/+$/, '');
}

function builtDatabaseURL(): string | undefined {
  const value: unknown = import.meta.env?.VITE_FIREBASE_DATABASE_URL;
  return typeof value === 'string' && value !== '' ? value : undefined;
}

function pageOrigin(): string | undefined {
  const origin = globalThis.location?.origin;
  return origin && origin !== 'null' ? origin : undefined;
}

/**
 * The build's settings. With no database address configured at build time, the client
 * reads its node from the origin that served the page, so a build served by the demo
 * server finds its configuration wherever it runs. Tests in Node, where there is no page,
 * assign `databaseURL` themselves.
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
} satisfies Settings;
