import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  firstPageArrived,
  listSections,
  startList,
  type EndRule,
  type EndlessList,
  type ServerPage,
} from './endless_list';
import { ListRunner, type FetchPage } from './list_runner';
import { PAGE_SIZE } from '../helpers/page_size';
import { useValueWhileOnTop } from '../helpers/screen_in_front';

// How close to the end of the scroll area counts as the bottom.
const BOTTOM_SLACK_PX = 4;

/** Whether the observer's root had a size when the entry was taken. */
function laidOut(entry: IntersectionObserverEntry): boolean {
  const bounds = entry.rootBounds;
  return bounds === null || (bounds.width > 0 && bounds.height > 0);
}

/**
 * Watches a list's end marker inside its scroll area (the IonContent around it, or else the
 * page): the runner hears whether the user has reached the bottom. Returns what stops it.
 */
function watchEndMarker(marker: HTMLDivElement, runner: { atBottom: boolean }): () => void {
  let observer: IntersectionObserver | null = null;
  let gone = false;
  const watch = (root: HTMLElement | null) => {
    if (gone) return;
    observer = new IntersectionObserver(
      (entries) => {
        const entry = entries.at(-1);
        // A scroll area that is not laid out (its screen covered or hidden) tells nothing
        // of where the user is: the end stays as it was last seen.
        if (entry === undefined || !laidOut(entry)) return;
        // At the bottom, and not merely a list too short to scroll.
        runner.atBottom = entry.isIntersecting && (root === null || root.scrollTop > 0);
      },
      { root, rootMargin: `0px 0px ${BOTTOM_SLACK_PX}px 0px` },
    );
    observer.observe(marker);
  };
  const content = marker.closest('ion-content');
  if (content === null) watch(null);
  else content.getScrollElement().then(watch, () => watch(null));
  return () => {
    gone = true;
    observer?.disconnect();
  };
}

export interface EndlessListOptions<T> {
  /** Asks the server for one page (counted from 1). */
  fetchPage: FetchPage<T>;
  endRule: EndRule;
  /** The size of a full page; PAGE_SIZE unless the server is asked for another. */
  pageSize?: number;
  /**
   * A change of this value empties the list and starts again at page 1; on a covered screen,
   * once the screen is shown again.
   */
  restartKey?: unknown;
  /**
   * The first page, when it is already at hand (shown at once, nothing asked) or already
   * asked for (its answer is awaited instead of asking again). Read when the list is built.
   */
  firstPage?: ServerPage<T> | Promise<ServerPage<T>>;
}

export interface EndlessListView<T> {
  readonly items: readonly T[];
  /** The items in sections of eight (at least one section, possibly empty). */
  readonly sections: (readonly T[])[];
  /** The first page has still to arrive. */
  readonly firstLoad: boolean;
  /** The first page's failure; "" when none. */
  readonly error: string;
  /** A further page is being fetched. */
  readonly loadingMore: boolean;
  /** The last further page's failure; "" when none (`loadMore` asks for it again). */
  readonly moreError: string;
  readonly endReached: boolean;
  loadMore(): void;
  /** Pull to refresh: empties the list and starts again at page 1. */
  refresh(): void;
  /** For a div after the list inside the IonContent: reaching it asks for the next page. */
  endMarkerRef: (element: HTMLDivElement | null) => void;
}

/** An endless list loaded page by page as its end comes into view. */
export function useEndlessList<T>(options: EndlessListOptions<T>): EndlessListView<T> {
  const { fetchPage, endRule, pageSize = PAGE_SIZE, restartKey, firstPage } = options;
  const paging = { endRule, pageSize };
  const runner = useRef<ListRunner<T> | null>(null);
  if (runner.current === null) {
    const start =
      firstPage === undefined || firstPage instanceof Promise
        ? startList<T>()
        : firstPageArrived(startList<T>(), firstPage, paging);
    runner.current = new ListRunner(start, fetchPage, paging);
  }
  const current = runner.current;
  current.fetchPage = fetchPage;
  current.paging = paging;

  const [list, setList] = useState<EndlessList<T>>(current.list);
  const [offered] = useState(firstPage);
  const started = useRef(false);
  const shownKey = useValueWhileOnTop(restartKey);

  // The first start takes the offered first page; a change of the key starts again.
  useEffect(() => {
    current.onChange = setList;
    if (started.current) current.restart();
    else if (offered === undefined || offered instanceof Promise) current.start(offered);
    else current.keep();
    started.current = true;
    return () => current.stop();
  }, [current, offered, shownKey]);

  // The end marker is watched from the moment it is placed (and no longer once it is taken
  // away), without drawing the list again.
  const stopWatching = useRef<(() => void) | null>(null);
  const endMarkerRef = useCallback(
    (marker: HTMLDivElement | null) => {
      stopWatching.current?.();
      stopWatching.current = marker === null ? null : watchEndMarker(marker, current);
    },
    [current],
  );
  const actions = useMemo(
    () => ({ loadMore: () => current.loadMore(), refresh: () => current.restart() }),
    [current],
  );
  return {
    ...actions,
    items: list.items,
    sections: listSections(list),
    firstLoad: list.firstLoad,
    error: list.error,
    loadingMore: list.loadingMore,
    moreError: list.moreError,
    endReached: list.endReached,
    endMarkerRef,
  };
}
