import { test, type Page } from '@playwright/test';
import type { ScenarioName } from '../../server/scenarios';
import { fixturePageForTests } from './fixture_lifetime';
import { serveFixturePage, sourcePath, type FixturePage } from './fixture_page';
import { withoutInterstitials } from './interstitials';
import { resetTo } from './screen_checks';

// The whole client, built by Vite as a fixture page and served under a path of the test
// server's own origin (through request routing), so it shares that origin's local database
// and reaches the demo server as the app does. Before the app starts, the page can choose
// the interface language (which the app does not keep across starts) and sign a user in
// through the app's own sign-in operation, which writes the user row the start-up reads.

const PREFIX = '/e2e-app/';

export interface AppPageOptions {
  language?: 'English' | 'French' | 'Arabic';
  /** Signs this account in before the app starts. */
  signIn?: { email: string; password: string };
  /** The route the app starts on (one that needs no arguments); the first screen if none. */
  route?: string;
}

/**
 * Builds the app page; `exposeRoutes` also gives the page `window.openTestRoute(route, args)`,
 * which opens a screen as another screen would and keeps the value it closes with in
 * `window.routeResults`.
 */
function buildAppPage({ exposeRoutes = false } = {}): Promise<FixturePage> {
  const expose = exposeRoutes
    ? [
        `import { openRoute } from ${sourcePath('src/helpers/navigator.ts')};`,
        'const routeResults = [];',
        'Object.assign(window, { routeResults, openTestRoute: (route, args) =>',
        '  openRoute(route, args).then((value) => routeResults.push(value ?? null)) });',
      ]
    : [];
  return serveFixturePage(
    exposeRoutes ? 'app-page-routes' : 'app-page',
    [
      `import { APIHelper } from ${sourcePath('src/helpers/api_helper.ts')};`,
      `import { CurrentUser } from ${sourcePath('src/helpers/current_user.ts')};`,
      // The French and Arabic tables, which the language screen brings to the app.
      `import ${sourcePath('src/providers/other_languages.ts')};`,
      ...expose,
      'const style = document.createElement("style");',
      'style.textContent = "html, body { margin: 0; height: 100%; } #root { position: fixed; inset: 0; }";',
      'const viewport = document.createElement("meta");',
      'viewport.name = "viewport";',
      'viewport.content = "width=device-width, initial-scale=1";',
      'document.head.append(style, viewport);',
      'const params = new URLSearchParams(location.search);',
      "CurrentUser.language = params.get('language') ?? 'English';",
      // As the app's own page: a title (the app tags the page with its language itself).
      "document.title = 'Rureravoraz';",
      "const email = params.get('email');",
      "const password = params.get('password');",
      'if (email !== null && password !== null) {',
      '  APIHelper.BASE_URL = location.host;',
      '  await new APIHelper().loginUserUsingEmail(email, password);',
      '}',
      // The app starts on its first screen, as it does at the origin's root, or on the route
      // asked for, as it does at that route's address.
      "history.replaceState(null, '', params.get('route') ?? '/');",
      `await import(${sourcePath('src/main.tsx')});`,
    ].join('\n'),
  );
}

/**
 * Builds the app page before the tests of the file (or group) that calls this, and closes it
 * after them; the function returned gives the page while they run.
 */
export function appPageForTests(options: { exposeRoutes?: boolean } = {}): () => FixturePage {
  return fixturePageForTests(() => buildAppPage(options));
}

export interface AppPageSetUp {
  /** The demo data each test starts from; the default scenario if none. */
  scenario?: ScenarioName;
  /** Lets the ad server show its interstitials; by default it has none to show. */
  interstitials?: boolean;
  /** Gives the page `window.openTestRoute` (see `buildAppPage`). */
  exposeRoutes?: boolean;
}

/**
 * The set-up of the tests of the file (or group) that calls this on the app page: the page is
 * built for them, and before each test the demo data is reset and the page served (with no
 * interstitial over the screens, unless asked). Gives the page while they run.
 */
export function useAppPage(setUp: AppPageSetUp = {}): () => FixturePage {
  const appPage = appPageForTests({ exposeRoutes: setUp.exposeRoutes });
  test.beforeEach(async ({ page }) => {
    await resetTo(page, setUp.scenario ?? 'default');
    await routeAppPage(page, appPage());
    if (setUp.interstitials !== true) await withoutInterstitials(page);
  });
  return appPage;
}

/** Serves the fixture's files under the test origin for this page. */
export async function routeAppPage(page: Page, fixture: FixturePage): Promise<void> {
  await page.route(
    (url) => url.pathname.startsWith(PREFIX),
    async (route) => {
      const url = new URL(route.request().url());
      const file = url.pathname.slice(PREFIX.length - 1);
      await route.fulfill({ response: await route.fetch({ url: fixture.origin + file }) });
    },
  );
}

/** Opens the app through the fixture, with the language and sign-in chosen. */
export async function openAppPage(page: Page, options: AppPageOptions = {}): Promise<void> {
  const query = new URLSearchParams();
  if (options.language !== undefined) query.set('language', options.language);
  if (options.signIn !== undefined) {
    query.set('email', options.signIn.email);
    query.set('password', options.signIn.password);
  }
  if (options.route !== undefined) query.set('route', options.route);
  await page.goto(`${PREFIX}?${query.toString()}`);
}
