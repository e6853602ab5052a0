import { describe, expect, it } from 'vitest';
import {
  bottomReached,
  canLoadMore,
  feedSections,
  firstPageArrived,
  firstPageFailed,
  morePageArrived,
  morePageFailed,
  refreshedFeed,
  startFeed,
  type HomeFeed,
} from '../../src/tabs/home_feed';

// Ads are numbered by arrival, so a section's content shows which ads it holds.
function ads(from: number, count: number): number[] {
  return Array.from({ length: count }, (_, i) => from + i);
}

function firstLoadWith(count: number): HomeFeed<number> {
  return firstPageArrived(startFeed<number>([], true), ads(0, count));
}

function asked(feed: HomeFeed<number>): { feed: HomeFeed<number>; page: number } {
  const next = bottomReached(feed);
  if (next === null) throw new Error('no page was asked for');
  return next;
}

// Reaches the bottom and answers the page asked for; fails the test when nothing is asked.
function nextPage(feed: HomeFeed<number>, count: number): { feed: HomeFeed<number>; page: number } {
  const next = asked(feed);
  return { feed: morePageArrived(next.feed, ads(feed.latest.length, count)), page: next.page };
}

describe('the first page', () => {
  it('of exactly eight ads leaves the list open, and the bottom asks for page 2', () => {
    const feed = firstLoadWith(8);
    expect(feed).toMatchObject({ firstLoad: false, endReached: false, pageNumber: 1 });
    const asked = bottomReached(feed);
    expect(asked?.page).toBe(2);
    expect(asked?.feed).toMatchObject({ loadingMore: true, pageNumber: 2 });
  });

  it.each([0, 1, 5, 7])('of %i ads ends the list, and the bottom asks for nothing', (count) => {
    const feed = firstLoadWith(count);
    expect(feed.endReached).toBe(true);
    expect(bottomReached(feed)).toBeNull();
  });

  it('asks for nothing while it is still loading', () => {
    expect(bottomReached(startFeed<number>([], true))).toBeNull();
  });

  it('that failed shows its error and pages no further', () => {
    const feed = firstPageFailed(startFeed<number>([], true), new Error('Error'));
    expect(feed).toMatchObject({ firstLoad: false, error: 'Error' });
    expect(bottomReached(feed)).toBeNull();
  });

  it.each([
    { cached: 8, endReached: false },
    { cached: 3, endReached: true },
  ])('taken from the cache ($cached ads) shows at once', ({ cached, endReached }) => {
    const feed = startFeed(ads(0, cached), false);
    expect(feed).toMatchObject({ firstLoad: false, endReached, pageNumber: 1, sectionCount: 1 });
    expect(feed.latest).toHaveLength(cached);
  });
});

describe('further pages', () => {
  it('append a section each and ask for the pages in order', () => {
    let feed = firstLoadWith(8);
    const pages: number[] = [];
    for (let i = 0; i < 3; i += 1) {
      const next = nextPage(feed, 8);
      pages.push(next.page);
      feed = next.feed;
    }
    expect(pages).toEqual([2, 3, 4]);
    expect(feed).toMatchObject({ sectionCount: 4, pageNumber: 4, loadingMore: false });
    expect(feed.latest).toEqual(ads(0, 32));
  });

  it('ask for nothing while one is loading', () => {
    const loadingPage2 = asked(firstLoadWith(8)).feed;
    expect(bottomReached(loadingPage2)).toBeNull();
    expect(canLoadMore(loadingPage2)).toBe(false);
  });

  it('that come back empty end the list and add no section', () => {
    const { feed } = nextPage(firstLoadWith(8), 0);
    expect(feed).toMatchObject({ endReached: true, sectionCount: 1, loadingMore: false });
    expect(feed.latest).toHaveLength(8);
    expect(bottomReached(feed)).toBeNull();
  });

  it('that are short are added and end the list', () => {
    const { feed } = nextPage(firstLoadWith(8), 3);
    expect(feed).toMatchObject({ endReached: true, sectionCount: 2 });
    expect(feedSections(feed).map((s) => s.length)).toEqual([8, 3]);
    expect(bottomReached(feed)).toBeNull();
  });

  it('that failed leave the list as it was and are asked for again at the bottom', () => {
    const failed = morePageFailed(asked(firstLoadWith(8)).feed);
    expect(failed).toMatchObject({ loadingMore: false, pageNumber: 1, sectionCount: 1 });
    expect(failed.latest).toHaveLength(8);
    expect(bottomReached(failed)?.page).toBe(2);
  });
});

describe('pull to refresh', () => {
  it('after several pages goes back to a first load of page 1', () => {
    let feed = firstLoadWith(8);
    feed = nextPage(feed, 8).feed;
    feed = nextPage(feed, 8).feed;
    expect([feed.pageNumber, feed.sectionCount]).toEqual([3, 3]);
    const refreshed = refreshedFeed<number>();
    expect(refreshed).toMatchObject({
      latest: [],
      pageNumber: 1,
      sectionCount: 1,
      firstLoad: true,
      endReached: false,
      loadingMore: false,
    });
    const again = firstPageArrived(refreshed, ads(100, 8));
    expect(bottomReached(again)?.page).toBe(2);
    expect(feedSections(again)).toEqual([ads(100, 8)]);
  });

  it('reopens a list that had ended', () => {
    const ended = nextPage(firstLoadWith(8), 0).feed;
    expect(ended.endReached).toBe(true);
    expect(firstPageArrived(refreshedFeed<number>(), ads(0, 8)).endReached).toBe(false);
  });
});

describe('sections', () => {
  it('section k holds the ads 8k to 8k+7', () => {
    let feed = firstLoadWith(8);
    feed = nextPage(feed, 8).feed;
    feed = nextPage(feed, 8).feed;
    const sections = feedSections(feed);
    expect(sections).toHaveLength(3);
    sections.forEach((section, k) => expect(section).toEqual(ads(8 * k, 8)));
  });

  it('with fewer than eight ads there is one section holding them all', () => {
    expect(feedSections(firstLoadWith(5))).toEqual([ads(0, 5)]);
  });

  it('the last section holds all that remain', () => {
    const feed: HomeFeed<number> = { ...firstLoadWith(8), latest: ads(0, 19), sectionCount: 2 };
    expect(feedSections(feed).map((s) => s.length)).toEqual([8, 11]);
  });

  it('an empty list is one empty section', () => {
    expect(feedSections(firstLoadWith(0))).toEqual([[]]);
  });
});
