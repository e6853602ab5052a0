// The seller page's request and how its answer is read.
import type { FetchProductsForUserArgs } from '../helpers/api_helper';
import { jsonTypeName } from '../models/json';

/** How many of the seller's ads are shown: the first page of this size. */
export const SELLER_ADS_LIMIT = 100;

/** The request for the seller's ads: the first page of a hundred. */
export function sellerAdsRequest(sellerId: string): FetchProductsForUserArgs {
  return { limit: SELLER_ADS_LIMIT, page: 1, userId: sellerId };
}

/** The seller's ads as a list; any other answer fails with a text that says so. */
export function readSellerAds(answer: unknown): readonly unknown[] {
  if (!Array.isArray(answer)) {
    throw new Error(`The server sent the seller's ads not as a list, but ${jsonTypeName(answer)}`);
  }
  return answer.slice(0, SELLER_ADS_LIMIT);
}
