// The paging rules of the home feed's latest ads, kept apart from the screen: which page to
// ask for, when the list has ended, and how the ads fall into sections of eight.
import { errorText } from '../screen_kit/error_text';
import { PAGE_SIZE as HOME_PAGE_SIZE } from '../screen_kit/page_size';

export interface HomeFeed<T> {
  /** Every latest ad loaded so far, in arrival order. */
  readonly latest: readonly T[];
  /** The number of the last page requested. */
  readonly pageNumber: number;
  /** How many sections are shown. */
  readonly sectionCount: number;
  /** The first page has still to arrive. */
  readonly firstLoad: boolean;
  /** The last page held fewer than eight ads, or none: no further page is asked for. */
  readonly endReached: boolean;
  /** A further page is being fetched. */
  readonly loadingMore: boolean;
  /** The text of the error that failed the first page; "" when none did. */
  readonly error: string;
}

/**
 * The feed as a new home tab starts it: from the cached first page when there is one.
 * `firstLoad` is decided by the caller (the categories still have to be fetched).
 */
export function startFeed<T>(cachedFirstPage: readonly T[], firstLoad: boolean): HomeFeed<T> {
  return {
    latest: firstLoad ? [] : cachedFirstPage,
    pageNumber: 1,
    sectionCount: 1,
    firstLoad,
    endReached: !firstLoad && cachedFirstPage.length < HOME_PAGE_SIZE,
    loadingMore: false,
    error: '',
  };
}

/** The first page arrived: it becomes the list; a short page ends it. */
export function firstPageArrived<T>(feed: HomeFeed<T>, page: readonly T[]): HomeFeed<T> {
  return {
    ...feed,
    latest: page,
    firstLoad: false,
    endReached: page.length < HOME_PAGE_SIZE,
    error: '',
  };
}

/** The first page failed: its error's text is shown instead, and nothing is paged. */
export function firstPageFailed<T>(feed: HomeFeed<T>, error: unknown): HomeFeed<T> {
  return { ...feed, firstLoad: false, endReached: true, error: errorText(error) };
}

/** Whether reaching the bottom asks for a further page now. */
export function canLoadMore<T>(feed: HomeFeed<T>): boolean {
  return !feed.firstLoad && feed.error === '' && !feed.endReached && !feed.loadingMore;
}

/**
 * The bottom was reached: when a further page is due, the feed that waits for it and the
 * page to ask for; otherwise null (still loading, ended, or the first page not yet in).
 */
export function bottomReached<T>(feed: HomeFeed<T>): { feed: HomeFeed<T>; page: number } | null {
  if (!canLoadMore(feed)) return null;
  const page = feed.pageNumber + 1;
  return { feed: { ...feed, pageNumber: page, loadingMore: true }, page };
}

/** A further page arrived: appended as a new section; a short or empty page ends the list. */
export function morePageArrived<T>(feed: HomeFeed<T>, page: readonly T[]): HomeFeed<T> {
  if (page.length === 0) return { ...feed, loadingMore: false, endReached: true };
  return {
    ...feed,
    latest: [...feed.latest, ...page],
    sectionCount: feed.sectionCount + 1,
    loadingMore: false,
    endReached: page.length < HOME_PAGE_SIZE,
  };
}

/**
 * A further page failed: the list stays as it was, and the page number goes back so that
 * the next time the bottom is reached the same page is asked for again.
 */
export function morePageFailed<T>(feed: HomeFeed<T>): HomeFeed<T> {
  return { ...feed, pageNumber: feed.pageNumber - 1, loadingMore: false };
}

/** Pull to refresh: everything back to the start of a first load. */
export function refreshedFeed<T>(): HomeFeed<T> {
  return startFeed<T>([], true);
}

/**
 * The sections shown: section k holds the ads 8k to 8k+7, the last one all that remain.
 * There are `sectionCount` of them, never more than there are ads to fill (at least one).
 */
export function feedSections<T>(feed: HomeFeed<T>): (readonly T[])[] {
  const count = Math.max(
    1,
    Math.min(feed.sectionCount, Math.ceil(feed.latest.length / HOME_PAGE_SIZE)),
  );
  const sections: (readonly T[])[] = [];
  for (let k = 0; k < count; k += 1) {
    const start = k * HOME_PAGE_SIZE;
    const end = k === count - 1 ? feed.latest.length : start + HOME_PAGE_SIZE;
    sections.push(feed.latest.slice(start, end));
  }
  return sections;
}
