// The seller page's request and how its answer is read.
import type { FetchProductsForUserArgs } from '../helpers/api_helper';
import type { ListAnswer } from '../models/list_answer';
import type { RawAd } from '../models/raw_ad';

/** How many of the seller's ads are shown: the first page of this size. */
export const SELLER_ADS_LIMIT = 100;

/** The request for the seller's ads: the first page of a hundred. */
export function sellerAdsRequest(sellerId: string): FetchProductsForUserArgs {
  return { limit: SELLER_ADS_LIMIT, page: 1, userId: sellerId };
}

/** The seller's ads as a list; any other answer fails with a text that says so. */
export function readSellerAds(answer: ListAnswer<RawAd>): readonly RawAd[] {
  if (answer.kind !== 'list') {
    throw new Error(`The server sent the seller's ads not as a list, but ${answer.got}`);
  }
  return answer.items.slice(0, SELLER_ADS_LIMIT);
}
