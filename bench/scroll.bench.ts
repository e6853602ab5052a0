// Scrolling the home feed after fifty pages (400 cards): frame times at 4× and 6× CPU
// slowdown, the page's elements and JavaScript heap, each printed beside its target.
import { benchListScroll } from './list_scroll';

await benchListScroll({
  scroller: '.home-tab ion-content',
  sections: '.home-tab .home-section',
  pagedAction: /action=home_latest_ads/,
  // The home feed is the first screen.
  open: async () => undefined,
});
