import { expect, test } from '@playwright/test';
import { expectNoSeriousViolations } from './support/accessibility';
import { openAppPage, useAppPage } from './support/app_page';
import { boxOf, mirrored } from './support/boxes';
import { attachScreenshot, topScreen } from './support/screen_checks';
import { homeCards } from './support/screens';

// Signs and marks that turn with the text direction, in Chromium against the demo server: an
// English label reads "Label: value" in an Arabic screen, directional icons point the other
// way in Arabic, and the interstitial's close stands at the end of its top edge.

const USER = { email: 'demo1@example.com', password: 'demo-pass-1' };
const LANGUAGES = ['English', 'Arabic'] as const;

useAppPage({ interstitials: true });

test.describe('in Arabic and in English', () => {
  for (const language of LANGUAGES) {
    const rtl = language === 'Arabic';

    test(`${language}: each payment line reads "Label: value", left to right`, async ({
      page,
    }, testInfo) => {
      await openAppPage(page, { language, signIn: USER, route: '/transactions' });
      const line = topScreen(page).locator('.transaction-item-line.amount').first();
      await expect(line).toBeVisible();
      const label = await boxOf(line.getByText('Amount:'));
      const value = await boxOf(line.locator('bdi').last());
      // The colon ends the label, beside the value that follows it.
      expect(label.x + label.width).toBeLessThanOrEqual(value.x + 0.5);
      expect(value.x - (label.x + label.width)).toBeLessThan(12);
      // The line stands at the start edge of the card: its right in Arabic.
      const card = await boxOf(topScreen(page).locator('.transaction-item').first());
      if (rtl) expect(card.x + card.width - (value.x + value.width)).toBeLessThan(16);
      else expect(label.x - card.x).toBeLessThan(16);
      await expectNoSeriousViolations(page, '.transactions-screen');
      await attachScreenshot(page, testInfo, `a payment in ${language}`);
    });

    test(`${language}: the log-out icon ${rtl ? 'is' : 'is not'} mirrored`, async ({ page }) => {
      await openAppPage(page, { language, signIn: USER });
      await topScreen(page).locator('.home-header-button.menu').click();
      const logOut = page.locator('.side-drawer .account-list-tile').last();
      await expect(logOut).toBeVisible();
      expect(await mirrored(logOut.locator('.account-list-tile-icon svg'))).toBe(rtl);
      // Mirrored about itself: the icon keeps its place at the start of the line.
      const icon = await boxOf(logOut.locator('.account-list-tile-icon svg'));
      const line = await boxOf(logOut);
      const fromStart = rtl ? line.x + line.width - (icon.x + icon.width) : icon.x - line.x;
      expect(fromStart).toBeLessThan(24);
    });

    test(`${language}: the interstitial's close stands at the ${rtl ? 'left' : 'right'}`, async ({
      page,
    }) => {
      await openAppPage(page, { language });
      await homeCards(page).first().click();
      const close = page.locator('.ad-kit-interstitial').getByRole('button', { name: 'Close ad' });
      await expect(close).toBeVisible();
      const box = await boxOf(close);
      const width = page.viewportSize()?.width ?? 0;
      expect(box.x + box.width / 2 < width / 2).toBe(rtl);
      await close.click();
      await expect(close).toHaveCount(0);
    });
  }
});
