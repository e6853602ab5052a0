import { APIHelper, type RequestOptions } from '../helpers/api_helper';
import { browsingCountryCode } from '../helpers/browsing_place';
import type { Category } from '../models/category';
import type { Location } from '../models/location';
import type { NotificationEntry } from '../models/notification';
import type { Product } from '../models/product';
import type { RawAd } from '../models/raw_ad';
import type { ServerPage } from '../models/server_page';
import { PAGE_SIZE } from '../helpers/page_size';

/**
 * The in-memory listing cache: the first page of the home feed, the featured and urgent ads and
 * the categories, plus the user's ads and notifications that other screens park here. Every
 * reader yields a new list, so callers may change what they get. Screens redraw from what
 * its operations yield: nothing listens to it.
 */
export class Products {
  readonly #apiHelper = new APIHelper();
  #products: Product[] = [];
  // How many entries the server's page 1 held, while the cached feed is that page's; null
  // when no page 1 has arrived since the cache was emptied, or the last one failed.
  #firstPageCount: number | null = null;
  #featuredAndUrgentProducts: Product[] = [];
  #categories: Category[] = [];
  #myProducts: RawAd[] = [];
  #notifications: NotificationEntry[] = [];

  get items(): Product[] {
    return [...this.#products];
  }

  /** The cached page 1 of the home feed, when the last request for it succeeded. */
  get homeFirstPage(): ServerPage<Product> | null {
    if (this.#firstPageCount === null) return null;
    return { items: [...this.#products], serverCount: this.#firstPageCount };
  }

  get featuredAndUrgentItems(): Product[] {
    return [...this.#featuredAndUrgentProducts];
  }

  get categoriesItems(): Category[] {
    return [...this.#categories];
  }

  get myProductsItems(): RawAd[] {
    return [...this.#myProducts];
  }

  get notificationItems(): NotificationEntry[] {
    return [...this.#notifications];
  }

  set myProducts(list: readonly RawAd[]) {
    this.#myProducts = [...list];
  }

  set notifications(list: readonly NotificationEntry[]) {
    this.#notifications = [...list];
  }

  /**
   * One page of the home feed for the location's city and state; the country is always the
   * browsing location's, or the configured default country when none is chosen. Page 1 replaces
   * the cached feed; a failed page 1 leaves it, no longer counted as the current page 1. A
   * request aborted by its caller changes nothing: it tells nothing of the feed.
   */
  async fetchHomeLatestProducts(
    page: number,
    location: Location,
    options: RequestOptions = {},
  ): Promise<ServerPage<Product>> {
    let result: ServerPage<Product>;
    try {
      result = await this.#apiHelper.fetchProducts(
        {
          city: location.cityId,
          countryCode: browsingCountryCode(),
          limit: String(PAGE_SIZE),
          page: String(page),
          state: location.stateId,
        },
        options,
      );
    } catch (error) {
      if (page === 1 && options.signal?.aborted !== true) this.#firstPageCount = null;
      throw error;
    }
    if (page === 1) {
      this.#products = [...result.items];
      this.#firstPageCount = result.serverCount;
    }
    return { items: [...result.items], serverCount: result.serverCount };
  }

  async fetchFeaturedProducts(options: RequestOptions = {}): Promise<Product[]> {
    const result = await this.#apiHelper.fetchFeaturedAndUrgentProducts(options);
    this.#featuredAndUrgentProducts = [...result];
    return result;
  }

  /** The categories of the server's configuration, in server order. */
  async fetchCategories(options: RequestOptions = {}): Promise<Category[]> {
    const { categories } = await this.#apiHelper.fetchAppConfiguration('en', options);
    this.#categories = [...categories];
    return [...categories];
  }

  /** Empties the feed, the categories and the featured ads; the parked lists stay. */
  clearProductsCache(): void {
    this.#products = [];
    this.#firstPageCount = null;
    this.#categories = [];
    this.#featuredAndUrgentProducts = [];
  }
}
