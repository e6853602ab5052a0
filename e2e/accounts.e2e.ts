import { expect, test, type Page } from '@playwright/test';
import { expectNoSeriousViolations } from './support/accessibility';
import { attachScreenshot, resetTo } from './support/screen_checks';
import { openDrawer, signIn } from './support/sign_in';
import { storedText } from './support/stored_text';
import { alertDialog, drawer, snackBar } from './support/screens';
import { openAppPage, useAppPage } from './support/app_page';

// Accounts in Chromium against the demo server: the welcome screen, log-in by e-mail and user
// name, sign-up, Google and Facebook sign-in through the demo server's stand-in pages, the
// side drawer, the language switch and log-out.

const drawerHeader = (page: Page) => page.locator('.drawer-header');
const menuTitles = (page: Page) => drawer(page).locator('.account-list-tile-title');
const form = (page: Page) => page.locator('.auth-screen form');
const emailField = (page: Page) => form(page).getByLabel('Email/Username');
const passwordField = (page: Page) => form(page).getByLabel('Password', { exact: true });

const SIGNED_OUT_LINES = [
  'Choose your language',
  'Rate Us',
  'Share',
  'Support',
  'Terms & Condition',
];
const SIGNED_IN_LINES = [
  'Upgrade To Premium',
  'Expire Ads',
  'Transaction',
  ...SIGNED_OUT_LINES,
  'Log out',
];

// Requests to the providers' own kits: none may be made while no id is configured.
const PROVIDER_KITS =
  /accounts\.google\.com|googleapis\.com|connect\.facebook\.net|graph\.facebook\.com/;

let kitRequests: string[] = [];

test.beforeEach(async ({ page }) => {
  await resetTo(page, 'default');
  kitRequests = [];
  page.on('request', (request) => {
    if (PROVIDER_KITS.test(request.url())) kitRequests.push(request.url());
  });
});

test.afterEach(() => {
  expect(kitRequests, 'requests to the providers').toEqual([]);
});

/** Nothing the page keeps on the device holds any of the texts. */
async function expectNothingStored(page: Page, secrets: readonly string[]): Promise<void> {
  const stored = await storedText(page);
  for (const secret of secrets) expect(stored).not.toContain(secret);
}

async function openLoginForm(page: Page): Promise<void> {
  await page.goto('/');
  await openDrawer(page);
  await drawerHeader(page).getByRole('button', { name: 'Log in or sign up to continue' }).click();
  await expect(page).toHaveURL(/\/start$/);
  await page.getByRole('button', { name: 'Log in with email' }).click();
  await expect(page).toHaveURL(/\/signup/);
}

test.describe('the welcome screen', () => {
  test('its close icon goes back to where it was opened, signing nobody in', async ({ page }) => {
    await page.goto('/');
    await openDrawer(page);
    await drawerHeader(page).getByRole('button', { name: 'Log in or sign up to continue' }).click();
    await expect(page).toHaveURL(/\/start$/);
    await expect(drawer(page)).toBeHidden();
    await page.getByRole('button', { name: 'Close' }).click();
    // Back to the drawer that opened it, still signed out.
    await expect(page).toHaveURL(/\/tabs$/);
    await expect(drawer(page)).toBeVisible();
    await expect(menuTitles(page)).toHaveText(SIGNED_OUT_LINES);
  });
});

test.describe('log-in', () => {
  test('by e-mail from the drawer, and the drawer shows the account', async ({ page }) => {
    await page.goto('/');
    await openDrawer(page);
    await expect(menuTitles(page)).toHaveText(SIGNED_OUT_LINES);
    await expect(drawer(page).locator('.drawer-sign-in-button')).toBeVisible();
    await expectNoSeriousViolations(page);

    await drawerHeader(page).getByRole('button', { name: 'Log in or sign up to continue' }).click();
    await expect(page).toHaveURL(/\/start$/);
    await expectNoSeriousViolations(page);
    await page.getByRole('button', { name: 'Log in with email' }).click();

    // Log-in mode: only the e-mail and the password, and "LOG IN".
    await expect(form(page).locator('label')).toHaveText(['Email/Username', 'Password']);
    await expect(form(page).getByRole('button', { name: 'LOG IN' })).toBeVisible();
    await expectNoSeriousViolations(page);

    await emailField(page).fill('  demo1@example.com ');
    await passwordField(page).fill('demo-pass-1');
    // The password is hidden, and shown on demand.
    await expect(passwordField(page)).toHaveAttribute('type', 'password');
    await form(page).getByRole('button', { name: 'Show' }).click();
    await expect(passwordField(page)).toHaveAttribute('type', 'text');
    await form(page).getByRole('button', { name: 'Hide' }).click();
    await expect(passwordField(page)).toHaveAttribute('type', 'password');

    await form(page).getByRole('button', { name: 'LOG IN' }).click();
    await expect(page).toHaveURL(/\/tabs$/);
    await openDrawer(page);
    await expect(drawerHeader(page)).toContainText('Asha Verma');
    await expect(drawerHeader(page)).toContainText('demo1@example.com');
    await expect(menuTitles(page)).toHaveText(SIGNED_IN_LINES);
    await expect(drawer(page).locator('.drawer-sign-in-button')).toHaveCount(0);
    await expectNoSeriousViolations(page);
    await expectNothingStored(page, ['demo-pass-1']);

    // The welcome screen and the form are gone from the back stack.
    await page.keyboard.press('Escape');
    await expect(drawer(page)).toBeHidden();
    await page.goBack();
    await expect(page).not.toHaveURL(/\/(start|signup)/);
  });

  test('by user name', async ({ page }) => {
    await signIn(page, 'demo2', 'demo-pass-2');
    await openDrawer(page);
    await expect(drawerHeader(page)).toContainText('Louis Martin');
    await expect(drawerHeader(page)).toContainText('demo2@example.com');
    await expectNothingStored(page, ['demo-pass-2']);
    // The signed-in user survives a reload: the account is kept in the local database.
    await page.reload();
    await openDrawer(page);
    await expect(drawerHeader(page)).toContainText('Louis Martin');
  });

  test('a wrong password is refused on the form, with the typed e-mail kept', async ({ page }) => {
    await openLoginForm(page);
    await emailField(page).fill('demo1@example.com');
    await passwordField(page).fill('not-the-password');
    await form(page).getByRole('button', { name: 'LOG IN' }).click();

    // The server's own words for the refusal.
    await expect(snackBar(page)).toHaveText(
      'The e-mail address, user name or password is not right',
    );
    await expect(page).toHaveURL(/\/signup/);
    await expect(emailField(page)).toHaveValue('demo1@example.com');
    await expect(passwordField(page)).toHaveValue('not-the-password');
    await expect(snackBar(page)).not.toContainText('not-the-password');
    await expectNothingStored(page, ['not-the-password']);

    // The same form then logs in with the right password.
    await passwordField(page).fill('demo-pass-1');
    await form(page).getByRole('button', { name: 'LOG IN' }).click();
    await expect(page).toHaveURL(/\/tabs$/);
  });

  test('after too many wrong passwords the right one is told why it is refused', async ({
    page,
  }) => {
    await openLoginForm(page);
    await emailField(page).fill('demo3@example.com');
    for (let attempt = 1; attempt <= 5; attempt++) {
      await passwordField(page).fill(`wrong-${attempt}`);
      const answered = page.waitForResponse(/action=login/);
      await form(page).getByRole('button', { name: 'LOG IN' }).click();
      await answered;
      await expect(form(page).getByRole('button', { name: 'LOG IN' })).toBeEnabled();
    }
    await expect(snackBar(page).last()).toHaveText(
      'The e-mail address, user name or password is not right',
    );
    await passwordField(page).fill('demo-pass-3');
    await form(page).getByRole('button', { name: 'LOG IN' }).click();
    await expect(snackBar(page).last()).toHaveText(
      'Too many failed log-ins; please try again in 1 minute',
    );
    await expect(page).toHaveURL(/\/signup/);
    await expect(passwordField(page)).toHaveValue('demo-pass-3');
  });

  test("a refusal that gives no reason keeps the form's own words", async ({ page }) => {
    await page.route(/action=login/, (route) => route.fulfill({ json: { status: 'error' } }));
    await openLoginForm(page);
    await emailField(page).fill('demo1');
    await passwordField(page).fill('demo-pass-1');
    await form(page).getByRole('button', { name: 'LOG IN' }).click();
    await expect(snackBar(page)).toHaveText('An error occured, please check your credentials');
  });

  test('a server that fails says so and keeps the typed values', async ({ page }) => {
    await page.route(/action=login/, (route) => route.fulfill({ status: 500, body: 'down' }));
    await openLoginForm(page);
    await emailField(page).fill('demo1');
    await passwordField(page).fill('demo-pass-1');
    await form(page).getByRole('button', { name: 'LOG IN' }).click();

    await expect(snackBar(page)).toHaveText('Error');
    await expect(emailField(page)).toHaveValue('demo1');
    await expect(passwordField(page)).toHaveValue('demo-pass-1');
    await expect(form(page).getByRole('button', { name: 'LOG IN' })).toBeEnabled();
  });
});

test.describe('sign-up', () => {
  test('checks the fields all at once, then lands signed in', async ({ page }) => {
    await page.goto('/start');
    await page.getByRole('button', { name: 'Sign up to' }).click();
    await expect(form(page).locator('label')).toHaveText([
      'First name',
      'Username',
      'Email/Username',
      'Password',
    ]);
    await form(page).getByLabel('First name').fill('Zo');
    await form(page).getByLabel('Username', { exact: true }).fill('zoe_b');
    await emailField(page).fill('zoe.blanc@example.net');
    await passwordField(page).fill('zoe-secret-42');
    await form(page).getByRole('button', { name: 'SIGN UP' }).click();

    await expect(form(page).getByLabel('First name')).toHaveAccessibleDescription(
      'First name must be at least 3 characters long',
    );
    await expect(form(page).getByLabel('Username', { exact: true })).toHaveAccessibleDescription(
      'Please enter minimum 6 characters of Username',
    );
    await expect(page).toHaveURL(/\/signup/);
    await expectNoSeriousViolations(page);

    await form(page).getByLabel('First name').fill('Zoe Blanc');
    await form(page).getByLabel('Username', { exact: true }).fill('zoe_blanc');
    await form(page).getByRole('button', { name: 'SIGN UP' }).click();
    await expect(page).toHaveURL(/\/tabs$/);
    await openDrawer(page);
    await expect(drawerHeader(page)).toContainText('Zoe Blanc');
    await expect(drawerHeader(page)).toContainText('zoe.blanc@example.net');
    await expectNothingStored(page, ['zoe-secret-42']);
  });

  test('an answer that is not JSON is told as a failed sign-up, with nothing lost', async ({
    page,
  }) => {
    await page.route(/action=register/, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<p>Maintenance</p>' }),
    );
    await page.goto('/start');
    await page.getByRole('button', { name: 'Sign up to' }).click();
    await form(page).getByLabel('First name').fill('Zoe Blanc');
    await form(page).getByLabel('Username', { exact: true }).fill('zoe_blanc');
    await emailField(page).fill('zoe.blanc@example.net');
    await passwordField(page).fill('zoe-secret-42');
    await form(page).getByRole('button', { name: 'SIGN UP' }).click();

    await expect(snackBar(page)).toHaveText('Error while registering');
    await expect(page).toHaveURL(/\/signup/);
    await expect(form(page).getByLabel('Username', { exact: true })).toHaveValue('zoe_blanc');
  });

  test('the switch link flips the mode without sending anything', async ({ page }) => {
    const sent: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/api/'))
        sent.push(new URL(request.url()).searchParams.get('action') ?? '');
    });
    await page.goto('/signup');
    await page.getByRole('button', { name: 'Sign In' }).click();
    await expect(form(page).getByRole('button', { name: 'SIGN UP' })).toBeVisible();
    await expect(page.getByText('Already have an account ?')).toBeVisible();
    await page.getByRole('button', { name: 'LOG IN', exact: true }).last().click();
    await expect(form(page).locator('label')).toHaveText(['Email/Username', 'Password']);
    expect(sent.filter((action) => action === 'login' || action === 'register')).toEqual([]);
  });
});

test.describe('Google and Facebook sign-in', () => {
  async function choose(page: Page, provider: 'Google' | 'Facebook', person: string | null) {
    const popupOpened = page.waitForEvent('popup');
    await page.getByRole('button', { name: `${provider} Login` }).click();
    const popup = await popupOpened;
    await expect(popup.getByRole('heading')).toContainText(provider);
    const closed = popup.waitForEvent('close');
    const button =
      person === null
        ? popup.getByRole('button', { name: 'Cancel' })
        : popup.getByRole('button', { name: new RegExp(person) });
    // The pop-up closes itself as the tap is handled, so the tap is made from inside it.
    await button.evaluate((element: HTMLElement) => element.click());
    await closed;
  }

  test('Google through the stand-in page signs in with its picture', async ({ page }) => {
    await page.goto('/start');
    await expectNoSeriousViolations(page);
    await choose(page, 'Google', 'Nadia Rahman');
    await expect(page).toHaveURL(/\/tabs$/);
    await openDrawer(page);
    await expect(drawerHeader(page)).toContainText('Nadia Rahman');
    await expect(drawerHeader(page)).toContainText('nadia.rahman@example.org');
    const picture = drawerHeader(page).locator('img.drawer-account-picture');
    await expect(picture).toHaveAttribute('src', /\/demo\/social\/google\/pictures\//);
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
    // The Google account id is the account's password: it is not kept on the device.
    await expectNothingStored(page, ['104729318562004417301']);
    await page.keyboard.press('Escape');
    await page.goBack();
    await expect(page).not.toHaveURL(/\/start/);
  });

  test('a cancelled or closed one leaves the welcome screen as it was', async ({ page }) => {
    await page.goto('/start');
    await choose(page, 'Facebook', null);
    await expect(page).toHaveURL(/\/start$/);
    await expect(snackBar(page)).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Facebook Login' })).toBeEnabled();

    // A pop-up closed without an answer.
    const popupOpened = page.waitForEvent('popup');
    await page.getByRole('button', { name: 'Google Login' }).click();
    await (await popupOpened).close();
    await expect(page.getByRole('button', { name: 'Google Login' })).toBeEnabled();
    await expect(page).toHaveURL(/\/start$/);

    // Then Facebook, for real, from the log-in form's round button.
    await page.getByRole('button', { name: 'Log in with email' }).click();
    await choose(page, 'Facebook', 'Ravi Shankar');
    await expect(page).toHaveURL(/\/tabs$/);
    await openDrawer(page);
    await expect(drawerHeader(page)).toContainText('Ravi Shankar');
  });

  test('an answer that names no user signs nobody in, without a word', async ({ page }) => {
    await page.route(/action=register/, (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: '{"status":"error"}' }),
    );
    await page.goto('/start');
    await choose(page, 'Google', 'Tomas Lindqvist');
    await expect(page.getByRole('button', { name: 'Google Login' })).toBeEnabled();
    await expect(page).toHaveURL(/\/start$/);
    await expect(snackBar(page)).toHaveCount(0);
    await page.goto('/');
    await openDrawer(page);
    await expect(menuTitles(page)).toHaveText(SIGNED_OUT_LINES);
  });
});

test.describe('the drawer', () => {
  test('switches to Arabic and back, right to left at once', async ({ page }, testInfo) => {
    await signIn(page, 'demo1@example.com', 'demo-pass-1');
    await openDrawer(page);
    await drawer(page)
      .getByRole('button', { name: /Choose your language/ })
      .click();
    await expect(page).toHaveURL(/\/select-language$/);
    await expect(page.locator('.language-card')).toHaveText(['English', 'French', 'Arabic']);
    await page.locator('.language-card', { hasText: 'Arabic' }).click();

    // The drawer is drawn again, in Arabic, right to left.
    await expect(drawer(page)).toBeVisible();
    await expect(menuTitles(page).nth(3)).toHaveText('اختر لغتك');
    await expect(drawer(page).locator('.account-list-tile-subtitle')).toHaveText('Arabic');
    await expect(drawer(page).locator('.drawer-widget')).toHaveAttribute('dir', 'rtl');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
    await attachScreenshot(page, testInfo, 'drawer in Arabic');
    await expectNoSeriousViolations(page);
    expect(await page.evaluate(() => localStorage.getItem('language'))).toBe('Arabic');

    // The home tab beneath follows at once.
    await page.keyboard.press('Escape');
    await expect(page.locator('.tabs-screen')).toHaveAttribute('dir', 'rtl');
    await attachScreenshot(page, testInfo, 'home in Arabic');

    await openDrawer(page);
    await drawer(page)
      .getByRole('button', { name: /اختر لغتك/ })
      .click();
    await page.locator('.language-card', { hasText: 'English' }).click();
    await expect(menuTitles(page).nth(3)).toHaveText('Choose your language');
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  });

  test('the welcome screen and the form in Arabic', async ({ page }, testInfo) => {
    await page.goto('/');
    await openDrawer(page);
    await drawer(page)
      .getByRole('button', { name: /Choose your language/ })
      .click();
    await page.locator('.language-card', { hasText: 'Arabic' }).click();
    await drawerHeader(page).getByRole('button').click();
    await expect(page).toHaveURL(/\/start$/);
    await expect(page.locator('.start')).toHaveAttribute('dir', 'rtl');
    await expect(
      page.getByRole('button', { name: 'تسجيل الدخول مع البريد الإلكتروني' }),
    ).toBeVisible();
    await attachScreenshot(page, testInfo, 'welcome screen in Arabic');
    await expectNoSeriousViolations(page);
    await page.getByRole('button', { name: 'تسجيل الدخول مع البريد الإلكتروني' }).click();
    await expect(page.locator('.auth')).toHaveAttribute('dir', 'rtl');
    await expect(page.locator('.auth-welcome')).toHaveText('أهلا بك,');
    await page.locator('.auth-submit').click();
    await attachScreenshot(page, testInfo, 'log-in form in Arabic');
    await expectNoSeriousViolations(page);
  });

  test('logs out after asking, and a cancel keeps the user', async ({ page }) => {
    await signIn(page, 'demo3', 'demo-pass-3');
    await openDrawer(page);
    await drawer(page).getByRole('button', { name: 'Log out' }).click();
    const dialog = alertDialog(page);
    await expect(dialog).toContainText('Are you sure you want to log out');
    await expectNoSeriousViolations(page);
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(drawerHeader(page)).toContainText('Emily Carter');

    await drawer(page).getByRole('button', { name: 'Log out' }).click();
    await dialog.getByRole('button', { name: 'Log out' }).click();
    await expect(page).toHaveURL(/\/tabs$/);
    await openDrawer(page);
    await expect(menuTitles(page)).toHaveText(SIGNED_OUT_LINES);
    await expectNothingStored(page, ['demo-pass-3']);
  });

  test('hands on the share text, the support mail and the terms page', async ({ page }) => {
    await page.addInitScript(() => {
      const seen: string[] = [];
      (window as unknown as { seen: string[] }).seen = seen;
      Object.defineProperty(navigator, 'share', {
        value: (data: ShareData) => {
          seen.push(`share:${data.text ?? ''}`);
          return Promise.resolve();
        },
      });
      document.addEventListener(
        'click',
        (event) => {
          const link = event.target;
          if (link instanceof HTMLAnchorElement && link.href.startsWith('mailto:')) {
            seen.push(link.href);
            event.preventDefault();
          }
        },
        true,
      );
    });
    await page.goto('/');
    await openDrawer(page);
    await drawer(page).getByRole('button', { name: 'Share' }).click();
    await drawer(page).getByRole('button', { name: 'Support' }).click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { seen: string[] }).seen))
      .toEqual([
        expect.stringMatching(/^share:Check out this application: https:\/\//),
        'mailto:support@example.com?subject=Support',
      ]);

    // The terms open in a browser page of their own, with no hold on the app.
    const opened = page.context().waitForEvent('page');
    await drawer(page).getByRole('button', { name: 'Terms & Condition' }).click();
    const terms = await opened;
    await terms.waitForLoadState();
    expect(terms.url()).toMatch(/\/demo\/terms$/);
    expect(await terms.evaluate(() => window.opener)).toBeNull();
  });
});

test.describe('settings and privacy', () => {
  test('settings logs out after asking and goes home', async ({ page }) => {
    await signIn(page, 'demo4@example.com', 'demo-pass-4');
    await page.goto('/settings');
    await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
    await page.getByRole('button', { name: 'Logout' }).click();
    const dialog = alertDialog(page);
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog).toHaveCount(0);
    await expectNoSeriousViolations(page);

    await page.getByRole('button', { name: 'Logout' }).click();
    await dialog.getByRole('button', { name: 'Log out' }).click();
    await expect(page).toHaveURL(/\/tabs$/);
    await openDrawer(page);
    await expect(menuTitles(page)).toHaveText(SIGNED_OUT_LINES);
    await expectNothingStored(page, ['demo-pass-4']);
  });

  test('privacy holds one entry that does nothing', async ({ page }) => {
    await page.goto('/privacy');
    await expect(page.getByRole('heading', { name: 'Privacy' })).toBeVisible();
    await page.getByRole('button', { name: 'Create password' }).click();
    await expect(page).toHaveURL(/\/privacy$/);
    await expectNoSeriousViolations(page);
  });
});

test.describe('the drawer on the app page', () => {
  useAppPage();
  const BUYER = { email: 'demo2@example.com', password: 'demo-pass-2' };

  test('in the drawer, a picture that fails gives way to the account badge', async ({ page }) => {
    await page.route(/\/storage\/profile\//, (route) => route.fulfill({ status: 404, body: '' }));
    await openAppPage(page, { language: 'Arabic', signIn: BUYER });
    await page.locator('.home-header-button.menu').click();
    const header = drawer(page).locator('.drawer-header');
    await expect(header.locator('.drawer-account-badge')).toBeVisible();
    await expect(header.locator('img')).toHaveCount(0);
    await expectNoSeriousViolations(page, '.side-drawer');
  });
});
