import {
  bottomReached,
  firstPageArrived,
  firstPageFailed,
  morePageArrived,
  morePageFailed,
  startList,
  type EndlessList,
  type Paging,
  type ServerPage,
} from './endless_list';

export type FetchPage<T> = (page: number, signal: AbortSignal) => Promise<ServerPage<T>>;

/**
 * Runs the requests of one endless list. Each start (the first, a restart, a pull to
 * refresh) is a new session with its own signal: starting again aborts the session before,
 * and whatever its requests answer afterwards is dropped.
 */
export class ListRunner<T> {
  #list: EndlessList<T>;
  #session: AbortController | null = null;
  #atBottom = false;
  fetchPage: FetchPage<T>;
  paging: Paging;
  onChange: (list: EndlessList<T>) => void = () => undefined;

  constructor(list: EndlessList<T>, fetchPage: FetchPage<T>, paging: Paging) {
    this.#list = list;
    this.fetchPage = fetchPage;
    this.paging = paging;
  }

  get list(): EndlessList<T> {
    return this.#list;
  }

  #update(change: (before: EndlessList<T>) => EndlessList<T>): void {
    this.#list = change(this.#list);
    this.onChange(this.#list);
  }

  /** Asks for page 1 in a new session; `request` is a first page already asked for. */
  start(request?: Promise<ServerPage<T>>): void {
    const signal = this.#newSession();
    (request ?? this.fetchPage(1, signal)).then(
      (page) => {
        if (signal.aborted) return;
        this.#update((before) => firstPageArrived(before, page, this.paging));
        this.#pageAdded(page);
      },
      (error: unknown) => {
        if (!signal.aborted) this.#update((before) => firstPageFailed(before, error));
      },
    );
  }

  /** Keeps what is shown (a first page at hand) and only opens a session for further pages. */
  keep(): void {
    this.#newSession();
  }

  /** Empties the list and starts again at page 1. */
  restart(): void {
    this.#update(() => startList<T>());
    this.start();
  }

  /** Asks for the next page when one is due (also after a failed one). */
  loadMore(): void {
    const signal = this.#session?.signal;
    const next = bottomReached(this.#list);
    if (signal === undefined || signal.aborted || next === null) return;
    this.#update(() => next.list);
    this.fetchPage(next.page, signal).then(
      (page) => {
        if (signal.aborted) return;
        this.#update((before) => morePageArrived(before, page, this.paging));
        this.#pageAdded(page);
      },
      (error: unknown) => {
        if (!signal.aborted) this.#update((before) => morePageFailed(before, error));
      },
    );
  }

  /**
   * Whether the end of the list is in view; reaching it asks for the next page. Being told
   * again that it is in view (a screen shown again as it was left) is not reaching it.
   */
  set atBottom(value: boolean) {
    const reached = value && !this.#atBottom;
    this.#atBottom = value;
    if (reached) this.loadMore();
  }

  /** Aborts the session's requests. */
  stop(): void {
    this.#session?.abort();
    this.#session = null;
  }

  #newSession(): AbortSignal {
    this.#session?.abort();
    this.#session = new AbortController();
    return this.#session.signal;
  }

  // A page that added nothing leaves the end in view, where nothing moves to tell: the next
  // page is asked for at once.
  #pageAdded(page: ServerPage<T>): void {
    if (page.items.length === 0 && this.#atBottom) this.loadMore();
  }
}
