import { expect, type Page } from '@playwright/test';

/**
 * Signs a user in through the log-in form, by e-mail (a text with "@") or user name, and
 * waits until the app has been rebuilt on the tabs with that user signed in. The page may be
 * anywhere in the app, or not opened yet; it ends on the tabs. The demo accounts are listed in
 * the README (demo1@example.com / demo-pass-1 and so on). The app is the test's own server's
 * unless `origin` names another.
 */
export async function signIn(
  page: Page,
  login: string,
  password: string,
  origin = '',
): Promise<void> {
  await page.goto(`${origin}/signup`);
  const form = page.locator('.auth-screen form');
  await form.getByLabel('Email/Username').fill(login);
  await form.getByLabel('Password', { exact: true }).fill(password);
  await form.getByRole('button', { name: 'LOG IN' }).click();
  await expect(page, `signing in as ${login}`).toHaveURL(/\/tabs$/);
  await expect(page.getByRole('tablist').last()).toBeVisible();
}

/** Opens the side drawer from the home tab's menu button. */
export async function openDrawer(page: Page): Promise<void> {
  await page.locator('.home-header-button.menu').click();
  await expect(page.locator('.side-drawer')).toBeVisible();
}
