import { expect, test } from '@playwright/test';
import { openAppPage, useAppPage } from './support/app_page';
import { boxOf, mirrored } from './support/boxes';
import { drawer, locationChooser, plansScreen } from './support/screens';

// Each screen's own direction in Chromium against the demo server, in a left-to-right and the
// right-to-left language: the back arrow, the places' alignment and the drawer's side.

const LANGUAGES = ['English', 'French', 'Arabic'] as const;

useAppPage();

test.describe("the screen's own direction", () => {
  // The page's root keeps the direction the app started with, while each screen sets its own:
  // arrows, alignment and the drawer follow the screen's.
  for (const language of LANGUAGES) {
    test(`in ${language}, back arrows, the places' names and the drawer follow the screen`, async ({
      page,
    }) => {
      const rtl = language === 'Arabic';
      await openAppPage(page, { language, route: '/membership-plans' });
      // Only Arabic starts right to left; French reads left to right from the start.
      await expect(page.locator('html')).toHaveAttribute('dir', rtl ? 'rtl' : 'ltr');
      await expect(page.locator('.app-root')).toHaveAttribute('dir', rtl ? 'rtl' : 'ltr');
      const plans = plansScreen(page);
      await expect(plans.locator('.membership-plan').first()).toBeVisible();
      expect(await mirrored(plans.getByRole('button', { name: 'Back' }).locator('.icon'))).toBe(
        rtl,
      );

      await openAppPage(page, { language, route: '/location-search' });
      const chooser = locationChooser(page);
      const name = chooser.locator('.place-row-name').first();
      await expect(name).toBeVisible();
      expect(await mirrored(chooser.getByRole('button', { name: 'Back' }).locator('.icon'))).toBe(
        rtl,
      );
      await expect(name).toHaveCSS('text-align', rtl ? 'end' : 'start');

      await openAppPage(page, { language });
      await page.locator('.home-header-button.menu').click();
      const shown = drawer(page);
      await expect(shown).toHaveCSS('animation-name', rtl ? 'drawer-enter-rtl' : 'drawer-enter');
      // Come to rest, it stands at the screen's start edge.
      const screenWidth = page.viewportSize()?.width ?? 0;
      await expect
        .poll(async () => {
          const box = await boxOf(shown);
          return Math.round(rtl ? screenWidth - box.x - box.width : box.x);
        })
        .toBe(0);
    });
  }
});
