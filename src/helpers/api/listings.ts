// The operations that read ads: the home feed, featured ads, searches, related ads, one ad's
// details and a user's ads.
import { readListAnswer, type ListAnswer } from '../../models/list_answer';
import { Product } from '../../models/product';
import {
  readAdDetails,
  readRawAd,
  readRawAds,
  type AdDetails,
  type RawAd,
} from '../../models/raw_ad';
import type { ServerPage } from '../../models/server_page';
import { PAGE_SIZE } from '../page_size';
import type { QueryPairs } from './address';
import { requireList } from './answer_checks';
import { FAILURE } from './response';
import { orderSearchResults } from './search_order';
import { getJoinedText, getJson } from './server_requests';
import type { RequestOptions } from './transport';

export interface FetchProductsArgs {
  city: string;
  countryCode: string;
  limit: string;
  page: string;
  state: string;
}

export interface FetchProductsByCategoryArgs {
  categoryId: string;
  city: string;
  countryCode: string;
  filter: string;
  sortingOrder: string;
  sortingType: string;
  state: string;
  subcategoryId: string;
}

export interface FetchProductsByKeywordsArgs {
  city: string;
  countryCode: string;
  keywords: string;
  order: string;
  page: number;
  sort: string;
  state: string;
}

export interface FetchProductsForUserArgs {
  limit: number;
  page: number;
  userId: string;
}

/** The ads of a feed; an ad that does not build is left out and the rest are kept. */
function productsSkippingFailures(items: readonly unknown[]): Product[] {
  const products: Product[] = [];
  for (const item of items) {
    try {
      products.push(Product.fromJson(item));
    } catch {
      // A broken ad must not hide the others of the feed.
    }
  }
  return products;
}

/** The results of a search, in the order of the sort asked for. */
async function searchResults(
  pairs: QueryPairs,
  sort: string,
  order: string,
  options: RequestOptions,
): Promise<RawAd[]> {
  const answer = await getJson(pairs, options);
  return readRawAds(orderSearchResults(requireList(answer, 'search results'), sort, order));
}

/**
 * A page of the home feed. A list is read whatever the status; any other answer is an
 * empty page with status 200 and a failure with any other status (an error object is no
 * empty marketplace).
 */
export async function fetchProducts(
  { city, countryCode, limit, page, state }: FetchProductsArgs,
  options: RequestOptions,
): Promise<ServerPage<Product>> {
  const { status, answer } = await getJoinedText(
    'home_latest_ads',
    `&status=active&country_code=${countryCode}&state=${state}&city=${city}` +
      `&page=${page}&limit=${limit}`,
    options,
  );
  // The end of the feed is judged by what the server sent, not by what built.
  if (Array.isArray(answer)) {
    return { items: productsSkippingFailures(answer), serverCount: answer.length };
  }
  if (status !== 200) throw new Error(FAILURE);
  return { items: [], serverCount: 0 };
}

export async function fetchFeaturedAndUrgentProducts(options: RequestOptions): Promise<Product[]> {
  const { answer } = await getJoinedText('featured_urgent_ads', '&status=active', options);
  return productsSkippingFailures(requireList(answer, 'featured ads'));
}

export function fetchProductsByCategory(
  args: FetchProductsByCategoryArgs,
  options: RequestOptions,
): Promise<RawAd[]> {
  return searchResults(
    [
      ['action', 'search_post'],
      ['category_id', args.categoryId],
      ['subcategory_id', args.subcategoryId],
      ['country_code', args.countryCode],
      ['state', args.state],
      ['city', args.city],
      ['filter', args.filter],
    ],
    args.sortingType,
    args.sortingOrder,
    options,
  );
}

export function fetchProductsByKeywords(
  args: FetchProductsByKeywordsArgs,
  options: RequestOptions,
): Promise<RawAd[]> {
  return searchResults(
    [
      ['action', 'search_post'],
      ['country_code', args.countryCode],
      ['state', args.state],
      ['sort', args.sort],
      ['filter', ''],
      ['order', args.order],
      ['city', args.city],
      ['page', args.page],
      ['limit', String(PAGE_SIZE)],
      ['keywords', args.keywords],
    ],
    args.sort,
    args.order,
    options,
  );
}

/** Related ads: one ad that does not build fails them all. */
export async function fetchRelatedProducts(
  categoryId: string,
  subcategoryId: string,
  options: RequestOptions,
): Promise<Product[]> {
  const answer = await getJson(
    [
      ['action', 'related_ads'],
      ['category_id', categoryId],
      ['subcategory_id', subcategoryId],
    ],
    options,
  );
  return requireList(answer, 'related ads').map((item) => Product.fromJson(item));
}

export async function fetchProductsDetails(
  itemId: string,
  options: RequestOptions,
): Promise<AdDetails> {
  const answer = await getJson(
    [
      ['action', 'ad_detail'],
      ['item_id', itemId],
    ],
    options,
  );
  return readAdDetails(answer);
}

export async function fetchProductsForUser(
  { limit, page, userId }: FetchProductsForUserArgs,
  options: RequestOptions,
): Promise<ListAnswer<RawAd>> {
  const answer = await getJson(
    [
      ['action', 'home_latest_ads'],
      ['user_id', userId],
      ['page', page],
      ['limit', limit],
    ],
    options,
  );
  return readListAnswer(answer, readRawAd);
}

export async function fetchExpireProductsForUser(
  userId: string,
  options: RequestOptions,
): Promise<ListAnswer<RawAd>> {
  const answer = await getJson(
    [
      ['action', 'home_latest_ads'],
      ['page', '1'],
      ['limit', '16'],
      ['user_id', userId],
      ['status', 'expire'],
    ],
    options,
  );
  return readListAnswer(answer, readRawAd);
}
