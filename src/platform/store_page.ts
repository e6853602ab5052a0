/** The application's page in the phone's app store. */
export interface StorePage {
  /** Opens the store page of this application, at its reviews. */
  open(): void;
}

function builtStoreURL(): string | undefined {
  const value: unknown = import.meta.env?.VITE_STORE_PAGE_URL;
  return typeof value === 'string' && value !== '' ? value : undefined;
}

function builtPackageId(): string {
  const value: unknown = import.meta.env?.VITE_APP_PACKAGE_ID;
  return typeof value === 'string' && value !== '' ? value : 'com.rureravoraz.classified';
}

/**
 * Where the store page is: the VITE_STORE_PAGE_URL build setting, else the Play Store page
 * of the VITE_APP_PACKAGE_ID package, asking for its reviews.
 */
export function storePageURL(): string {
  return (
    builtStoreURL() ??
    `https://play.google.com/store/apps/details?id=${encodeURIComponent(builtPackageId())}&showAllReviews=true`
  );
}

/** The web implementation: the page opens in a new browser tab. */
export const storePage = {
  open(): void {
    window.open(storePageURL(), '_blank', 'noopener');
  },
} satisfies StorePage;
