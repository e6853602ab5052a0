/*
 * Checks the membership and payment screens by reading the expected values from the demo server at
 * run time and comparing them with what the browser renders. The server readers go through
 * `page.request`, which `page.route` handlers do not intercept, so they still return real data
 * while the page itself is being fed a stubbed answer. State is reset before each test, since
 * buying a plan changes the user's plan and payment list on the server. Some tests sign in through
 * the screens and walk the drawer, while the language tests open a route directly with a chosen
 * language. Stubs have to be in place before the screen that sends the request is opened.
 */
import { expect, test, type Page } from '@playwright/test';
import { decodeHTML } from 'entities';
import { expectNoSeriousViolations } from './support/accessibility';
import { appPageForTests, openAppPage, routeAppPage, useAppPage } from './support/app_page';
import { attachScreenshot, resetTo, topScreen } from './support/screen_checks';
import { openDrawer, signIn } from './support/sign_in';
import { swipe } from './support/swipe';
import { alertDialog, drawer, plansScreen, snackBar, transactionsScreen } from './support/screens';
import { boxOf, leftOf, overlap } from './support/boxes';

// The membership plans and the payments list in Chromium against the demo server, signed in
// as demo1: the plans carousel swipes from the first plan to the last and no further, buying
// a plan opens the payment screen and, paid through a sandbox checkout, is recorded on the
// user and listed; the seeded payments are listed, and a failed or empty answer shows its text
// with a "Retry" that asks again.

const USER = { id: '1', email: 'demo1@example.com', password: 'demo-pass-1' };

/**
 * Numbers arrive as text, so `cost` can be compared with the screen character for character and
 * needs `Number()` before any arithmetic test. The last three fields hold 'yes' or 'no', which the
 * carousel test compares directly with the marks it reads.
 */
interface ServerPlan {
  id: string;
  title: string;
  cost: string;
  term: string;
  limit: string;
  duration: string;
  featured_fee: string;
  featured_duration: string;
  top_search_result: string;
  show_on_home: string;
  show_in_home_search: string;
}

interface ServerTransaction {
  product_name: string;
  amount: string;
  status: string;
  transaction_time: string;
  payment_method: string;
  payment_type: string;
}

/**
 * The action may stand anywhere in the query but must be a whole value:
 * `index.php?page=1&action=get_membership_plan` matches, while a longer action name that merely
 * starts the same way does not. That keeps a stub from catching other calls to the same
 * `index.php`.
 */
const PLANS_ACTION = /\/api\/v1\/index\.php\?(.*&)?action=get_membership_plan(&|$)/;
const TRANSACTIONS_ACTION = /\/api\/v1\/index\.php\?(.*&)?action=userTransactions(&|$)/;

const planCards = (page: Page) => plansScreen(page).locator('.membership-plan');
/**
 * Locators are looked up again at each use, so after a swipe this one finds the new active slide,
 * while `planCards` covers the slides of the whole carousel.
 */
const activeCard = (page: Page) =>
  plansScreen(page).locator('.swiper-slide-active .membership-plan');
const transactionCards = (page: Page) => transactionsScreen(page).locator('.transaction-item');

async function serverPlans(page: Page): Promise<ServerPlan[]> {
  const answer = await page.request.get('/api/v1/index.php?action=get_membership_plan');
  return ((await answer.json()) as { plans: ServerPlan[] }).plans;
}

/**
 * The rows keep the server's order, which the tests rely on: the newest payment is expected at
 * index 0, and the screen has to list them in the same sequence.
 */
async function serverTransactions(page: Page): Promise<ServerTransaction[]> {
  const answer = await page.request.get(
    `/api/v1/index.php?action=userTransactions&sellerid=${USER.id}`,
  );
  return (await answer.json()) as ServerTransaction[];
}

/** The title of the plan the server holds for the user, as the details of their ads name it. */
async function sellersPlan(page: Page): Promise<string> {
  // The title is reached in two steps: one ad of the user is fetched for its id, then that ad's
  // details are read. The user needs at least one ad, because with an empty list `ad` is undefined
  // and reading `ad.id` throws.
  const query = `action=home_latest_ads&user_id=${USER.id}&page=1&limit=1&status=`;
  const [ad] = (await (await page.request.get(`/api/v1/index.php?${query}`)).json()) as {
    id: string;
  }[];
  const details = await page.request.get(`/api/v1/index.php?action=ad_detail&item_id=${ad.id}`);
  return ((await details.json()) as { subcription_title: string }).subcription_title;
}

/**
 * The server may send the sign as HTML entities, so it is decoded here to match the text the
 * browser shows.
 */
async function currencySign(page: Page): Promise<string> {
  const answer = await page.request.get('/api/v1/index.php?action=app_config');
  return decodeHTML(((await answer.json()) as { currency_sign: string }).currency_sign);
}

const CAROUSEL = '.membership-plan-screen .membership-plans-carousel';

/** Swipes the carousel and waits until the plan in view has come to rest, 20 from the left. */
async function swipePlans(page: Page, direction: 'left' | 'right'): Promise<void> {
  await swipe(page, CAROUSEL, direction);
  // The slide is still moving when the gesture ends, so the position is polled until it settles.
  // Rounding absorbs fractions of a pixel, and a missing card or box gives -1, which keeps the
  // poll going until it times out. Without this wait the next swipe could start in the middle of
  // the animation.
  await expect
    .poll(async () => Math.round((await activeCard(page).boundingBox())?.x ?? -1))
    .toBe(20);
}

/**
 * Returns once the address has changed, not when the plans have loaded, so callers wait for cards
 * or an alert themselves. A stub for the plans request must be registered before this call.
 */
async function openPlans(page: Page): Promise<void> {
  await openDrawer(page);
  await drawer(page).getByRole('button', { name: 'Upgrade To Premium' }).click();
  await expect(page).toHaveURL(/\/membership-plans$/);
}

async function openTransactions(page: Page): Promise<void> {
  await openDrawer(page);
  await drawer(page).getByRole('button', { name: 'Transaction' }).click();
  await expect(page).toHaveURL(/\/transactions$/);
}

test.beforeEach(async ({ page }) => {
  await resetTo(page, 'default');
});

test.describe('membership plans', () => {
  test('one card a plan with every line; swipes to the last and no further; buys', async ({
    page,
  }) => {
    const plans = await serverPlans(page);
    const sign = await currencySign(page);
    // At least three plans are needed so that the plan bought later, the last but one, is not also
    // the first. With three plans, that is index 1.
    expect(plans.length).toBeGreaterThan(2);
    await signIn(page, USER.email, USER.password);
    await openPlans(page);

    await expect(planCards(page)).toHaveCount(plans.length);
    await expect(plansScreen(page).locator('h1')).toHaveText('Premium Membership');
    const first = plans[0];
    const lines = activeCard(page).locator('.membership-plan-line');
    await expect(activeCard(page).locator('.membership-plan-title')).toHaveText(first.title);
    // Given an array, `toHaveText` checks count and order as well, so the card must have exactly
    // these nine lines. Plain strings must match the whole text, and the patterns pin only the
    // fixed part of a line.
    await expect(lines).toHaveText([
      `${sign}${first.cost} / ${first.term}`,
      `Ad Post Limit ${first.limit}`,
      `Ad Expiry in ${first.duration} days`,
      `Featured Ad fee ${first.featured_fee} for ${first.featured_duration} days`,
      /^Urgent Ad fee /,
      /^Highlight Ad fee /,
      /Top in search results and category$/,
      /Show ad on home page premium ad section$/,
      /Show ad on home page search result$/,
    ]);
    // The three feature lines: a tick for what the plan includes, a minus for what it leaves out.
    const marks = await lines
      .locator('.membership-plan-mark')
      .evaluateAll((icons) =>
        icons.slice(6).map((icon) => (icon.classList.contains('yes') ? 'yes' : 'no')),
      );
    // The marks at indexes 6 to 8 belong to the last three of the nine lines. `evaluateAll` does
    // not wait for elements, so it depends on the line check above having already seen the full
    // card.
    expect(marks).toEqual([first.top_search_result, first.show_on_home, first.show_in_home_search]);

    // Back from the first plan does not wrap round to the last.
    await swipePlans(page, 'right');
    await expect(activeCard(page).locator('.membership-plan-title')).toHaveText(first.title);
    // Starts at the second plan because the first is already in view: three plans take two swipes,
    // which leaves the last one active.
    for (const plan of plans.slice(1)) {
      await swipePlans(page, 'left');
      await expect(activeCard(page).locator('.membership-plan-title')).toHaveText(plan.title);
      await expect(activeCard(page).locator('.membership-plan-line').first()).toHaveText(
        `${sign}${plan.cost} / ${plan.term}`,
      );
    }
    const last = plans[plans.length - 1];
    // One swipe beyond the end must settle on the same card, neither wrapping round to the first
    // plan nor leaving a gap.
    await swipePlans(page, 'left');
    await expect(activeCard(page).locator('.membership-plan-title')).toHaveText(last.title);
    await expectNoSeriousViolations(page, '.membership-plan-screen');

    // Buying the plan in view opens the payment screen for it.
    await swipePlans(page, 'right');
    // The carousel rested on the last plan, so the single swipe back brings index `length - 2`
    // into view.
    const chosen = plans[plans.length - 2];
    await expect(activeCard(page).locator('.membership-plan-title')).toHaveText(chosen.title);
    await activeCard(page).getByRole('button', { name: 'Upgrade To Premium' }).click();
    await expect(page).toHaveURL(/\/payment-methods\?nav=/);

    // Paid through a sandbox checkout, the plan is recorded with its title and price, on the
    // user, and listed first among the payments.
    const before = await serverTransactions(page);
    const payment = topScreen(page).locator('.payment-methods-screen');
    await payment.getByRole('button', { name: 'PayStack' }).click();
    // The checkout sits in an iframe, which page locators do not look into. `exact` is needed
    // because names otherwise match as substrings, and 'Pay' would also fit a longer label such as
    // 'PayStack'.
    await page
      .frameLocator('iframe.sandbox-checkout')
      .getByRole('button', { name: 'Pay', exact: true })
      .click();
    // Waiting for this message comes before the second read of the payments, because that read is
    // made once and does not retry.
    await expect(snackBar(page)).toHaveText(/Payment Successful/);
    const after = await serverTransactions(page);
    expect(after).toHaveLength(before.length + 1);
    expect(after[0]).toMatchObject({
      product_name: chosen.title,
      amount: chosen.cost,
      payment_method: 'paystack',
      payment_type: 'subscr',
    });
    expect(await sellersPlan(page)).toBe(chosen.title);

    // A full page load makes the list come from a new request rather than from anything the app
    // held in memory during the purchase.
    await page.goto('/transactions');
    await expect(transactionCards(page)).toHaveCount(after.length);
    await expect(transactionCards(page).first().locator('.transaction-item-name')).toHaveText(
      chosen.title.toUpperCase(),
    );
  });

  test('a failed plans request shows its text, and Retry asks again', async ({ page }) => {
    await signIn(page, USER.email, USER.password);
    // Registered before the screen opens, so its first request gets the failure. Signing in comes
    // earlier and is not affected, as only the plans action matches.
    await page.route(PLANS_ACTION, (route) => route.fulfill({ status: 500, body: 'down' }));
    await openPlans(page);
    const failure = plansScreen(page).getByRole('alert');
    await expect(failure).toContainText('Error');
    await expect(planCards(page)).toHaveCount(0);
    await expectNoSeriousViolations(page, '.membership-plan-screen');

    // The stub has to go before Retry is pressed, otherwise the second request would fail as well.
    // The cards appearing afterwards show that Retry really sends a new request.
    await page.unroute(PLANS_ACTION);
    await failure.getByRole('button', { name: 'Retry' }).click();
    await expect(planCards(page)).toHaveCount((await serverPlans(page)).length);
  });

  test('an empty plan list says so, and Retry asks again', async ({ page }) => {
    await signIn(page, USER.email, USER.password);
    // This answer succeeds but holds no plans, and the screen is expected to present it in the
    // same alert with Retry as a failure.
    await page.route(PLANS_ACTION, (route) => route.fulfill({ json: { plans: [] } }));
    await openPlans(page);
    const failure = plansScreen(page).getByRole('alert');
    await expect(failure).toContainText('No membership plans are offered at the moment');

    await page.unroute(PLANS_ACTION);
    await failure.getByRole('button', { name: 'Retry' }).click();
    await expect(planCards(page)).toHaveCount((await serverPlans(page)).length);
  });

  test('signed out, buying a plan asks to log in first', async ({ page }) => {
    await page.goto('/membership-plans');
    await expect(planCards(page).first()).toBeVisible();
    await activeCard(page).getByRole('button', { name: 'Upgrade To Premium' }).click();
    const ask = alertDialog(page);
    await expect(ask).toContainText('You must be logged in to use this feature');
    // The address must still be the plans screen while the dialog is open; only pressing Login
    // moves on to the start screen.
    await expect(page).toHaveURL(/\/membership-plans$/);
    await ask.getByRole('button', { name: 'Login' }).click();
    await expect(page).toHaveURL(/\/start$/);
  });

  test('from the invoices and billing screen', async ({ page }) => {
    await signIn(page, USER.email, USER.password);
    await page.goto('/invoices-billing-settings');
    const screen = topScreen(page).locator('.invoices-billing-screen');
    await expect(screen.locator('h1')).toHaveText('Invoices & Billing');
    await expect(screen.locator('.account-list-tile-title')).toHaveText([
      'Upgrade To Premium',
      'My Ads',
    ]);
    await expectNoSeriousViolations(page, '.invoices-billing-screen');
    await screen.getByRole('button', { name: 'Upgrade To Premium' }).click();
    await expect(page).toHaveURL(/\/membership-plans$/);
    await expect(planCards(page).first()).toBeVisible();

    await page.goto('/invoices');
    await expect(topScreen(page).locator('.invoices-screen h1')).toHaveText('Invoices & Billing');
  });
});

test.describe('a free plan', () => {
  const fixture = appPageForTests();

  // The loop runs while tests are collected, so each language becomes a test of its own and can
  // fail separately.
  for (const [language, text] of [
    ['English', 'This is free: there is nothing to pay.'],
    ['French', "C'est gratuit : il n'y a rien à payer."],
    ['Arabic', 'هذا مجاني: لا يوجد ما تدفعه.'],
  ] as const) {
    test(`in ${language} says there is nothing to pay and offers no gateway`, async ({ page }) => {
      // Compared as a number, so a cost written '0' or '0.00' counts as free alike.
      const free = (await serverPlans(page)).find((plan) => Number(plan.cost) === 0);
      if (free === undefined) throw new Error('the seeded plans hold no free one');
      const sign = await currencySign(page);
      await routeAppPage(page, fixture());
      await openAppPage(page, { language, signIn: USER, route: '/membership-plans' });
      // The card is found by its title because the free plan need not be the active slide. The buy
      // button is found by class, since its label changes with the language.
      const card = planCards(page).filter({ hasText: free.title });
      await card.locator('.membership-plan-buy').click();
      const payment = topScreen(page).locator('.payment-methods-screen');
      await expect(payment.locator('.payment-purchase')).toContainText(free.title);
      await expect(payment.locator('.payment-purchase')).toContainText(`${sign}${free.cost}`);
      await expect(payment.getByRole('status')).toHaveText(text);
      // Checked after the status text has appeared; a count of zero would also hold on a screen
      // that had not rendered yet.
      await expect(payment.locator('.payment-entry')).toHaveCount(0);
      await expectNoSeriousViolations(page, '.payment-methods-screen');
    });
  }
});

test.describe('transactions', () => {
  test("lists the user's payments as the server keeps them", async ({ page }) => {
    const payments = await serverTransactions(page);
    expect(payments.length).toBeGreaterThan(1);
    await signIn(page, USER.email, USER.password);
    await openTransactions(page);

    await expect(transactionCards(page)).toHaveCount(payments.length);
    // `toHaveText` reads the text in the DOM, where capitals made by CSS do not show, so the app
    // itself must upper-case the name. The array also fixes the order of the rows.
    await expect(transactionsScreen(page).locator('.transaction-item-name')).toHaveText(
      payments.map((p) => p.product_name.toUpperCase()),
    );
    await expect(transactionsScreen(page).locator('.transaction-item-line.amount')).toHaveText(
      payments.map((p) => `Amount: ${p.amount}`),
    );
    await expect(transactionsScreen(page).locator('.transaction-item-line.status')).toHaveText(
      payments.map((p) => `Status: ${p.status.toUpperCase()}`),
    );
    await expect(transactionsScreen(page).locator('.transaction-item-line.time')).toHaveText(
      payments.map((p) => `Transaction Time: ${p.transaction_time}`),
    );
    // Only payments with status 'success' get the `completed` class, so this count can be lower
    // than the number of cards.
    await expect(transactionsScreen(page).locator('.transaction-item-pill.completed')).toHaveCount(
      payments.filter((p) => p.status === 'success').length,
    );
    await expectNoSeriousViolations(page, '.transactions-screen');
  });

  test('a failed list shows its text, and Retry asks again', async ({ page }) => {
    await signIn(page, USER.email, USER.password);
    await page.route(TRANSACTIONS_ACTION, (route) => route.fulfill({ status: 503, body: '' }));
    await openTransactions(page);
    const failure = transactionsScreen(page).getByRole('alert');
    await expect(failure).toContainText('Error');
    await expectNoSeriousViolations(page, '.transactions-screen');

    await page.unroute(TRANSACTIONS_ACTION);
    await failure.getByRole('button', { name: 'Retry' }).click();
    await expect(transactionCards(page)).toHaveCount((await serverTransactions(page)).length);
  });

  test('a pending payment has a red pill; an empty list says so', async ({ page }) => {
    await signIn(page, USER.email, USER.password);
    await page.route(TRANSACTIONS_ACTION, (route) =>
      route.fulfill({
        json: [{ product_name: 'sofa', amount: '12.50', status: 'pending', transaction_time: '' }],
      }),
    );
    await openTransactions(page);
    const pill = transactionsScreen(page).locator('.transaction-item-pill');
    await expect(pill).toHaveText('PENDING');
    // The colour itself is not measured; the check is that a status other than 'success' does not
    // get the `completed` class.
    await expect(pill).not.toHaveClass(/completed/);
    await expect(transactionsScreen(page).locator('.transaction-item-name')).toHaveText('SOFA');

    // Playwright tries the handler registered last first, so this one takes over from the pending
    // payment without an `unroute`. The reload that follows is what sends the new request.
    await page.route(TRANSACTIONS_ACTION, (route) => route.fulfill({ json: [] }));
    await page.goto('/transactions');
    await expect(transactionsScreen(page)).toContainText('There are no transactions');
  });
});

test.describe('in Arabic', () => {
  const fixture = appPageForTests();

  for (const [route, screen] of [
    ['/membership-plans', '.membership-plan-screen'],
    ['/transactions', '.transactions-screen'],
    ['/invoices-billing-settings', '.invoices-billing-screen'],
  ] as const) {
    test(`${route} right to left`, async ({ page }, testInfo) => {
      await routeAppPage(page, fixture());
      await openAppPage(page, { language: 'Arabic', signIn: USER, route });
      const shown = topScreen(page).locator(screen);
      await expect(shown.locator('[dir="rtl"]').first()).toBeVisible();
      // Waiting for loaded cards here and for the transactions below means the accessibility scan
      // and the screenshot cover real content, not a loading state.
      if (route === '/membership-plans') {
        await expect(shown.locator('h1')).toHaveText('العضوية المميزة');
        await expect(planCards(page).first()).toBeVisible();
      }
      if (route === '/transactions') await expect(transactionCards(page).first()).toBeVisible();
      await expectNoSeriousViolations(page, screen);
      await attachScreenshot(page, testInfo, `${route} in Arabic`);
    });
  }
});

test.describe('membership plans on the app page', () => {
  useAppPage();
  const LANGUAGES = ['English', 'French', 'Arabic'] as const;
  // A currency sign written right to left, as the server may send it (entity-encoded).
  const SIGN = 'د.إ';

  for (const language of LANGUAGES) {
    test(`in ${language}, the price reads sign then amount, and the dots stay off the card`, async ({
      page,
    }, testInfo) => {
      // Only the currency sign is replaced: the real answer is fetched, and its status, headers
      // and other settings are passed on. It must be registered before the page opens so the app's
      // own config request gets the changed sign.
      await page.route(/\/api\/v1\/index\.php\?(.*&)?action=app_config(&|$)/, async (route) => {
        const answer = await route.fetch();
        const config = (await answer.json()) as Record<string, unknown>;
        await route.fulfill({
          response: answer,
          json: { ...config, currency_sign: '&#x62F;.&#x625;' },
        });
      });
      await openAppPage(page, { language, route: '/membership-plans' });
      const screen = plansScreen(page);
      const card = screen.locator('.swiper-slide-active .membership-plan');
      await expect(card).toBeVisible();
      const rtl = language === 'Arabic';

      const line = card.locator('.membership-plan-line.price');
      const amount = line.locator('.membership-plan-amount');
      // Each `bdi` isolates its text, so the Arabic letters of the sign cannot reorder the digits
      // beside it. The first holds the sign and the second the price.
      const [sign, price] = [amount.locator('bdi').nth(0), amount.locator('bdi').nth(1)];
      const term = line.locator('.membership-plan-text > bdi').last();
      await expect(sign).toHaveText(SIGN);
      await expect(price).toHaveText(/^\d/);
      // The sign stands left of the digits, in every language ...
      expect(leftOf(await boxOf(sign), await boxOf(price))).toBe(true);
      // ... and the amount first in the line's own direction, the term after " / ".
      const [amountBox, termBox] = [await boxOf(amount), await boxOf(term)];
      // Boxes are compared because the order in the DOM does not tell where bidirectional text is
      // drawn. In Arabic the line runs from the right, so the term must lie left of the amount; in
      // English and French it is the other way round.
      expect(rtl ? leftOf(termBox, amountBox) : leftOf(amountBox, termBox)).toBe(true);

      const dots = screen.locator('.membership-plans-dots span');
      await expect(dots).toHaveCount(2);
      const cardBox = await boxOf(card);
      // `all()` returns whatever is present without waiting, so the count check above must come
      // first; on an empty list this loop would pass without testing anything.
      for (const dot of await dots.all()) expect(overlap(await boxOf(dot), cardBox)).toBe(false);

      await expectNoSeriousViolations(page, '.membership-plan-screen');
      if (rtl) await attachScreenshot(page, testInfo, 'plans in Arabic');
    });
  }
});
