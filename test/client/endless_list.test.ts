import { describe, expect, it } from 'vitest';
import {
  bottomReached,
  canLoadMore,
  firstPageArrived,
  firstPageFailed,
  listSections,
  morePageArrived,
  morePageFailed,
  pageEndsList,
  startList,
  type EndRule,
  type EndlessList,
  type Paging,
  type ServerPage,
} from '../../src/screen_kit/endless_list';
import { ListRunner } from '../../src/screen_kit/list_runner';
import { PAGE_SIZE } from '../../src/helpers/page_size';

const homeFeed: Paging = { endRule: 'short-page', pageSize: PAGE_SIZE };
const search: Paging = { endRule: 'empty-page', pageSize: PAGE_SIZE };

// Items are numbered by arrival, so a section's content shows which items it holds.
function items(from: number, count: number): number[] {
  return Array.from({ length: count }, (_, i) => from + i);
}

/** A server page of `serverCount` entries of which `decoded` became records. */
function page(from: number, decoded: number, serverCount = decoded): ServerPage<number> {
  return { items: items(from, decoded), serverCount };
}

function firstLoadWith(p: ServerPage<number>, paging = homeFeed): EndlessList<number> {
  return firstPageArrived(startList<number>(), p, paging);
}

function asked(list: EndlessList<number>): { list: EndlessList<number>; page: number } {
  const next = bottomReached(list);
  if (next === null) throw new Error('no page was asked for');
  return next;
}

// Reaches the bottom and answers the page asked for; fails the test when nothing is asked.
function nextPage(
  list: EndlessList<number>,
  decoded: number,
  serverCount = decoded,
  paging = homeFeed,
) {
  const next = asked(list);
  return {
    list: morePageArrived(next.list, page(list.items.length, decoded, serverCount), paging),
    page: next.page,
  };
}

describe('the end rule', () => {
  it.each<[EndRule, number, number, boolean, boolean]>([
    // rule, entries the server sent, records that decoded, ends as the first page, ends as
    // a further page
    ['short-page', 8, 8, false, false],
    ['short-page', 8, 7, false, false],
    ['short-page', 8, 0, false, false],
    ['short-page', 7, 7, true, true],
    ['short-page', 1, 1, true, true],
    ['short-page', 0, 0, true, true],
    ['empty-page', 8, 8, false, false],
    ['empty-page', 3, 3, true, false],
    ['empty-page', 3, 0, true, false],
    ['empty-page', 0, 0, true, true],
  ])(
    '%s: a page of %i sent (%i decoded) ends the list: first %s, further %s',
    (endRule, sent, decoded, firstEnds, furtherEnds) => {
      const paging = { endRule, pageSize: PAGE_SIZE };
      expect(firstLoadWith(page(0, decoded, sent), paging).endReached).toBe(firstEnds);
      expect(pageEndsList(page(0, decoded, sent), paging)).toBe(furtherEnds);
      const further = nextPage(firstLoadWith(page(0, 8)), decoded, sent, paging);
      expect(further.list.endReached).toBe(furtherEnds);
    },
  );

  it('follows the page size it is given', () => {
    expect(pageEndsList(page(0, 10), { endRule: 'short-page', pageSize: 20 })).toBe(true);
    expect(pageEndsList(page(0, 20), { endRule: 'short-page', pageSize: 20 })).toBe(false);
  });
});

describe('the first page', () => {
  it('of a full page leaves the list open, and the bottom asks for page 2', () => {
    const list = firstLoadWith(page(0, 8));
    expect(list).toMatchObject({ firstLoad: false, endReached: false, pageNumber: 1 });
    expect(asked(list).page).toBe(2);
    expect(asked(list).list).toMatchObject({ loadingMore: true, pageNumber: 2 });
  });

  it('asks for nothing while it is still loading', () => {
    expect(bottomReached(startList<number>())).toBeNull();
  });

  it('that failed shows its error and pages no further', () => {
    const list = firstPageFailed(startList<number>(), new Error('Error'));
    expect(list).toMatchObject({ firstLoad: false, error: 'Error' });
    expect(bottomReached(list)).toBeNull();
  });
});

describe('further pages', () => {
  it('append a section each and ask for the pages in order', () => {
    let list = firstLoadWith(page(0, 8));
    const pages: number[] = [];
    for (let i = 0; i < 3; i += 1) {
      const next = nextPage(list, 8);
      pages.push(next.page);
      list = next.list;
    }
    expect(pages).toEqual([2, 3, 4]);
    expect(list).toMatchObject({ sectionCount: 4, pageNumber: 4, loadingMore: false });
    expect(list.items).toEqual(items(0, 32));
  });

  it('ask for nothing while one is loading', () => {
    const loadingPage2 = asked(firstLoadWith(page(0, 8))).list;
    expect(bottomReached(loadingPage2)).toBeNull();
    expect(canLoadMore(loadingPage2)).toBe(false);
  });

  it('that bring nothing add no section', () => {
    const { list } = nextPage(firstLoadWith(page(0, 8)), 0);
    expect(list).toMatchObject({ endReached: true, sectionCount: 1, loadingMore: false });
    expect(list.items).toHaveLength(8);
  });

  it('that failed leave the list as it was, show the error, and are asked for again', () => {
    const failed = morePageFailed(asked(firstLoadWith(page(0, 8))).list, new Error('Offline'));
    expect(failed).toMatchObject({ loadingMore: false, pageNumber: 1, moreError: 'Offline' });
    expect(failed.items).toHaveLength(8);
    const again = asked(failed);
    expect(again.page).toBe(2);
    expect(again.list.moreError).toBe('');
  });
});

describe('sections', () => {
  it('section k holds the items 8k to 8k+7', () => {
    let list = firstLoadWith(page(0, 8));
    list = nextPage(list, 8).list;
    list = nextPage(list, 8).list;
    const sections = listSections(list);
    expect(sections).toHaveLength(3);
    sections.forEach((section, k) => expect(section).toEqual(items(8 * k, 8)));
  });

  it.each([
    { counts: [5], sizes: [5] },
    { counts: [7, 8], sizes: [8, 7] },
    { counts: [8, 3], sizes: [8, 3] },
    { counts: [0], sizes: [0] },
  ])('pages of $counts records give sections of $sizes', ({ counts, sizes }) => {
    const [first, ...more] = counts;
    let list = firstLoadWith(page(0, first, 8));
    for (const count of more) list = nextPage(list, count, 8).list;
    expect(listSections(list).map((s) => s.length)).toEqual(sizes);
  });
});

/** A page request the test answers by hand. */
interface Asked {
  page: number;
  signal: AbortSignal;
  answer(p: ServerPage<number>): Promise<void>;
  fail(error: Error): Promise<void>;
}

function runner(paging = homeFeed) {
  const requests: Asked[] = [];
  const run = new ListRunner<number>(
    startList<number>(),
    (pageNumber, signal) => {
      let resolve: (p: ServerPage<number>) => void = () => undefined;
      let reject: (error: Error) => void = () => undefined;
      const asked = new Promise<ServerPage<number>>((answered, failed) => {
        resolve = answered;
        reject = failed;
      });
      // The runner handles the request's end with handlers it set first: once the test's own
      // look at the end has run, so have they.
      const settle = async (done: () => void) => {
        done();
        await asked.catch(() => undefined);
      };
      requests.push({
        page: pageNumber,
        signal,
        answer: (p) => settle(() => resolve(p)),
        fail: (error) => settle(() => reject(error)),
      });
      return asked;
    },
    paging,
  );
  return { run, requests };
}

describe('the list runner', () => {
  it('drops the answers of a session that a refresh replaced, and aborts its requests', async () => {
    const { run, requests } = runner();
    run.start();
    await requests[0].answer(page(0, 8));
    run.loadMore();
    run.restart();
    expect(requests.map((r) => r.page)).toEqual([1, 2, 1]);
    expect(requests[1].signal.aborted).toBe(true);
    expect(run.list).toMatchObject({ firstLoad: true, items: [] });

    await requests[1].answer(page(500, 8));
    expect(run.list.items).toEqual([]);
    await requests[2].answer(page(100, 8));
    expect(run.list.items).toEqual(items(100, 8));
    run.loadMore();
    expect(requests[3].page).toBe(2);
  });

  it('asks a failed further page again', async () => {
    const { run, requests } = runner();
    run.start();
    await requests[0].answer(page(0, 8));
    run.loadMore();
    await requests[1].fail(new Error('Failed to fetch'));
    expect(run.list).toMatchObject({ moreError: 'Failed to fetch', loadingMore: false });
    run.loadMore();
    expect(requests[2].page).toBe(2);
    await requests[2].answer(page(8, 8));
    expect(run.list).toMatchObject({ moreError: '', sectionCount: 2 });
  });

  it('asks for the next page at once when one that added nothing left the end in view', async () => {
    const { run, requests } = runner(search);
    run.start();
    await requests[0].answer(page(0, 8));
    run.atBottom = true;
    expect(requests[1].page).toBe(2);
    await requests[1].answer(page(8, 0, 8));
    expect(requests[2].page).toBe(3);
    await requests[2].answer(page(8, 0, 0));
    expect(run.list.endReached).toBe(true);
    expect(requests).toHaveLength(3);
  });

  it('asks again only when the end is reached anew, not when it is reported in view again', async () => {
    const { run, requests } = runner();
    run.start();
    await requests[0].answer(page(0, 8));
    run.atBottom = true;
    await requests[1].fail(new Error('Failed to fetch'));
    // The same end, reported again as its screen is shown again, asks nothing.
    run.atBottom = true;
    expect(requests).toHaveLength(2);
    run.atBottom = false;
    run.atBottom = true;
    expect(requests.map((r) => r.page)).toEqual([1, 2, 2]);
  });

  it('stops: nothing answered afterwards is shown', async () => {
    const { run, requests } = runner();
    run.start();
    run.stop();
    expect(requests[0].signal.aborted).toBe(true);
    await requests[0].answer(page(0, 8));
    expect(run.list.firstLoad).toBe(true);
  });
});
