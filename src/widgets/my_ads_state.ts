// The rules of the user's own ads list, apart from the screen: the values of one row, its
// texts by status, how a page of the server is taken, and the list after a deletion.
import { decodeHtmlEntities } from '../platform/html_entities';
import type { ActionAnswer } from '../models/action_answer';
import type { ListAnswer } from '../models/list_answer';
import type { RawAd } from '../models/raw_ad';
import { PAGE_SIZE } from '../helpers/page_size';
import { joinLocation, rawPriceText } from './card_values';

/** What one row of the user's ads shows and acts on. */
export interface MyProductValues {
  id: string;
  name: string;
  /** Full address of the ad's picture. */
  picture: string;
  created: string;
  expires: string;
  /** The price as printed ("1500.0"). */
  price: string;
  /** The currency sign, entity-decoded. */
  currency: string;
  status: string;
  /** "city, state", the empty ones left out. */
  location: string;
  stateId: string;
  cityId: string;
}

/** The row values of an ad object of the user's ads. */
export function myProductValues(ad: RawAd): MyProductValues {
  return {
    id: ad.id,
    name: ad.product_name,
    picture: ad.picture,
    created: ad.created_at,
    expires: ad.expire_date,
    price: rawPriceText(ad.price),
    currency: decodeHtmlEntities(ad.currency),
    status: ad.status,
    location: joinLocation([ad.city, ad.state]),
    stateId: ad.stateid,
    cityId: ad.cityid,
  };
}

/** Whether the ad is live: its status is exactly "active" ("Active" is not). */
export function isLive(status: string): boolean {
  return status === 'active';
}

/** The line under a row's status badge. */
export function statusLine(status: string): string {
  return isLive(status)
    ? 'This ad is currently live'
    : 'This ad was expired. If you sold it, please mark it as sold';
}

/** The row's button: the premium upgrade of a live ad, marking any other one as sold. */
export function rowAction(status: string): 'Upgrade as Premium' | 'Mark as sold' {
  return isLive(status) ? 'Upgrade as Premium' : 'Mark as sold';
}

export const MARK_AS_SOLD_TEXT = 'Mark as sold removes this ad from the marketplace';

/** The id of an ad object; "" when it has none. */
export function adId(ad: RawAd): string {
  return ad.id;
}

/**
 * The server pages that hold page `page` of the list as it was first shown, once `deleted`
 * of its ads were deleted: every deletion moves the later ads one place up, so the pages
 * before it are asked for too, as many as the deletions fill.
 */
export function pagesToAsk(page: number, deleted: number): number[] {
  const first = Math.max(1, page - Math.ceil(deleted / PAGE_SIZE));
  return Array.from({ length: page - first + 1 }, (_, k) => first + k);
}

/**
 * One page of the user's ads from the server's answers to `pagesToAsk`: the ads not shown
 * yet (by id), and how many ads the last of those pages held, which tells whether the list
 * has ended. An answer that is not a list fails.
 */
export function myAdsPage(
  answers: readonly ListAnswer<RawAd>[],
  shown: ReadonlySet<string>,
): { items: RawAd[]; serverCount: number } {
  const lists = answers.map((answer) => {
    if (answer.kind !== 'list') throw new Error('The server sent a list of ads that is not a list');
    return answer.items;
  });
  const seen = new Set(shown);
  const items: RawAd[] = [];
  for (const ad of lists.flat()) {
    const id = adId(ad);
    if (id !== '' && seen.has(id)) continue;
    seen.add(id);
    items.push(ad);
  }
  return { items, serverCount: lists.at(-1)?.length ?? 0 };
}

/** Whether a deletion answer says the ad was deleted: its "status" is "success". */
export function deletionSucceeded(answer: ActionAnswer): boolean {
  return answer.status === 'success';
}

/** What a deletion the server did not make says: the server's own words, when it gave some. */
export function deletionRefusal(answer: ActionAnswer): string {
  return answer.message || 'Some error occured';
}
