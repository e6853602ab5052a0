// Scrolling the search results after fifty pages (400 cards): frame times at 4× and 6× CPU
// slowdown, the page's elements and JavaScript heap, each printed beside its target.
import { benchListScroll } from './list_scroll';

await benchListScroll({
  scroller: '.search-ad-screen ion-content',
  sections: '.search-ad-screen .search-section',
  pagedAction: /action=search_post/,
  // The ads under fresh ids have no details on the server: each page's location lines are
  // completed from answers made here, at once, like those of a nearby server.
  async routeMore(page, pool) {
    await page.route(/action=ad_detail/, async (route) => {
      const id = new URL(route.request().url()).searchParams.get('item_id') ?? '';
      const ad = pool[(Number(id) - 900000) % pool.length];
      await route.fulfill({ json: { ...ad, id } });
    });
  },
  async open(page) {
    await page.locator('.home-tab .home-search-box').click();
  },
});
