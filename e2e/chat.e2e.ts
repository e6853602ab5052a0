import { expect, test } from '@playwright/test';
import { expectNoSeriousViolations } from './support/accessibility';
import { openAppPage, useAppPage } from './support/app_page';
import { boxOf } from './support/boxes';
import { attachScreenshot, topScreen } from './support/screen_checks';

// The chat tab's list and the conversation in Chromium against the demo server, in Arabic:
// what stands in for a partner's picture that does not load.

const BUYER = { email: 'demo2@example.com', password: 'demo-pass-2' };

useAppPage();

test.describe('chat pictures', () => {
  test("a partner's picture that fails to load gives way to the account icon, in the list and the chat", async ({
    page,
  }, testInfo) => {
    await page.route(/\/storage\/profile\//, (route) => route.fulfill({ status: 404, body: '' }));
    await openAppPage(page, { language: 'Arabic', signIn: BUYER });
    await page.getByRole('tab', { name: 'CHAT' }).click();
    const tiles = page.locator('.chat-tile');
    await expect(tiles.first()).toBeVisible();
    await expect(tiles.locator('.chat-tile-picture.stand-in')).toHaveCount(await tiles.count());
    await expect(tiles.locator('img')).toHaveCount(0);
    await expectNoSeriousViolations(page, '.tab-bar, .chat-tile-item');

    await tiles.first().click();
    const chat = topScreen(page).locator('.chat-screen');
    await expect(chat.locator('.message-row.other').first()).toBeVisible();
    await expect(chat.locator('.chat-bar-picture.stand-in')).toBeVisible();
    await expect(chat.locator('.message-row.other .message-picture.stand-in')).toHaveCount(
      await chat.locator('.message-row.other').count(),
    );
    await expect(chat.locator('.chat-bar img, .message-row img')).toHaveCount(0);
    // Each stand-in keeps the size of the picture it stands in for.
    for (const [selector, side] of [
      ['.chat-bar-picture', 40],
      ['.message-picture', 32],
    ] as const) {
      const box = await boxOf(chat.locator(selector).first());
      // Rounded because layout can give fractions of a pixel: 39.6 passes as 40, 39.4 does not.
      expect([Math.round(box.width), Math.round(box.height)]).toEqual([side, side]);
    }
    await expectNoSeriousViolations(page, '.chat-screen');
    await attachScreenshot(page, testInfo, 'chat without pictures, in Arabic');
  });
});
