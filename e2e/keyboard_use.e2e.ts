import { expect, test, type Locator, type Page } from '@playwright/test';
import { expectNoSeriousViolations } from './support/accessibility';
import { withoutInterstitials } from './support/interstitials';
import { resetTo } from './support/screen_checks';
import { signIn } from './support/sign_in';
import { alertDialog, drawer, homeCards, tabBar } from './support/screens';

// The app with a keyboard alone, in Chromium against the demo server: the home tab's
// controls are a few Tab presses away, and the drawer, the dialogs and the picture gallery
// take focus in, keep it inside while open, close on Escape and give it back to the control
// that opened them.

test.beforeEach(async ({ page }) => {
  await resetTo(page, 'default');
  await withoutInterstitials(page);
});

function hasFocus(locator: Locator): Promise<boolean> {
  return locator.evaluate((element) => element === document.activeElement);
}

function holdsFocus(locator: Locator): Promise<boolean> {
  return locator.evaluate((element) => element.contains(document.activeElement));
}

/** Presses Tab (or Shift+Tab) until the control has focus; gives the number of presses. */
async function tabTo(page: Page, control: Locator, { back = false, most = 40 } = {}) {
  for (let presses = 1; presses <= most; presses += 1) {
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
    if (await hasFocus(control)) return presses;
  }
  throw new Error(`${control.toString()} is not reached in ${most} presses`);
}

/** Whether the control of the page behind stands in an inert part of the page. */
function madeInert(control: Locator): Promise<boolean> {
  return control.evaluate((element) => element.closest('[inert]') !== null);
}

/**
 * Walks Tab and Shift+Tab twice round the modal part: focus never leaves it, and the control
 * of the page behind it is inert.
 */
async function expectFocusKeptIn(page: Page, modal: Locator, behind: Locator) {
  expect(await madeInert(behind)).toBe(true);
  const stops = await modal.evaluate(
    (element) =>
      [...element.querySelectorAll('a[href], button:not(:disabled), input, [tabindex="0"]')].length,
  );
  for (const key of ['Tab', 'Shift+Tab']) {
    for (let press = 0; press < stops * 2 + 1; press += 1) {
      await page.keyboard.press(key);
      expect(await holdsFocus(modal), `focus after ${press + 1} × ${key}`).toBe(true);
    }
  }
}

const menuButton = (page: Page) => page.getByRole('button', { name: 'Menu', exact: true });

test.describe('the keyboard', () => {
  test('walks the home tab, the drawer, the login dialog and the gallery', async ({ page }) => {
    await page.goto('/');
    await expect(page.locator('.home-tab .product-item').first()).toBeVisible();

    // The menu button is among the first stops of the page.
    expect(await tabTo(page, menuButton(page))).toBeLessThanOrEqual(3);

    // The drawer takes focus, its first line is one press away, the page behind is inert.
    await page.keyboard.press('Enter');
    await expect(drawer(page)).toBeVisible();
    expect(await holdsFocus(drawer(page))).toBe(true);
    const firstLine = drawer(page).getByRole('button').first();
    expect(await tabTo(page, firstLine)).toBe(1);
    await expectNoSeriousViolations(page);
    await expectFocusKeptIn(page, drawer(page), page.locator('.home-tab .product-item').first());
    await page.keyboard.press('Escape');
    await expect(drawer(page)).toHaveCount(0);
    expect(await hasFocus(menuButton(page))).toBe(true);
    expect(await madeInert(menuButton(page))).toBe(false);

    // Signed out, "SELLE" asks for a login in a dialog that keeps focus until Escape.
    const selle = tabBar(page).getByRole('tab', { name: 'SELLE' });
    await selle.focus();
    await page.keyboard.press('Enter');
    await expect(alertDialog(page)).toBeVisible();
    expect(await holdsFocus(alertDialog(page))).toBe(true);
    expect(await tabTo(page, alertDialog(page).getByRole('button', { name: 'Login' }))).toBe(2);
    // From the last button Tab goes round to the first, Shift+Tab back again.
    expect(await tabTo(page, alertDialog(page).getByRole('button', { name: 'Cancel' }))).toBe(1);
    expect(
      await tabTo(page, alertDialog(page).getByRole('button', { name: 'Login' }), { back: true }),
    ).toBe(1);
    await expectNoSeriousViolations(page);
    await expectFocusKeptIn(page, alertDialog(page), selle);
    await page.keyboard.press('Escape');
    await expect(alertDialog(page)).toHaveCount(0);
    expect(await hasFocus(selle)).toBe(true);

    // The gallery opened from an ad's picture: Zoom and Close first, Escape back to it.
    await tabBar(page).getByRole('tab', { name: 'HOME' }).click();
    await homeCards(page).first().click();
    const picture = page.locator(
      '.product-details-screen .picture-carousel .swiper-slide-active button',
    );
    await picture.focus();
    await page.keyboard.press('Enter');
    const gallery = page.getByRole('dialog', { name: 'Pictures' });
    await expect(gallery).toBeVisible();
    expect(await holdsFocus(gallery)).toBe(true);
    expect(await tabTo(page, gallery.getByRole('button', { name: 'Zoom' }))).toBeLessThanOrEqual(2);
    expect(await tabTo(page, gallery.getByRole('button', { name: 'Close' }))).toBe(1);
    await expectNoSeriousViolations(page);
    await expectFocusKeptIn(page, gallery, picture);
    await page.keyboard.press('Escape');
    await expect(gallery).toHaveCount(0);
    expect(await hasFocus(picture)).toBe(true);
  });

  test('Escape in a dialog opened from the drawer closes that dialog only', async ({ page }) => {
    await signIn(page, 'demo1@example.com', 'demo-pass-1');
    await menuButton(page).focus();
    await page.keyboard.press('Enter');
    const logOut = drawer(page).getByRole('button', { name: 'Log out' });
    await tabTo(page, logOut);
    await page.keyboard.press('Enter');
    await expect(alertDialog(page)).toBeVisible();
    expect(await holdsFocus(alertDialog(page))).toBe(true);
    await expectFocusKeptIn(page, alertDialog(page), drawer(page).getByRole('button').first());
    await page.keyboard.press('Escape');
    await expect(alertDialog(page)).toHaveCount(0);
    await expect(drawer(page)).toBeVisible();
    expect(await hasFocus(logOut)).toBe(true);
    await expectNoSeriousViolations(page);
  });
});
