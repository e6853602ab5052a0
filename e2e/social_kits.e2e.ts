import { expect, test, type Page } from '@playwright/test';
import { fixturePageForTests } from './support/fixture_lifetime';
import { serveFixturePage, sourcePath } from './support/fixture_page';

// Google and Facebook sign-in through the providers' web kits, in a build that has a client id
// and an app id. The kits' scripts and endpoints are answered here by small stand-ins that
// record what they are asked, so the test sees each kit loaded only when sign-in starts and
// asked for exactly its scopes, permissions and profile fields.

const GOOGLE_KIT = 'https://accounts.google.com/gsi/client';
const USER_INFO = 'https://www.googleapis.com/oauth2/v3/userinfo';
const FACEBOOK_KIT = 'https://connect.facebook.net/en_US/sdk.js';

// What the stand-in kits do, recorded in window.kitCalls.
const googleKitScript = `
window.kitCalls = window.kitCalls || [];
window.google = { accounts: { oauth2: { initTokenClient(config) {
  window.kitCalls.push(['google.initTokenClient', config.client_id, config.scope]);
  return { requestAccessToken() {
    window.kitCalls.push(['google.requestAccessToken']);
    const answer = window.googleAnswer || 'token';
    setTimeout(() => answer === 'closed'
      ? config.error_callback({ type: 'popup_closed' })
      : config.callback({ access_token: 'tok-123', scope: config.scope }));
  } };
} } } };`;

/**
 * The session starts out connected, so the first login finds one to end. A login answered
 * 'connected' sets the flag again, and the next login therefore ends a session too; another answer
 * leaves it false.
 */
const facebookKitScript = `
window.kitCalls = window.kitCalls || [];
let connected = true;
window.FB = {
  init(options) { window.kitCalls.push(['fb.init', options.appId]); },
  getLoginStatus(callback) {
    window.kitCalls.push(['fb.getLoginStatus']);
    callback({ status: connected ? 'connected' : 'unknown' });
  },
  logout(callback) { connected = false; window.kitCalls.push(['fb.logout']); callback({}); },
  login(callback, options) {
    window.kitCalls.push(['fb.login', options.scope]);
    const answer = window.facebookAnswer || 'connected';
    connected = answer === 'connected';
    callback({ status: answer });
  },
  api(path, method, params, callback) {
    window.kitCalls.push(['fb.api', path, params.fields]);
    callback({ id: '1016', name: 'Malik Okafor', picture: { data: { url: 'https://fb.example/m.jpg' } } });
  },
};`;

const fixture = fixturePageForTests(async () => {
  process.env.VITE_GOOGLE_CLIENT_ID = 'client-123.apps.example';
  process.env.VITE_FACEBOOK_APP_ID = '4455';
  try {
    // The await matters: without it, finally would remove the ids as soon as the promise was
    // handed over, while the page might still be in the making.
    return await serveFixturePage(
      'social-kits-page',
      [
        `import { facebookLogin, googleSignIn } from ${sourcePath('src/platform/social_sign_in.ts')};`,
        'Object.assign(window, {',
        '  googleSignIn: () => googleSignIn.signIn(),',
        '  facebookLogIn: () => facebookLogin.logIn(),',
        '  facebookLogOut: () => facebookLogin.logOut(),',
        '});',
      ].join('\n'),
    );
  } finally {
    // Removed even when building fails, so the ids do not carry over to whatever runs next in this
    // process.
    delete process.env.VITE_GOOGLE_CLIENT_ID;
    delete process.env.VITE_FACEBOOK_APP_ID;
  }
});

async function openPage(page: Page): Promise<string[]> {
  const kitRequests: string[] = [];
  // Listening starts before goto, so a kit fetched while the page loads would be caught as well.
  page.on('request', (request) => {
    if (!request.url().startsWith(fixture().origin)) kitRequests.push(request.url());
  });
  await page.route(GOOGLE_KIT, (route) =>
    route.fulfill({ contentType: 'text/javascript', body: googleKitScript }),
  );
  await page.route(FACEBOOK_KIT, (route) =>
    route.fulfill({ contentType: 'text/javascript', body: facebookKitScript }),
  );
  await page.route(USER_INFO, (route) => {
    const authorised = route.request().headers()['authorization'] === 'Bearer tok-123';
    return route.fulfill(
      authorised
        ? {
            json: {
              sub: '1047',
              name: 'Nadia Rahman',
              email: 'nadia@example.org',
              picture: 'https://pictures.example/n.png',
            },
          }
        : { status: 401, json: { error: 'invalid_token' } },
    );
  });
  await page.goto(fixture().origin);
  // The functions appear once the page's script has run; a test calling them earlier would fail.
  await page.waitForFunction(() => 'googleSignIn' in window);
  return kitRequests;
}

/**
 * The log is created by a kit's script, so before a kit has loaded the answer is an empty list.
 */
const calls = (page: Page) =>
  page.evaluate(() => (window as unknown as { kitCalls?: unknown[] }).kitCalls ?? []);

test('Google: the kit loads on sign-in and asks for "email profile"', async ({ page }) => {
  const kitRequests = await openPage(page);
  expect(kitRequests).toEqual([]);

  const account = await page.evaluate(() =>
    (window as unknown as { googleSignIn(): Promise<unknown> }).googleSignIn(),
  );
  expect(account).toEqual({
    id: '1047',
    email: 'nadia@example.org',
    displayName: 'Nadia Rahman',
    photoUrl: 'https://pictures.example/n.png',
  });
  expect(await calls(page)).toEqual([
    ['google.initTokenClient', 'client-123.apps.example', 'email profile'],
    ['google.requestAccessToken'],
  ]);
  // This is the array that was empty above, filled in the meantime. Order counts: the kit, then
  // the profile, and nothing else.
  expect(kitRequests).toEqual([GOOGLE_KIT, USER_INFO]);

  // A pop-up closed before an answer yields no account.
  await page.evaluate(() => Object.assign(window, { googleAnswer: 'closed' }));
  // A rejected promise would make evaluate throw, so closing the pop-up has to resolve with null.
  expect(
    await page.evaluate(() =>
      (window as unknown as { googleSignIn(): Promise<unknown> }).googleSignIn(),
    ),
  ).toBeNull();
});

test('Facebook: an earlier session ends, then the permissions and fields asked', async ({
  page,
}) => {
  const kitRequests = await openPage(page);
  // Ending a session loads no kit: none was loaded, so there is none to end.
  await page.evaluate(() =>
    (window as unknown as { facebookLogOut(): Promise<void> }).facebookLogOut(),
  );
  expect(kitRequests).toEqual([]);

  const profile = await page.evaluate(() =>
    (window as unknown as { facebookLogIn(): Promise<unknown> }).facebookLogIn(),
  );
  expect(profile).toEqual({
    id: '1016',
    name: 'Malik Okafor',
    picture: { data: { url: 'https://fb.example/m.jpg' } },
  });
  expect(await calls(page)).toEqual([
    ['fb.init', '4455'],
    ['fb.getLoginStatus'],
    ['fb.logout'],
    ['fb.login', 'email,public_profile'],
    ['fb.api', '/me', 'name,email,picture.width(200)'],
  ]);
  expect(kitRequests).toEqual([FACEBOOK_KIT]);

  // A cancelled login yields nothing and fetches no profile.
  await page.evaluate(() => Object.assign(window, { facebookAnswer: 'unknown', kitCalls: [] }));
  expect(
    await page.evaluate(() =>
      (window as unknown as { facebookLogIn(): Promise<unknown> }).facebookLogIn(),
    ),
  ).toBeNull();
  // The log was emptied above, so this is the second login alone: no fb.init, as the kit is
  // already set up, and no fb.api after the refused login.
  expect(await calls(page)).toEqual([
    ['fb.getLoginStatus'],
    ['fb.logout'],
    ['fb.login', 'email,public_profile'],
  ]);
});
