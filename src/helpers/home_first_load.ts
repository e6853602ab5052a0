import { APIHelper } from './api_helper';
import { AppConfig } from './app_config';
import { CurrentUser } from './current_user';
import type { Category } from '../models/category';
import type { Product } from '../models/product';
import type { ServerPage } from '../models/server_page';
import { Products } from '../providers/products';

/**
 * The requests of a home tab's first load, in the order they are sent: the categories and the
 * featured ads of a premium shop when `lists` is set, page 1 of the latest ads when `latest` is.
 */
export interface FirstLoadRequests {
  categories: Promise<Category[]> | null;
  featured: Promise<Product[]> | null;
  latest: Promise<ServerPage<Product>> | null;
  /** How many answers had come from the offline copies before these requests went out. */
  offlineCopiesBefore: number;
}

export function requestFirstLoad(
  products: Products,
  api: APIHelper,
  { lists, latest }: { lists: boolean; latest: boolean },
): FirstLoadRequests {
  const requests = {
    offlineCopiesBefore: api.offlineCopiesServed(),
    categories: lists ? products.fetchCategories() : null,
    featured: lists && AppConfig.isPremium ? products.fetchFeaturedProducts() : null,
    latest: latest ? products.fetchHomeLatestProducts(1, CurrentUser.location) : null,
  };
  // Their outcome is taken up once the tab is on the screen; a failure until then is kept
  // for it, not reported as unhandled.
  for (const request of [requests.categories, requests.featured, requests.latest]) {
    request?.catch(() => undefined);
  }
  return requests;
}

// The first load sent as the first application root is built: the listing cache it fills,
// which that root takes as its own, and its requests, which the home tab working with that
// cache takes over. Each is handed out once.
let early: {
  readonly cache: Products;
  cacheTaken: boolean;
  requests: FirstLoadRequests | null;
} | null = null;

/**
 * Sends the first home tab's requests while the screens' code is still being readied, so that
 * their answers are on the way while the first screen is drawn. Once per process.
 */
export function startHomeFirstLoad(): void {
  if (early !== null) return;
  const cache = new Products();
  const requests = requestFirstLoad(cache, new APIHelper(), { lists: true, latest: true });
  early = { cache, cacheTaken: false, requests };
}

/** The listing cache the early first load fills, for the first application root; else null. */
export function takeEarlyProducts(): Products | null {
  if (early === null || early.cacheTaken) return null;
  early.cacheTaken = true;
  return early.cache;
}

/** The early first load, once, for the home tab that works with the cache it fills. */
export function takeEarlyFirstLoad(products: Products): FirstLoadRequests | null {
  if (early === null || early.cache !== products) return null;
  const { requests } = early;
  early.requests = null;
  return requests;
}
