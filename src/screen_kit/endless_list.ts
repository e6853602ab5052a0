// The paging rules of an endless list, kept apart from the screens: which page to ask for,
// when the list has ended, and how the items fall into sections of eight.
import { errorText } from './error_text';
import { PAGE_SIZE } from '../helpers/page_size';
import type { ServerPage } from '../models/server_page';

/**
 * When a list has ended: on any page shorter than a full one ("short-page"); or on a first
 * page shorter than a full one, and after it only on a page with nothing in it
 * ("empty-page").
 */
export type EndRule = 'short-page' | 'empty-page';

export type { ServerPage };

/** How a list pages: its end rule and the size of a full page. */
export interface Paging {
  readonly endRule: EndRule;
  readonly pageSize: number;
}

export interface EndlessList<T> {
  /** Every item loaded so far, in arrival order. */
  readonly items: readonly T[];
  /** The number of the last page asked for. */
  readonly pageNumber: number;
  /** How many sections are shown: one per page that brought items. */
  readonly sectionCount: number;
  /** The first page has still to arrive. */
  readonly firstLoad: boolean;
  /** The last page ended the list: no further page is asked for. */
  readonly endReached: boolean;
  /** A further page is being fetched. */
  readonly loadingMore: boolean;
  /** The text of the error that failed the first page; "" when none did. */
  readonly error: string;
  /** The text of the error that failed the last further page; "" when none did. */
  readonly moreError: string;
}

/**
 * Whether the first page ends the list, by either rule: when it is shorter than a full one,
 * judged by what the server sent (not by what decoded).
 */
export function firstPageEndsList(page: ServerPage<unknown>, paging: Paging): boolean {
  return page.serverCount < paging.pageSize;
}

/** Whether a further page ends the list, judged by what the server sent (not by what decoded). */
export function pageEndsList(page: ServerPage<unknown>, paging: Paging): boolean {
  return paging.endRule === 'empty-page'
    ? page.serverCount === 0
    : page.serverCount < paging.pageSize;
}

/** A list waiting for its first page. */
export function startList<T>(): EndlessList<T> {
  return {
    items: [],
    pageNumber: 1,
    sectionCount: 1,
    firstLoad: true,
    endReached: false,
    loadingMore: false,
    error: '',
    moreError: '',
  };
}

/** The first page arrived: it becomes the list, which it may already end. */
export function firstPageArrived<T>(
  list: EndlessList<T>,
  page: ServerPage<T>,
  paging: Paging,
): EndlessList<T> {
  return {
    ...list,
    items: page.items,
    pageNumber: 1,
    sectionCount: 1,
    firstLoad: false,
    endReached: firstPageEndsList(page, paging),
    error: '',
  };
}

/** The first page failed: its error's text is shown instead, and nothing is paged. */
export function firstPageFailed<T>(list: EndlessList<T>, error: unknown): EndlessList<T> {
  return { ...list, firstLoad: false, endReached: true, error: errorText(error) };
}

/** Whether reaching the bottom asks for a further page now. */
export function canLoadMore<T>(list: EndlessList<T>): boolean {
  return !list.firstLoad && list.error === '' && !list.endReached && !list.loadingMore;
}

/**
 * The bottom was reached (or a failed page is asked again): when a further page is due, the
 * list that waits for it and the page to ask for; otherwise null.
 */
export function bottomReached<T>(
  list: EndlessList<T>,
): { list: EndlessList<T>; page: number } | null {
  if (!canLoadMore(list)) return null;
  const page = list.pageNumber + 1;
  return { list: { ...list, pageNumber: page, loadingMore: true, moreError: '' }, page };
}

/** A further page arrived: its items become a new section; the page may end the list. */
export function morePageArrived<T>(
  list: EndlessList<T>,
  page: ServerPage<T>,
  paging: Paging,
): EndlessList<T> {
  const grown =
    page.items.length === 0
      ? list
      : { ...list, items: [...list.items, ...page.items], sectionCount: list.sectionCount + 1 };
  return { ...grown, loadingMore: false, endReached: pageEndsList(page, paging) };
}

/**
 * A further page failed: the list stays as it was, its error is shown, and the page number
 * goes back so that asking again asks for the same page.
 */
export function morePageFailed<T>(list: EndlessList<T>, error: unknown): EndlessList<T> {
  return {
    ...list,
    pageNumber: list.pageNumber - 1,
    loadingMore: false,
    moreError: errorText(error),
  };
}

/**
 * The sections shown: section k holds the items 8k to 8k+7, the last one all that remain.
 * There are `sectionCount` of them, never more than there are items to fill (at least one).
 */
export function listSections<T>(list: EndlessList<T>): (readonly T[])[] {
  const count = Math.max(1, Math.min(list.sectionCount, Math.ceil(list.items.length / PAGE_SIZE)));
  const sections: (readonly T[])[] = [];
  for (let k = 0; k < count; k += 1) {
    const start = k * PAGE_SIZE;
    const end = k === count - 1 ? list.items.length : start + PAGE_SIZE;
    sections.push(list.items.slice(start, end));
  }
  return sections;
}
