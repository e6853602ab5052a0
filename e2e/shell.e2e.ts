/*
 * Drives the tab bar, the log-in dialog, the stack of screens and the side drawer through a loaded
 * page, checking the address as well as what is drawn. The tests enter through openApp, which sets
 * its routes before it navigates, because a route added later would miss requests already sent
 * while loading. Signing in needs state on the device: signedInDatabase builds the file's bytes in
 * the test process, storeDatabaseFile writes them into the page's IndexedDB, and a reload makes
 * the application start with them. The last two drawer tests also control how its script arrives,
 * so their rules come before openApp.
 */
import { expect, test, type Page } from '@playwright/test';
import initSqlJs from 'sql.js';
import { withoutInterstitials } from './support/interstitials';
import { topScreen } from './support/screen_checks';
import { holdRequests } from './support/held_requests';
import { alertDialog, home, snackBar, tab, tabBar } from './support/screens';

// The tab shell and the navigation between screens, in Chromium against the demo server.

/** Opens the application with the server naming this build's version (no update dialog). */
async function openApp(page: Page, path = '/'): Promise<void> {
  // No interstitial over the tabs here (the my-ads page starts one).
  await withoutInterstitials(page);
  // The server's own answer is fetched and only the version replaced, so the tests still run on
  // the rest of the demo configuration.
  await page.route(/action=app_config/, async (route) => {
    const response = await route.fetch();
    const config = (await response.json()) as Record<string, unknown>;
    // Passing `response` keeps the original status and headers while `json` replaces the body. The
    // version stands after the spread, so it wins over the one the server sent.
    await route.fulfill({ response, json: { ...config, app_version: '1.0' } });
  });
  await page.goto(path);
}

/**
 * Screens lower in the stack stay in the document with the class `covered`, so a plain search for
 * a tabpanel could find one the user cannot see. The locator is looked up afresh at each use and
 * therefore follows a change of tab.
 */
const panel = (page: Page) => page.locator('.screen-layer:not(.covered) [role="tabpanel"]').first();

/** The local database file of a device where a user has signed in. */
async function signedInDatabase(): Promise<number[]> {
  const SQL = await initSqlJs();
  const db = new SQL.Database();
  // The id and the isLoggedIn flag are both text columns, so the row below holds '7' and '1' as
  // strings, not numbers.
  db.run('CREATE TABLE user_info(id TEXT PRIMARY KEY, isLoggedIn TEXT, name TEXT, email TEXT)');
  db.run("INSERT INTO user_info VALUES ('7', '1', 'Amina Diallo', 'amina@example.test')");
  // SQLite keeps user_version in the header of the database file, so the value travels with the
  // exported bytes. A new database would otherwise carry 0.
  db.run('PRAGMA user_version = 1');
  // The export has to come before close(), which frees the in-memory database. The bytes become a
  // plain array of numbers to cross into the page as an argument; storeDatabaseFile turns them
  // back into a Uint8Array there.
  const bytes = [...db.export()];
  db.close();
  return bytes;
}

/** Puts the database file where the page keeps its local database files. */
async function storeDatabaseFile(page: Page, name: string, bytes: number[]): Promise<void> {
  // The function runs in the browser and cannot see the test's variables, so the name and the
  // bytes are handed over as its argument. IndexedDB belongs to an origin: the page must already
  // be on the application's address when this is called.
  await page.evaluate(
    ({ name, bytes }) =>
      new Promise<void>((resolve, reject) => {
        const request = indexedDB.open('database_files', 1);
        // Runs only when the database is not there yet at version 1; if the application has
        // created it, the existing store is used. The store has no key path, which is why put()
        // below is given the file name as a separate key.
        request.onupgradeneeded = () => request.result.createObjectStore('files');
        request.onerror = () => reject(request.error);
        request.onsuccess = () => {
          const transaction = request.result.transaction('files', 'readwrite');
          // A file already stored under this name is replaced.
          transaction.objectStore('files').put(new Uint8Array(bytes), name);
          // The promise waits for the whole transaction, not just for put(), because only then is
          // the file committed and sure to be found after a reload. Closing the connection keeps
          // it from blocking a later upgrade or deletion of the database.
          transaction.oncomplete = () => {
            request.result.close();
            resolve();
          };
          transaction.onerror = () => reject(transaction.error);
        };
      }),
    { name, bytes },
  );
}

test.describe('the tab shell', () => {
  test('opens each page from its tab', async ({ page }) => {
    await openApp(page);
    await expect(tab(page, 'HOME')).toHaveAttribute('aria-selected', 'true');

    await tab(page, 'CHAT').click();
    await expect(tab(page, 'CHAT')).toHaveAttribute('aria-selected', 'true');
    // Checked along with CHAT so that two tabs marked as selected at once would fail.
    await expect(tab(page, 'HOME')).toHaveAttribute('aria-selected', 'false');
    await expect(panel(page).getByRole('heading', { level: 1 })).toHaveText('Chat');

    await tab(page, 'MY ADS').click();
    await expect(panel(page).getByRole('heading', { level: 1 })).toHaveText('My Ads');
    // Searching inside the panel leaves out the tabs of the bar at the bottom, which have the same
    // role.
    const subTabs = panel(page).getByRole('tab');
    await expect(subTabs).toHaveText(['ADS', 'FAVOURITES']);
    await expect(subTabs.first()).toHaveAttribute('aria-selected', 'true');
    await subTabs.last().click();
    await expect(subTabs.last()).toHaveAttribute('aria-selected', 'true');
    // A new user has no favourites.
    await expect(panel(page)).toContainText('No products found, please refine your search');

    // Bar colours: the selected item in the primary colour, the others grey.
    await expect(tab(page, 'MY ADS')).toHaveCSS('color', 'rgb(70, 94, 252)');
    await expect(tab(page, 'HOME')).toHaveCSS('color', 'rgb(117, 117, 117)');
    await expect(tabBar(page)).toHaveCSS('background-color', 'rgb(255, 255, 255)');
  });

  test('asks a signed-out user to log in before starting an ad', async ({ page }) => {
    await openApp(page);
    await tab(page, 'SELLE').click();

    const dialog = alertDialog(page);
    await expect(dialog.getByRole('heading')).toHaveText('Login');
    await expect(dialog).toContainText('You must be logged in to use this feature');
    await expect(dialog.getByRole('button')).toHaveText(['Cancel', 'Login']);
    // The category page is beneath the dialog.
    await expect(tab(page, 'SELLE')).toHaveAttribute('aria-selected', 'true');
    await expect(panel(page).getByRole('heading', { level: 1 })).toHaveText('Categories');

    // "Login" opens the welcome screen on top; coming back shows the dialog again.
    await dialog.getByRole('button', { name: 'Login' }).click();
    await expect(page).toHaveURL(/\/start$/);
    await expect(topScreen(page).locator('.start-screen')).toBeVisible();
    // Hidden is enough here, since the dialog comes back with the screen beneath. After Cancel the
    // test asks for more: the dialog must be gone from the document.
    await expect(dialog).toBeHidden();
    await page.goBack();
    await expect(dialog).toBeVisible();

    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(panel(page).getByRole('heading', { level: 1 })).toHaveText('Categories');
    await expect(page).toHaveURL(/\/tabs$/);
  });

  test('lets a signed-in user start an ad without asking', async ({ page }) => {
    await openApp(page);
    // The page has to be on the application's origin, with its first start behind it, before the
    // file is written.
    await expect(tab(page, 'HOME')).toHaveAttribute('aria-selected', 'true');
    await storeDatabaseFile(page, 'app_config.db', await signedInDatabase());
    // The reload makes the application start again with the file in place. The version route set
    // by openApp belongs to the page and stays in force.
    await page.reload();
    await expect(tab(page, 'HOME')).toHaveAttribute('aria-selected', 'true');

    await tab(page, 'SELLE').click();
    await expect(panel(page).getByRole('heading', { level: 1 })).toHaveText('Categories');
    // A count of zero passes at once, so it is checked after the category heading has appeared and
    // the tap has had its effect.
    await expect(alertDialog(page)).toHaveCount(0);
  });
});

test.describe('navigation', () => {
  test('opens a screen on top and comes back to the same home tab', async ({ page }) => {
    await openApp(page);
    const homeTab = home(page);
    // The products give the tab its height; without them it might be too short to scroll to 300.
    await expect(homeTab.locator('.product-item').first()).toBeVisible();
    const scroller = homeTab.locator('ion-content.home-tab-scroll');
    // ion-content scrolls an element inside itself, so the position is read from that element,
    // which it hands out through a promise.
    const scrolled = () =>
      scroller.evaluate(async (content: HTMLIonContentElement) => {
        return (await content.getScrollElement()).scrollTop;
      });
    // The arguments are x, y and a duration; a duration of 0 jumps there without an animation.
    await scroller.evaluate((content: HTMLIonContentElement) => content.scrollToPoint(0, 300, 0));
    await expect.poll(scrolled).toBe(300);

    // Without `exact`, "All" would match any text that contains those letters in either case.
    await homeTab.getByText('All', { exact: true }).click();
    // Its arguments travel by a token in the address.
    await expect(page).toHaveURL(/\/all-categories\?nav=[\w-]+$/);
    // The address is kept with its token, so that going forward later can be shown to return to
    // this same entry and not to a new one.
    const opened = page.url();
    await expect(topScreen(page).getByRole('heading', { level: 1 })).toHaveText('Categories');

    await topScreen(page).getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/tabs$/);
    await expect(tab(page, 'HOME')).toHaveAttribute('aria-selected', 'true');
    // The same home tab, where the user left it.
    expect(await scrolled()).toBe(300);

    // The browser's forward and back buttons move through the same stack.
    await page.goForward();
    await expect(page).toHaveURL(opened);
    await expect(topScreen(page).getByRole('heading', { level: 1 })).toHaveText('Categories');
    await page.goBack();
    await expect(page).toHaveURL(/\/tabs$/);
  });

  test('sends a screen opened without its arguments home', async ({ page }) => {
    // The token is well formed, but this freshly loaded page never handed it out, so there are no
    // arguments to find and the screen gives way to the tabs.
    await openApp(page, '/item-details?nav=from-an-old-session');
    await expect(page).toHaveURL(/\/tabs$/);
    await expect(tab(page, 'HOME')).toHaveAttribute('aria-selected', 'true');
  });

  test('opens a screen that needs no arguments from its address, with a way home', async ({
    page,
  }) => {
    await openApp(page, '/settings');
    await expect(topScreen(page).getByRole('heading', { level: 1 })).toHaveText('Settings');

    // The application was entered at this address, so there is no earlier screen of its own to
    // return to; Back has to lead to the tabs instead.
    await topScreen(page).getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/tabs$/);
    await expect(tab(page, 'HOME')).toHaveAttribute('aria-selected', 'true');
  });

  test('opens the side drawer from the home tab; back closes it', async ({ page }) => {
    await openApp(page);
    await home(page).getByRole('button', { name: 'Menu' }).click();

    const drawer = page.getByRole('navigation', { name: 'Menu' });
    await expect(drawer).toBeVisible();
    await page.goBack();
    await expect(drawer).toHaveCount(0);
    // Going back was used up by closing the drawer: the address is still that of the tabs.
    await expect(page).toHaveURL(/\/tabs$/);

    await home(page).getByRole('button', { name: 'Menu' }).click();
    await expect(drawer).toBeVisible();
    // A click lands in the middle of an element by default, which the drawer may cover. The
    // position counts from the backdrop's top left corner and points to its right part.
    await page.locator('.side-drawer-backdrop').click({ position: { x: 380, y: 400 } });
    await expect(drawer).toHaveCount(0);
  });

  // The drawer's code comes after the first screen: a tap that comes first is not lost.
  test('opens the drawer tapped before its code came, as soon as it comes', async ({ page }) => {
    const release = await holdRequests(page, /\/assets\/root_extras-[^/]*\.js$/);
    // The wait begins before the page is opened, so the request cannot slip by unnoticed. It is
    // awaited only after the tap.
    const asked = page.waitForRequest(/\/assets\/root_extras-[^/]*\.js$/);
    await openApp(page);
    const menu = home(page).getByRole('button', { name: 'Menu' });
    await menu.click();
    await asked;
    // The script is let through only now, which settles the order: tapped first, code second.
    release();

    const drawer = page.getByRole('navigation', { name: 'Menu' });
    await expect(drawer).toBeVisible();
    // Focus may move a moment after the drawer shows, hence the polling. contains() is also true
    // for the drawer element itself, so focus on either it or something inside it will do.
    await expect
      .poll(() => drawer.evaluate((element) => element.contains(document.activeElement)))
      .toBe(true);
    await page.keyboard.press('Escape');
    await expect(drawer).toHaveCount(0);
    // Closing gives the focus back to the button that opened the drawer, so a keyboard user goes
    // on from the same place.
    await expect(menu).toBeFocused();
  });

  test('says why the drawer cannot open when its code cannot be had', async ({ page }) => {
    await page.route(/\/assets\/root_extras-[^/]*\.js$/, (route) => route.abort('failed'));
    await openApp(page);
    await home(page).getByRole('button', { name: 'Menu' }).click();

    // The message must name the file that failed; only the part of its name without the build's
    // hash is compared.
    await expect(snackBar(page)).toContainText('root_extras');
    await expect(page.getByRole('navigation', { name: 'Menu' })).toHaveCount(0);
    await expect(page).toHaveURL(/\/tabs$/);
  });
});
