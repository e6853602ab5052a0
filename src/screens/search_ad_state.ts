// The rules of the keyword search, apart from the screen: the request for one page, what
// makes a new search, and the location lines that the ads' details complete.
import type { APIHelper, FetchProductsByKeywordsArgs } from '../helpers/api_helper';
import type { LocationFields } from '../models/location';
import type { AdDetails, RawAd } from '../models/raw_ad';
import type { ServerPage } from '../screen_kit';
import { joinLocation } from '../widgets/card_values';
import type { Sorting } from '../widgets/sort_choices';

/** What one search is made of; a change of any of it starts the search again from page 1. */
export interface SearchQuery {
  readonly keywords: string;
  readonly sorting: Sorting;
  readonly place: Pick<LocationFields, 'cityId' | 'countryCode' | 'stateId'>;
}

/** The request for one page of a search. */
export function searchRequest(query: SearchQuery, page: number): FetchProductsByKeywordsArgs {
  return {
    city: query.place.cityId,
    countryCode: query.place.countryCode,
    keywords: query.keywords,
    order: query.sorting.sortingOrder,
    page,
    sort: query.sorting.sortingType,
    state: query.place.stateId,
  };
}

/** A text that is the same for the same search and differs for any other. */
export function searchKey(query: SearchQuery): string {
  const { keywords, sorting, place } = query;
  return JSON.stringify([
    keywords,
    sorting.sortingOrder,
    sorting.sortingType,
    place.countryCode,
    place.stateId,
    place.cityId,
  ]);
}

/**
 * The location line an ad's details give it: their "location", or, when that is absent,
 * their "city" and "state" joined by ", ".
 */
export function detailsLocation(details: AdDetails): string {
  if (details.kind !== 'ad') return '';
  const { location, city, state } = details.ad;
  return location !== '' ? location : joinLocation([city, state]);
}

/** The ad as its card shows it: with the completed location line, when there is one. */
export function withCompletedLocation(ad: RawAd, completed: ReadonlyMap<string, string>): RawAd {
  const location = completed.get(ad.id);
  return location === undefined ? ad : { ...ad, location };
}

/**
 * Completes the location lines of a page, one ad after another, from each ad's details:
 * yields the lines by ad id. A failed details request ends the completion (the remaining ads
 * keep the lines they have), and so does an abort of the search.
 */
export async function completeLocations(
  page: readonly RawAd[],
  fetchDetails: (id: string) => Promise<AdDetails>,
  signal: AbortSignal,
): Promise<Map<string, string>> {
  const completed = new Map<string, string>();
  for (const { id } of page) {
    if (id === '' || completed.has(id)) continue;
    let details: AdDetails;
    try {
      details = await fetchDetails(id);
    } catch {
      break;
    }
    if (signal.aborted) break;
    completed.set(id, detailsLocation(details));
  }
  return completed;
}

/** The operations a search asks the server for. */
type SearchApi = Pick<APIHelper, 'fetchProductsByKeywords' | 'fetchProductsDetails'>;

/**
 * Fetches the pages of one search. A further page is handed over once its location lines are
 * complete; the first page is shown at once, and its lines reach `firstPageCompleted` when
 * they are complete (unless the search was left meanwhile).
 */
export function searchPageFetcher(
  api: SearchApi,
  query: SearchQuery,
  firstPageCompleted: (locations: ReadonlyMap<string, string>) => void,
): (page: number, signal: AbortSignal) => Promise<ServerPage<RawAd>> {
  return async (page, signal) => {
    const items = await api.fetchProductsByKeywords(searchRequest(query, page), { signal });
    const completion = completeLocations(
      items,
      (id) => api.fetchProductsDetails(id, { signal }),
      signal,
    );
    if (page === 1) {
      void completion.then((locations) => {
        if (!signal.aborted && locations.size > 0) firstPageCompleted(locations);
      });
      return { items, serverCount: items.length };
    }
    const locations = await completion;
    return {
      items: items.map((raw) => withCompletedLocation(raw, locations)),
      serverCount: items.length,
    };
  };
}
