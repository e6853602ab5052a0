/*
 * Opens dialogs and compares the complete, ordered list of their button texts with the expected
 * words. The English test runs the app from its start page, while the French and Arabic ones load
 * a separately served page whose query string chooses the language and what to show. Both kinds
 * read the buttons through drawnTexts, which takes one snapshot of what is there at that moment.
 */
import { expect, test, type Locator } from '@playwright/test';
import { expectNoSeriousViolations } from './support/accessibility';
import { resetTo } from './support/screen_checks';
import { fixturePageForTests } from './support/fixture_lifetime';
import { serveFixturePage, sourcePath } from './support/fixture_page';
import { alertDialog, tabBar } from './support/screens';

// Dialog buttons show their texts as written ("Cancel", "Annuler"), never in capitals.

/** The texts of the buttons as the screen draws them (after any text transform). */
function drawnTexts(buttons: Locator): Promise<string[]> {
  // innerText follows the CSS, so "Cancel" under an uppercase transform comes back as "CANCEL" and
  // fails the comparison; textContent would hide that. evaluateAll does not wait and gives an
  // empty list when no button matches.
  return buttons.evaluateAll((elements) =>
    elements.map((element) => (element as HTMLElement).innerText.trim()),
  );
}

test('the update and login dialogs show their button texts as written', async ({ page }) => {
  await resetTo(page, 'default');
  // The server names a newer version, so the update dialog comes first.
  await page.route(/action=app_config/, async (route) => {
    const response = await route.fetch();
    const config = (await response.json()) as Record<string, unknown>;
    // Only app_version differs from the server's answer, because the later key wins over the
    // spread one.
    await route.fulfill({ response, json: { ...config, app_version: '2.0' } });
  });
  await page.goto('/');
  await expect(alertDialog(page)).toBeVisible();
  expect(await drawnTexts(alertDialog(page).getByRole('button'))).toEqual(['Update Now']);
  await page.goBack();
  // The update dialog has to be gone first, since the same locator finds the login dialog next.
  await expect(alertDialog(page)).toHaveCount(0);

  await tabBar(page).getByRole('tab', { name: 'SELLE' }).click();
  await expect(alertDialog(page).getByRole('heading')).toHaveText('Login');
  expect(await drawnTexts(alertDialog(page).getByRole('button'))).toEqual(['Cancel', 'Login']);
  await expectNoSeriousViolations(page);
});

test.describe('dialogs in other languages', () => {
  const fixture = fixturePageForTests(() =>
    serveFixturePage(
      'dialog-texts-page',
      `import ${sourcePath('e2e/support/card_texts_page.tsx')};`,
    ),
  );

  test('French buttons read "Annuler" and "Connexion"', async ({ page }) => {
    await page.goto(`${fixture().origin}/?language=French&dialog=1`);
    expect(await drawnTexts(alertDialog(page).getByRole('button'))).toEqual([
      'Annuler',
      'Connexion',
    ]);
    await expectNoSeriousViolations(page);
  });

  test('the delete confirmation of an owner card reads "Annuler" and "Delete"', async ({
    page,
  }) => {
    await page.goto(`${fixture().origin}/?language=French&myAd=1`);
    await page.locator('.product-item').first().getByRole('button', { name: 'Ad options' }).click();
    await page.getByRole('menuitem', { name: 'Delete Ad' }).click();
    const alert = page.locator('ion-alert');
    // This wait makes sure the alert is drawn before its texts are read once.
    await expect(alert.getByRole('button', { name: 'Delete' })).toBeVisible();
    expect(await drawnTexts(alert.locator('button.alert-button'))).toEqual(['Annuler', 'Delete']);
  });

  test('the Arabic dialog reads right to left', async ({ page }, testInfo) => {
    await page.goto(`${fixture().origin}/?language=Arabic&dialog=1`);
    // Retried until the dialog is there, which the single read below relies on.
    await expect(alertDialog(page)).toHaveAttribute('dir', 'rtl');
    expect(await drawnTexts(alertDialog(page).getByRole('button'))).toEqual([
      'إلغاء',
      'تسجيل الدخول',
    ]);
    await expectNoSeriousViolations(page);
    await testInfo.attach('the login dialog in Arabic', {
      body: await page.screenshot(),
      contentType: 'image/png',
    });
  });
});
