// The favourites page's list: the ads saved in the local table, each with its current details
// from the server. One ad that cannot be had is reported and leaves the others in the list;
// one the server no longer has is told apart, so that it can be taken off the list.
import type { AdDetails, RawAd } from '../models/raw_ad';

/** A saved row of the favourites table. */
export type FavouriteRow = Readonly<Record<string, string | null>>;

/** An ad whose details could not be had, and why. */
export interface FavouriteFailure {
  productId: string;
  error: string;
}

export interface FavouriteAds {
  /** The details objects, in the order of the saved rows. */
  ads: readonly RawAd[];
  /**
   * The saved ads the server answered with no data at all (an object without keys): gone
   * from the marketplace, so asking again cannot bring them back. In row order.
   */
  gone: readonly string[];
  failures: readonly FavouriteFailure[];
}

/** How the page reaches the table and the server. */
export interface FavouriteSources {
  readRows(): Promise<readonly FavouriteRow[]>;
  fetchDetails(productId: string): Promise<AdDetails>;
  errorText(error: unknown): string;
}

export const NO_DATA = 'There is no data about this product';

function productIdOf(row: FavouriteRow): string {
  return row.prodId ?? row.id ?? '';
}

/**
 * Reads every saved row, then asks for each ad's details one after another. A failed read
 * fails the whole list; an answer with no keys marks that ad as gone; a failed details
 * request, or an answer that is no object, is kept as a failure of that ad alone. Stops
 * asking once the signal aborts (the page closed).
 */
export async function loadFavouriteAds(
  sources: FavouriteSources,
  signal: AbortSignal,
): Promise<FavouriteAds> {
  const rows = await sources.readRows();
  const ads: RawAd[] = [];
  const gone: string[] = [];
  const failures: FavouriteFailure[] = [];
  for (const productId of rows.map(productIdOf).filter((id) => id !== '')) {
    signal.throwIfAborted();
    try {
      const answer = await sources.fetchDetails(productId);
      if (answer.kind === 'not-object') failures.push({ productId, error: NO_DATA });
      else if (answer.kind === 'empty') gone.push(productId);
      else ads.push(answer.ad);
    } catch (error) {
      failures.push({ productId, error: sources.errorText(error) });
    }
  }
  signal.throwIfAborted();
  return { ads, gone, failures };
}

/** The message about the ads that could not be shown; "" when every one was. */
export function failureMessage(failures: readonly FavouriteFailure[]): string {
  if (failures.length === 0) return '';
  const reasons = [...new Set(failures.map((failure) => failure.error))].join('; ');
  const count = failures.length === 1 ? '1 saved ad' : `${failures.length} saved ads`;
  return `${count} could not be loaded: ${reasons}`;
}
