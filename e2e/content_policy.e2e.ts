import { expect, test, type Page } from '@playwright/test';
import { expectNoSeriousViolations } from './support/accessibility';
import { resetTo } from './support/screen_checks';
import { homeCards } from './support/screens';

// The app under its Content-Security-Policy, served by the demo server: every screen visited
// runs without one violation, and a script slipped into the page is blocked and reported.

interface Violation {
  directive: string;
  blocked: string;
  page: string;
}

/** Collects every policy violation of every page the test opens, across navigations. */
async function watchViolations(page: Page): Promise<Violation[]> {
  const violations: Violation[] = [];
  await page.exposeFunction('reportPolicyViolation', (violation: Violation) => {
    violations.push(violation);
  });
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      const report = (window as unknown as { reportPolicyViolation(v: Violation): void })
        .reportPolicyViolation;
      report({
        directive: event.effectiveDirective,
        blocked: event.blockedURI,
        page: location.pathname,
      });
    });
  });
  return violations;
}

const topScreen = (page: Page) => page.locator('.screen-layer:not(.covered)').last();

test.describe('the content security policy', () => {
  test.beforeEach(async ({ page }) => {
    await resetTo(page, 'default');
  });

  test('is sent with the app, and the app runs under it without a violation', async ({ page }) => {
    const violations = await watchViolations(page);
    const response = await page.goto('/');
    const headers = response?.headers() ?? {};
    const policy = headers['content-security-policy'] ?? '';
    expect(policy).toContain("default-src 'self'");
    expect(policy).toContain("object-src 'none'");
    expect(policy).toContain("base-uri 'none'");
    expect(policy).toContain("frame-ancestors 'none'");
    expect(policy).not.toMatch(/script-src[^;]*'unsafe-inline'/);
    expect(headers['x-content-type-options']).toBe('nosniff');
    expect(headers['referrer-policy']).toBe('no-referrer');
    // The page carries the policy too, for hosts that send none.
    const meta = await page
      .locator('meta[http-equiv="Content-Security-Policy"]')
      .getAttribute('content');
    expect(meta).toContain("default-src 'self'");

    await expect(homeCards(page).first()).toBeVisible();
    await expect(page.locator('.category-tile').first()).toBeVisible();
    expect(violations).toEqual([]);

    // A few screens, each its own downloaded chunk.
    for (const path of ['/all-categories', '/search-ad', '/settings', '/select-language']) {
      await page.goto(path);
      await expect(topScreen(page).getByRole('heading').first()).toBeVisible();
      expect(violations, path).toEqual([]);
    }
    // An ad opened from the feed.
    await page.goto('/');
    await page.locator('.product-item').first().click();
    await expect(topScreen(page)).toBeVisible();
    expect(violations).toEqual([]);

    await expectNoSeriousViolations(page);
  });

  test('blocks and reports a script slipped into the page, and the app still starts', async ({
    page,
  }, testInfo) => {
    const violations = await watchViolations(page);
    // The fault: a page whose markup gained an inline script on its way.
    await page.route(
      (url) => url.pathname === '/',
      async (route) => {
        const response = await route.fetch();
        const html = (await response.text()).replace(
          '</body>',
          '<script>document.title = "changed";</script></body>',
        );
        await route.fulfill({ response, body: html });
      },
    );
    await page.goto('/?language=Arabic');
    await expect(homeCards(page).first()).toBeVisible();
    expect(await page.title()).not.toBe('changed');
    await expect.poll(() => violations.map((v) => v.directive)).toContain('script-src-elem');
    await testInfo.attach('home under the policy, in Arabic', {
      body: await page.screenshot(),
      contentType: 'image/png',
    });
  });
});
