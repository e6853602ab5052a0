import { chromium, devices, expect, test, type FrameLocator, type Page } from '@playwright/test';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromiumArgs, chromiumPath } from './chromium_path';
import { expectNoSeriousViolations } from './support/accessibility';
import { appPageForTests, openAppPage, routeAppPage } from './support/app_page';
import { withoutInterstitials } from './support/interstitials';
import { holdRequests } from './support/held_requests';
import { attachScreenshot, resetTo } from './support/screen_checks';
import { signIn } from './support/sign_in';
import { profileFilesHolding, storedText } from './support/stored_text';
import { paymentScreen, snackBar } from './support/screens';

// Premium upgrades of an own ad, paid in Chromium through each gateway's sandbox checkout on
// the demo server: the dialog, the payment screen, the report to the marketplace (and its
// being sent again after a refusal and a restart), the ad in the featured row, the recorded
// transactions, and nothing secret left on the device or in the console.

// The owner of the "eight" scenario's ads, all in one place, so the featured row holds them.
const OWNER = { email: 'demo2@example.com', password: 'demo-pass-2', id: '2' };
// The demo server's sandbox keys and the password: none may be kept or logged.
const SECRETS = [
  'rzp_test_demo',
  'pk_test_demo_paystack',
  'FLWPUBK_TEST-demo-X',
  'FLWENC_TEST_demo',
  OWNER.password,
];

interface ListedAd {
  id: string;
  product_name: string;
  featured: string;
  urgent: string;
}

interface Transaction {
  product_name: string;
  amount: string;
  payment_method: string;
  payment_type: string;
}

const appPage = appPageForTests();
let consoleTexts: string[];

test.beforeEach(async ({ page }) => {
  await resetTo(page, 'eight');
  consoleTexts = [];
  page.on('console', (message) => consoleTexts.push(message.text()));
  await withoutInterstitials(page);
  // A premium shop, so that the home feed has its featured row.
  await page.route(/action=app_config/, async (route) => {
    const response = await route.fetch();
    const config = (await response.json()) as Record<string, unknown>;
    await route.fulfill({ response, json: { ...config, premium_app: true } });
  });
});

test.afterEach(async ({ page }) => {
  // A test that drives a browser profile of its own leaves this page unopened.
  if (page.url() === 'about:blank') return;
  const kept = await storedText(page);
  for (const secret of SECRETS) {
    expect(kept, 'kept on the device').not.toContain(secret);
    expect(consoleTexts.join('\n'), 'written to the console').not.toContain(secret);
  }
});

async function ownAds(page: Page): Promise<ListedAd[]> {
  const query = `action=home_latest_ads&user_id=${OWNER.id}&page=1&limit=100&status=`;
  const answer = await page.request.get(`/api/v1/index.php?${query}`);
  expect(answer.ok()).toBe(true);
  return (await answer.json()) as ListedAd[];
}

/** An ad of the owner with no premium mark yet, listed among the first rows of My Ads. */
async function plainAd(page: Page): Promise<ListedAd> {
  const ad = (await ownAds(page)).slice(0, 4).find((a) => a.featured !== '1' && a.urgent !== '1');
  if (ad === undefined) throw new Error('the owner has no plain ad among the first rows');
  return ad;
}

async function transactions(page: Page): Promise<Transaction[]> {
  const answer = await page.request.get(
    `/api/v1/index.php?action=userTransactions&sellerid=${OWNER.id}`,
  );
  expect(answer.ok()).toBe(true);
  return (await answer.json()) as Transaction[];
}

const dialog = (page: Page) => page.locator('.premium-dialog');
const purchase = (page: Page) => paymentScreen(page).getByRole('region', { name: 'Purchase' });
const gatewayEntries = (page: Page) => paymentScreen(page).locator('.payment-entry');
const checkout = (page: Page): FrameLocator => page.frameLocator('iframe.sandbox-checkout');

async function openMyAds(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'MY ADS' }).click();
  await expect(page.locator('.my-ads .my-product-item').first()).toBeVisible();
}

/** From the ad's row of My Ads: the dialog, featured chosen, "Confirm", the payment screen. */
async function upgradeToFeatured(page: Page, ad: ListedAd): Promise<void> {
  await openMyAds(page);
  const row = page.locator(`.my-ads .my-product-item[data-product-id="${ad.id}"]`);
  await row.getByRole('button', { name: 'Upgrade as Premium' }).click();
  await expect(dialog(page)).toBeVisible();
  await expect(dialog(page).getByText('Total price ₹0')).toBeVisible();
  await dialog(page)
    .getByRole('button', { name: /^Featured/ })
    .click();
  await expect(dialog(page).getByText('Total price ₹10')).toBeVisible();
  await dialog(page).getByRole('button', { name: 'Confirm' }).click();
  await expect(paymentScreen(page).getByRole('heading', { name: 'Payment Methods' })).toBeVisible();
  // What is being paid for, and how much, stands above the gateways.
  await expect(purchase(page)).toContainText(ad.product_name);
  await expect(purchase(page)).toContainText('Total price ₹10');
}

async function expectFeatured(page: Page, ad: ListedAd): Promise<void> {
  await page.goto('/');
  await expect(
    page.locator(`.home-tab .home-featured-row .product-item[data-product-id="${ad.id}"]`),
  ).toHaveCount(1);
}

const GATEWAYS = [
  { entry: 'Razorpay Payment', folder: 'razorpay', pay: 'Pay' },
  { entry: 'PayStack', folder: 'paystack', pay: 'Pay' },
  { entry: 'Flutter Wave Payment', folder: 'flutterwave', pay: 'Pay' },
  { entry: 'PayPal', folder: 'paypal', pay: 'Pay with PayPal' },
] as const;

test.describe('an own ad upgraded to featured', () => {
  for (const gateway of GATEWAYS) {
    test(`through ${gateway.folder}'s sandbox shows in the featured row and the payments`, async ({
      page,
    }) => {
      const ad = await plainAd(page);
      const before = await transactions(page);
      await signIn(page, OWNER.email, OWNER.password);
      const kitRequests: string[] = [];
      page.on('request', (request) => {
        const url = new URL(request.url());
        const kitHost = /razorpay|paystack|flutterwave|paypal/.test(url.hostname);
        if (kitHost || /^\/demo\/checkout\/[a-z]+$/.test(url.pathname))
          kitRequests.push(kitHost ? url.href : url.pathname);
      });
      await upgradeToFeatured(page, ad);
      await expectNoSeriousViolations(page);
      // No checkout is fetched before its button is pressed.
      expect(kitRequests).toEqual([]);

      await paymentScreen(page).getByRole('button', { name: gateway.entry }).click();
      await checkout(page).getByRole('button', { name: gateway.pay, exact: true }).click();
      await expect(snackBar(page)).toHaveText(/Payment Successful/);
      // Paid, the purchase is not offered for paying again.
      await expect(paymentScreen(page).getByRole('status')).toHaveText(
        'Congratulations your payment is successful',
      );
      await expect(gatewayEntries(page)).toHaveCount(0);
      expect(kitRequests.every((url) => url.endsWith(`/demo/checkout/${gateway.folder}`))).toBe(
        true,
      );

      const after = await transactions(page);
      expect(after).toHaveLength(before.length + 1);
      expect(after[0]).toMatchObject({
        product_name: ad.product_name,
        amount: '10',
        payment_method: gateway.folder,
        payment_type: 'premium',
      });
      await expectFeatured(page, ad);
    });
  }

  test('from the ad details, paid by PayPal', async ({ page }) => {
    const ad = await plainAd(page);
    await signIn(page, OWNER.email, OWNER.password);
    await openMyAds(page);
    await page.locator(`.my-ads .my-product-item[data-product-id="${ad.id}"]`).click();
    await page.getByRole('button', { name: 'Upgrade To Premium' }).click();
    await dialog(page)
      .getByRole('button', { name: /^Highlighted/ })
      .click();
    await dialog(page)
      .getByRole('button', { name: /^Featured/ })
      .click();
    await expect(dialog(page).getByText('Total price ₹13')).toBeVisible();
    await dialog(page).getByRole('button', { name: 'Confirm' }).click();
    await paymentScreen(page).getByRole('button', { name: 'PayPal' }).click();
    await expect(page.getByRole('heading', { name: 'PayPal' })).toBeVisible();
    await checkout(page).getByRole('button', { name: 'Pay with PayPal' }).click();
    await expect(snackBar(page)).toHaveText(/Payment Successful/);
    expect((await transactions(page))[0]).toMatchObject({ amount: '13', payment_method: 'paypal' });
    await expectFeatured(page, ad);
  });
});

test('a decimal fee is added exactly and charged exactly; an unreadable one is unavailable', async ({
  page,
}) => {
  await page.route(/action=app_config/, async (route) => {
    const response = await route.fetch();
    const config = (await response.json()) as Record<string, unknown>;
    await route.fulfill({
      response,
      json: {
        ...config,
        premium_app: true,
        featured_fee: 'ten',
        urgent_fee: '0.1',
        highlight_fee: '0.2',
      },
    });
  });
  const ad = await plainAd(page);
  await signIn(page, OWNER.email, OWNER.password);
  await openMyAds(page);
  const row = page.locator(`.my-ads .my-product-item[data-product-id="${ad.id}"]`);
  await row.getByRole('button', { name: 'Upgrade as Premium' }).click();
  const featured = dialog(page).getByRole('button', { name: /^Featured/ });
  await expect(featured).toBeDisabled();
  await expect(featured).toContainText('Not available: its fee is not set as a number.');
  await dialog(page)
    .getByRole('button', { name: /^Urgent/ })
    .click();
  await dialog(page)
    .getByRole('button', { name: /^Highlighted/ })
    .click();
  // 0.1 + 0.2, never 0.30000000000000004.
  await expect(dialog(page).getByText('Total price ₹0.3', { exact: true })).toBeVisible();
  await dialog(page).getByRole('button', { name: 'Confirm' }).click();

  await paymentScreen(page).getByRole('button', { name: 'Flutter Wave Payment' }).click();
  await expect(checkout(page).getByText('0.3 INR')).toBeVisible();
  await checkout(page).getByRole('button', { name: 'Pay', exact: true }).click();
  await expect(snackBar(page)).toHaveText(/Payment Successful/);
  expect((await transactions(page))[0]).toMatchObject({
    amount: '0.3',
    payment_method: 'flutterwave',
  });
});

test("with a real Razorpay key, Razorpay's own kit is fetched when its button is pressed", async ({
  page,
}) => {
  const ad = await plainAd(page);
  const before = await transactions(page);
  const key = 'rzp_live_marketplace';
  await page.route(/action=payment_api_detail_config/, async (route) => {
    const response = await route.fetch();
    const keys = (await response.json()) as Record<string, unknown>;
    await route.fulfill({ response, json: { ...keys, razorpay_key: key } });
  });
  // Razorpay's kit, standing in at its own address: it keeps what it was given and pays.
  const kitFetches: string[] = [];
  await page.route('https://checkout.razorpay.com/v1/checkout.js', (route) => {
    kitFetches.push(route.request().url());
    return route.fulfill({
      contentType: 'text/javascript',
      body: `window.Razorpay = function (options) {
        window.razorpayOptions = JSON.parse(JSON.stringify(options));
        this.on = function () {};
        this.open = function () { options.handler({ razorpay_payment_id: 'pay_web_1' }); };
      };`,
    });
  });
  await signIn(page, OWNER.email, OWNER.password);
  await upgradeToFeatured(page, ad);
  expect(kitFetches).toEqual([]);
  await paymentScreen(page).getByRole('button', { name: 'Razorpay Payment' }).click();
  await expect(snackBar(page)).toHaveText(/Payment Successful/);
  expect(kitFetches).toHaveLength(1);
  expect(
    await page.evaluate(() => (window as unknown as { razorpayOptions: unknown }).razorpayOptions),
  ).toMatchObject({
    key,
    amount: 1000,
    currency: 'INR',
    description: ad.product_name,
    external: { wallets: ['paytm'] },
  });
  expect(await transactions(page)).toHaveLength(before.length + 1);
  expect(await storedText(page)).not.toContain(key);
});

test.describe('a checkout closed before it opened', () => {
  for (const [gateway, message] of [
    [GATEWAYS[0], 'Payment Failed'],
    [GATEWAYS[1], 'Payment Failed'],
    [GATEWAYS[2], 'Payment Failed'],
    [GATEWAYS[3], 'Payment Cancelled'],
  ] as const) {
    test(`through ${gateway.folder} says "${message}" and offers the gateways again`, async ({
      page,
    }) => {
      const ad = await plainAd(page);
      const before = await transactions(page);
      await signIn(page, OWNER.email, OWNER.password);
      await upgradeToFeatured(page, ad);
      // The checkout never takes the payment's options.
      const release = await holdRequests(page, /\/demo\/checkout\/[a-z]+\/check$/);
      await paymentScreen(page).getByRole('button', { name: gateway.entry }).click();
      const close = gateway.folder === 'paypal' ? 'Cancel and return' : 'Close';
      await checkout(page).getByRole('button', { name: close }).click();
      await expect(snackBar(page)).toHaveText(new RegExp(message));
      await expect(page.locator('iframe.sandbox-checkout')).toHaveCount(0);
      await expect(gatewayEntries(page)).toHaveCount(4);
      for (const entry of await gatewayEntries(page).all()) await expect(entry).toBeEnabled();
      release();
      expect(await transactions(page)).toEqual(before);
    });
  }
});

test('"Confirm" with no option chosen asks for one and opens no checkout', async ({ page }) => {
  const ad = await plainAd(page);
  await signIn(page, OWNER.email, OWNER.password);
  await openMyAds(page);
  const row = page.locator(`.my-ads .my-product-item[data-product-id="${ad.id}"]`);
  await row.getByRole('button', { name: 'Upgrade as Premium' }).click();
  await dialog(page).getByRole('button', { name: 'Confirm' }).click();
  await expect(dialog(page).getByRole('alert')).toHaveText(
    'Please select at least one premium feature to continue, click + button to add',
  );
  await expect(paymentScreen(page)).toHaveCount(0);
  await expectNoSeriousViolations(page);

  // With an option chosen, it goes on to the payment.
  await dialog(page)
    .getByRole('button', { name: /^Urgent/ })
    .click();
  await expect(dialog(page).getByRole('alert')).toHaveCount(0);
  await dialog(page).getByRole('button', { name: 'Confirm' }).click();
  await expect(purchase(page)).toContainText('Total price ₹5');
  await expect(gatewayEntries(page)).toHaveCount(4);
});

test('leaves neither the password nor a gateway key anywhere in the browser profile on disk', async ({
  page,
  baseURL,
}) => {
  const ad = await plainAd(page);
  const profile = await mkdtemp(join(tmpdir(), 'browser-profile-'));
  try {
    const phone = devices['Pixel 7'];
    // A profile kept on disk, as a phone's browser keeps it: HTTP cache, web storage,
    // IndexedDB and the offline worker's Cache Storage all end up in its folder.
    const context = await chromium.launchPersistentContext(profile, {
      executablePath: chromiumPath(),
      args: chromiumArgs,
      viewport: phone.viewport,
      userAgent: phone.userAgent,
      deviceScaleFactor: phone.deviceScaleFactor,
      isMobile: phone.isMobile,
      hasTouch: phone.hasTouch,
      baseURL,
      serviceWorkers: 'allow',
    });
    try {
      const own = context.pages()[0] ?? (await context.newPage());
      own.on('console', (message) => consoleTexts.push(message.text()));
      await withoutInterstitials(own);
      await signIn(own, OWNER.email, OWNER.password);
      await upgradeToFeatured(own, ad);
      await expect(
        paymentScreen(own).getByRole('button', { name: 'Razorpay Payment' }),
      ).toBeVisible();
    } finally {
      // Closing writes out what the browser still holds in memory.
      await context.close();
    }
    for (const secret of SECRETS) {
      expect
        .soft(await profileFilesHolding(profile, secret), `files holding "${secret}"`)
        .toEqual([]);
      expect(consoleTexts.join('\n'), 'written to the console').not.toContain(secret);
    }
  } finally {
    await rm(profile, { recursive: true, force: true });
  }
});

test.describe('a payment that does not go through', () => {
  test('declined by Razorpay shows "Payment Failed" and records nothing', async ({ page }) => {
    const ad = await plainAd(page);
    const before = await transactions(page);
    await signIn(page, OWNER.email, OWNER.password);
    await upgradeToFeatured(page, ad);
    await paymentScreen(page).getByRole('button', { name: 'Razorpay Payment' }).click();
    await checkout(page).getByRole('button', { name: 'Decline' }).click();
    await expect(checkout(page).getByRole('alert')).toHaveText('Payment declined by the bank');
    await checkout(page).getByRole('button', { name: 'Close' }).click();
    await expect(snackBar(page)).toHaveText(/Payment Failed/);
    expect(await transactions(page)).toEqual(before);

    // Leaving the screen with a checkout open takes the checkout away too.
    await paymentScreen(page).getByRole('button', { name: 'Razorpay Payment' }).click();
    await expect(checkout(page).getByRole('button', { name: 'Decline' })).toBeVisible();
    await page.goBack();
    await expect(paymentScreen(page)).toHaveCount(0);
    await expect(page.locator('iframe.sandbox-checkout')).toHaveCount(0);
  });

  test('declined by Flutterwave shows "Payment Failed"; closed, it shows nothing', async ({
    page,
  }) => {
    const ad = await plainAd(page);
    const before = await transactions(page);
    await signIn(page, OWNER.email, OWNER.password);
    await upgradeToFeatured(page, ad);
    const entry = paymentScreen(page).getByRole('button', { name: 'Flutter Wave Payment' });
    await entry.click();
    await checkout(page).getByRole('button', { name: 'Close' }).click();
    await expect(page.locator('iframe.sandbox-checkout')).toHaveCount(0);
    await expect(entry).toBeEnabled();
    await expect(snackBar(page)).toHaveCount(0);
    await entry.click();
    await checkout(page).getByRole('button', { name: 'Decline' }).click();
    await expect(snackBar(page)).toHaveText(/Payment Failed/);
    expect(await transactions(page)).toEqual(before);

    // The message belongs to the payment screen: the PayPal page over it goes without it.
    await paymentScreen(page).getByRole('button', { name: 'PayPal' }).click();
    await expect(page.getByRole('heading', { name: 'PayPal' })).toBeVisible();
    await expect(snackBar(page)).toHaveCount(0);
  });

  test('cancelled on the PayPal page shows "Payment Cancelled"', async ({ page }, testInfo) => {
    const ad = await plainAd(page);
    const before = await transactions(page);
    await signIn(page, OWNER.email, OWNER.password);
    await upgradeToFeatured(page, ad);
    await paymentScreen(page).getByRole('button', { name: 'PayPal' }).click();
    await expect(checkout(page).getByRole('button', { name: 'Pay with PayPal' })).toBeVisible();
    await expectNoSeriousViolations(page);
    await attachScreenshot(page, testInfo, 'paypal-page');
    await checkout(page).getByRole('button', { name: 'Cancel and return' }).click();
    await expect(snackBar(page)).toHaveText(/Payment Cancelled/);
    expect(await transactions(page)).toEqual(before);
  });
});

test('a report the marketplace refuses is kept, and recorded after the next start', async ({
  page,
}) => {
  const ad = await plainAd(page);
  const before = await transactions(page);
  await signIn(page, OWNER.email, OWNER.password);
  let refused = 0;
  await page.route(/action=payment_success_saving/, (route) => {
    refused += 1;
    return route.fulfill({ status: 503, body: 'Service Unavailable' });
  });
  await upgradeToFeatured(page, ad);
  await paymentScreen(page).getByRole('button', { name: 'PayStack' }).click();
  await checkout(page).getByRole('button', { name: 'Pay', exact: true }).click();

  const status = paymentScreen(page).getByRole('status');
  await expect(status).toContainText('The marketplace has not confirmed your payment yet');
  await expect(status).toContainText(/Reference: ChargedFromAndroid_\d+/);
  // Sent again while the screen is open.
  await expect.poll(() => refused).toBeGreaterThan(1);
  await expect(page.getByText('Payment Successful')).toHaveCount(0);
  expect(await transactions(page)).toEqual(before);

  // The fault lifted, the app started again: the kept report goes out once the shell is up.
  await page.unroute(/action=payment_success_saving/);
  await page.goto('/');
  await expect
    .poll(async () => (await transactions(page)).length, { timeout: 15_000 })
    .toBe(before.length + 1);
  expect((await transactions(page))[0]).toMatchObject({
    product_name: ad.product_name,
    payment_method: 'paystack',
  });
  // Acknowledged, the report is gone from the device.
  await expect.poll(() => storedText(page)).not.toContain('paystack');
  await expectFeatured(page, ad);
});

test('in Arabic, the dialog and the payment screen read right to left', async ({
  page,
}, testInfo) => {
  const ad = await plainAd(page);
  await routeAppPage(page, appPage());
  await openAppPage(page, {
    language: 'Arabic',
    signIn: { email: OWNER.email, password: OWNER.password },
  });
  await page.getByRole('tab').nth(3).click();
  const row = page.locator(`.my-ads .my-product-item[data-product-id="${ad.id}"]`);
  await row.getByRole('button', { name: 'Upgrade as Premium' }).click();
  await expect(dialog(page)).toHaveAttribute('dir', 'rtl');
  await dialog(page).locator('.premium-option').first().click();
  await expect(dialog(page).locator('.premium-dialog-total')).toContainText('₹10');
  await expectNoSeriousViolations(page);
  await attachScreenshot(page, testInfo, 'premium-dialog-arabic');
  await dialog(page).locator('.dialog-action').last().click();
  await expect(paymentScreen(page).locator('.payment-screen')).toHaveAttribute('dir', 'rtl');
  await expect(paymentScreen(page).locator('.payment-entry')).toHaveCount(4);
  await attachScreenshot(page, testInfo, 'payment-methods-arabic');
});
