// Scrolling the user's own ads ("My Ads") after fifty pages (400 rows): frame times at 4× and
// 6× CPU slowdown, the page's elements and JavaScript heap, each printed beside its target.
import { benchListScroll } from './list_scroll';

await benchListScroll({
  scroller: '.my-ads ion-content',
  sections: '.my-ads .my-ads-section',
  item: '.my-product-item',
  // The user's ads only: the home feed asks for the same action without a user.
  pagedAction: /action=home_latest_ads&user_id=/,
  async routeMore(page) {
    // No interstitial over the list while it is timed.
    await page.route(/\/demo\/ads\/creative\?.*format=interstitial/, (route) =>
      route.fulfill({ status: 204 }),
    );
  },
  // Signed in through the log-in form as a demo account, then to the tab of the user's ads.
  async open(page) {
    await page.goto(new URL('/signup', page.url()).href);
    const form = page.locator('.auth-screen form');
    await form.getByLabel('Email/Username').fill('demo1@example.com');
    await form.getByLabel('Password', { exact: true }).fill('demo-pass-1');
    await form.getByRole('button', { name: 'LOG IN' }).click();
    await page.waitForURL(/\/tabs$/);
    await page.getByRole('tab', { name: 'MY ADS' }).click();
  },
});
