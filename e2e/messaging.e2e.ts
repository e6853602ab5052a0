import {
  devices,
  expect,
  test,
  type Browser,
  type Page,
  type Request,
  type Route,
  type TestInfo,
} from '@playwright/test';
import { expectNoSeriousViolations } from './support/accessibility';
import { failChunk } from './support/failed_chunks';
import { withoutInterstitials } from './support/interstitials';
import { attachScreenshot, requestsOf, resetTo } from './support/screen_checks';
import { openDrawer, signIn } from './support/sign_in';
import { chat, details, home, homeCards, snackBar } from './support/screens';

// Two users talk in Chromium against the demo server, each in a browser context of their own:
// the buyer opens the seller's ad and starts the chat there, the seller finds it in the chat
// tab; both see the other's messages and the seen mark without reloading; a refused send
// keeps its text; polling holds while the page is hidden and ends with the screen; the
// buyer's offer reaches the seller's notifications.

interface DemoUser {
  id: string;
  email: string;
  password: string;
  name: string;
}

const DEMO_USERS: readonly DemoUser[] = [
  { id: '1', email: 'demo1@example.com', password: 'demo-pass-1', name: 'Asha Verma' },
  { id: '2', email: 'demo2@example.com', password: 'demo-pass-2', name: 'Louis Martin' },
  { id: '3', email: 'demo3@example.com', password: 'demo-pass-3', name: 'Emily Carter' },
  { id: '4', email: 'demo4@example.com', password: 'demo-pass-4', name: 'Omar Haddad' },
  { id: '5', email: 'demo5@example.com', password: 'demo-pass-5', name: 'Priya Nair' },
  { id: '6', email: 'demo6@example.com', password: 'demo-pass-6', name: 'Camille Dubois' },
];

// The buyer, who has talked with demo1 only in the seeded marketplace.
const BUYER = DEMO_USERS[2];

const field = (page: Page) => chat(page).getByRole('textbox', { name: 'Enter message' });
const sendButton = (page: Page) => chat(page).getByRole('button', { name: 'Send' });
const bubbles = (page: Page) => chat(page).locator('.message-row');

async function newPhonePage(browser: Browser, testInfo: TestInfo): Promise<Page> {
  const context = await browser.newContext({
    ...devices['Pixel 7'],
    baseURL: testInfo.project.use.baseURL,
  });
  return context.newPage();
}

/**
 * The conversation requests of a page: how many are still open, and how many of those that
 * ended had started since a time (the browser's clock, in ms since 1970). The start time is
 * the browser's own, since the test hears of a request a little after it started.
 */
function watchPolls(page: Page): { inFlight(): number; startedSince(time: number): number } {
  const open = new Set<Request>();
  const starts: number[] = [];
  const isPoll = (url: string) => url.includes('action=get_all_msg');
  page.on('request', (request) => {
    if (isPoll(request.url())) open.add(request);
  });
  const done = (request: Request) => {
    if (open.delete(request)) starts.push(request.timing().startTime);
  };
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  return {
    inFlight: () => open.size,
    startedSince: (time) => starts.filter((start) => start >= time).length,
  };
}

/** Hides or shows the page as switching to another app and back does. */
async function setPageHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((hide) => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (hide ? 'hidden' : 'visible'),
    });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => hide });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

/**
 * No poll may start from now on: none open and none started since now, once the page has made
 * requests of its own that come after the next poll would have. A poll asked for before now
 * may still finish, and its start as the network saw it can come a little after the page
 * asked (on a busy machine, after now): those in flight are let finish before the clock is
 * read.
 */
async function expectNoNewPolls(page: Page, polls: ReturnType<typeof watchPolls>): Promise<void> {
  await expect.poll(() => polls.inFlight()).toBe(0);
  const now = await page.evaluate(() => Date.now());
  // A live chat asks again as soon as an answer is in: the page's own requests, one after the
  // other from now, each start after a poll that followed the last answer would have started.
  await page.evaluate(async () => {
    for (let round = 0; round < 3; round += 1)
      await (await fetch('/', { cache: 'no-store' })).text();
  });
  await expect.poll(() => polls.inFlight()).toBe(0);
  expect(polls.startedSince(now)).toBe(0);
}

/** The first ad of the buyer's home feed whose seller is another demo user. */
async function pickSellersAd(page: Page): Promise<{ id: string; seller: DemoUser }> {
  await expect(homeCards(page)).toHaveCount(8);
  const ids = await homeCards(page).evaluateAll((cards) =>
    cards.map((card) => card.getAttribute('data-product-id') ?? ''),
  );
  for (const id of ids) {
    const answer = await page.request.get(`/api/v1/index.php?action=ad_detail&item_id=${id}`);
    const ad = (await answer.json()) as { seller_id: string };
    const seller = DEMO_USERS.find((user) => user.id === String(ad.seller_id));
    if (seller !== undefined && seller.id !== BUYER.id && seller.id !== '1') return { id, seller };
  }
  throw new Error('no ad of the first page belongs to a demo user the buyer has not talked to');
}

test.beforeEach(async ({ page }) => {
  await resetTo(page, 'default');
});

test('a buyer and a seller talk, and the offer reaches the seller', async ({
  page: buyer,
  browser,
}, testInfo) => {
  await withoutInterstitials(buyer);
  await signIn(buyer, BUYER.email, BUYER.password);
  const { id, seller: SELLER } = await pickSellersAd(buyer);
  const polls = watchPolls(buyer);

  // The buyer opens the ad and makes an offer, then starts the chat from it.
  await buyer.locator(`.home-tab .product-item[data-product-id="${id}"]`).first().click();
  await expect(details(buyer).getByRole('button', { name: 'MAKE AN OFFER' })).toBeVisible();
  const offer = `Would you take a little less? ${Date.now()}`;
  await details(buyer).getByRole('button', { name: 'MAKE AN OFFER' }).click();
  await buyer.getByRole('dialog', { name: 'Make an Offer' }).getByRole('textbox').fill(offer);
  await buyer.getByRole('button', { name: 'Confirm' }).click();
  await expect(buyer.getByText('Offer sent')).toBeVisible();

  await details(buyer).getByRole('button', { name: 'Chat' }).click();
  await expect(chat(buyer).getByRole('heading', { name: SELLER.name })).toBeVisible();
  await expect(bubbles(buyer)).toHaveCount(0);
  await expect(sendButton(buyer)).toBeDisabled();
  await field(buyer).fill('   ');
  await expect(sendButton(buyer)).toBeDisabled();

  // A send the server refuses keeps the text for sending again.
  const first = 'Hello! Is it still for sale? Price & pick-up #1';
  await buyer.route(/action=send_message/, (route) => route.fulfill({ status: 500, body: '' }));
  await field(buyer).fill(first);
  await sendButton(buyer).click();
  await expect(snackBar(buyer)).toContainText('The message was not sent');
  await expect(field(buyer)).toHaveValue(first);
  await expect(bubbles(buyer)).toHaveCount(0);
  await buyer.unroute(/action=send_message/);

  await sendButton(buyer).click();
  await expect(field(buyer)).toHaveValue('');
  await expect(sendButton(buyer)).toBeDisabled();
  const own = bubbles(buyer).last();
  await expect(own).toContainText(first);
  await expect(own).toHaveClass(/own/);
  await expect(own.getByRole('img', { name: 'Not seen yet' })).toBeVisible();
  await expectNoSeriousViolations(buyer);

  // The seller finds the buyer in the chat tab and opens the conversation.
  const seller = await newPhonePage(browser, testInfo);
  await withoutInterstitials(seller);
  await signIn(seller, SELLER.email, SELLER.password);
  await seller.getByRole('tab', { name: 'CHAT' }).click();
  const tile = seller.locator('.chat-tile', { hasText: BUYER.name });
  // The latest conversation comes first.
  await expect(seller.locator('.chat-tile').first()).toContainText(BUYER.name);
  await expect(tile).toContainText('Online');
  await expectNoSeriousViolations(seller);
  await tile.click();
  await expect(chat(seller).getByRole('heading', { name: BUYER.name })).toBeVisible();
  await expect(bubbles(seller).last()).toContainText(first);
  await expect(bubbles(seller).last()).toHaveClass(/other/);

  // The buyer sees that it was read, without reloading.
  await expect(own.getByRole('img', { name: 'Seen' })).toBeVisible();

  // The seller answers; the buyer sees it without reloading.
  const answer = 'Yes, it is. Come by on Saturday.';
  await field(seller).fill(answer);
  await field(seller).press('Enter');
  await expect(bubbles(seller).last()).toContainText(answer);
  await expect(bubbles(buyer).last()).toContainText(answer);
  await expect(bubbles(buyer).last()).toHaveClass(/other/);
  // The buyer's message is no longer the newest: it has no mark.
  await expect(bubbles(buyer).nth(-2).locator('.message-mark')).toHaveCount(0);

  // Polling holds while the buyer's page is hidden, and goes on at once when it shows again.
  await setPageHidden(buyer, true);
  await expectNoNewPolls(buyer, polls);
  const later = 'Saturday at ten, then.';
  await field(seller).fill(later);
  await field(seller).press('Enter');
  await expect(bubbles(seller).last()).toContainText(later);
  await setPageHidden(buyer, false);
  await expect(bubbles(buyer).last()).toContainText(later);

  // Closing the chat ends polling.
  await buyer.getByRole('button', { name: 'Back' }).click();
  await expect(details(buyer)).toBeVisible();
  await expectNoNewPolls(buyer, polls);

  // The seller's notifications hold the buyer's offer.
  await seller.getByRole('button', { name: 'Back' }).click();
  await seller.getByRole('tab', { name: 'HOME' }).click();
  await seller.getByRole('button', { name: 'Notifications' }).click();
  const notifications = seller.locator('.notifications-screen');
  await expect(notifications.locator('.notification-entry').first()).toContainText(offer);
  await expect(notifications.locator('.notification-entry').first()).toContainText(BUYER.name);
  await expectNoSeriousViolations(seller);
  await seller.context().close();
});

test('a poll that fails keeps the messages and offers a retry', async ({ page }) => {
  await signIn(page, 'demo1@example.com', 'demo-pass-1');
  await page.getByRole('tab', { name: 'CHAT' }).click();
  await page.locator('.chat-tile', { hasText: 'Louis Martin' }).click();
  await expect(bubbles(page).last()).toContainText('See you then!');
  const count = await bubbles(page).count();

  await page.route(/action=get_all_msg/, (route) => route.fulfill({ status: 500, body: '' }));
  await expect(chat(page).getByRole('alert')).toContainText('The connection was lost (Error).');
  await expect(bubbles(page)).toHaveCount(count);
  await page.unroute(/action=get_all_msg/);
  await chat(page).getByRole('button', { name: 'Retry' }).click();
  await expect(chat(page).getByRole('alert')).toHaveCount(0);
  await expect(bubbles(page)).toHaveCount(count);
});

test('a send that fails after its chat was closed is back in the field when it reopens', async ({
  page,
}) => {
  await signIn(page, 'demo1@example.com', 'demo-pass-1');
  await page.getByRole('tab', { name: 'CHAT' }).click();
  const tile = page.locator('.chat-tile', { hasText: 'Louis Martin' });
  await tile.click();
  await expect(bubbles(page).last()).toContainText('See you then!');

  // The send is refused, but only once the user has left the chat.
  let release: () => void = () => undefined;
  const left = new Promise<void>((resolve) => (release = resolve));
  await page.route(/action=send_message/, async (route) => {
    await left;
    await route.fulfill({ status: 500, body: '' });
  });
  const text = 'Can you hold it until Monday?';
  await field(page).fill(text);
  await sendButton(page).click();
  await expect(field(page)).toHaveValue('');
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(chat(page)).toHaveCount(0);
  release();
  await expect(snackBar(page)).toContainText('The message was not sent');

  await page.unroute(/action=send_message/);
  await tile.click();
  await expect(field(page)).toHaveValue(text);
  await sendButton(page).click();
  await expect(bubbles(page).last()).toContainText(text);
  await expect(field(page)).toHaveValue('');
});

test('closing the chat ends the poll still under way', async ({ page }) => {
  await signIn(page, 'demo1@example.com', 'demo-pass-1');
  await page.getByRole('tab', { name: 'CHAT' }).click();
  await page.locator('.chat-tile', { hasText: 'Louis Martin' }).click();
  await expect(bubbles(page).last()).toContainText('See you then!');

  // From now on the polls are held: the one under way is never answered.
  const held: Route[] = [];
  await page.route(/action=get_all_msg/, (route) => {
    held.push(route);
  });
  const failures: Request[] = [];
  page.on('requestfailed', (request) => {
    if (request.url().includes('action=get_all_msg')) failures.push(request);
  });
  await expect.poll(() => held.length).toBe(1);

  await page.getByRole('button', { name: 'Back' }).click();

  await expect.poll(() => failures.length).toBe(1);
  expect(failures[0].failure()?.errorText).toBe('net::ERR_ABORTED');
  expect(failures[0].url()).toBe(held[0].request().url());
  await expect(chat(page)).toHaveCount(0);
  await expect(page.locator('.chat-tile').first()).toBeVisible();
  expect(held).toHaveLength(1);
  await page.unrouteAll({ behavior: 'ignoreErrors' });
});

test('reading older messages holds the view; at the bottom a new one comes into view', async ({
  page,
}) => {
  const send = async (message: string) => {
    const query = new URLSearchParams({
      action: 'send_message',
      from_id: '2',
      to_id: '1',
      message,
    });
    expect((await page.request.get(`/api/v1/index.php?${query}`)).ok()).toBe(true);
  };
  for (let n = 1; n <= 30; n++) await send(`Older message ${n}`);
  await signIn(page, 'demo1@example.com', 'demo-pass-1');
  await page.getByRole('tab', { name: 'CHAT' }).click();
  await page.locator('.chat-tile', { hasText: 'Louis Martin' }).click();
  await expect(bubbles(page).last()).toContainText('Older message 30');
  await expect(bubbles(page).last()).toBeInViewport();
  const count = await bubbles(page).count();
  const scroller = chat(page).locator('.messages-scroll');

  await scroller.evaluate((element) => element.scrollTo({ top: 0 }));
  await expect(bubbles(page).first()).toBeInViewport();
  await send('Arrived while reading');
  await expect(bubbles(page)).toHaveCount(count + 1);
  expect(await scroller.evaluate((element) => element.scrollTop)).toBe(0);
  await expect(bubbles(page).first()).toBeInViewport();
  await expect(bubbles(page).last()).not.toBeInViewport();

  await scroller.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
  await send('Arrived at the bottom');
  await expect(bubbles(page)).toHaveCount(count + 2);
  await expect(bubbles(page).last()).toContainText('Arrived at the bottom');
  await expect(bubbles(page).last()).toBeInViewport();
});

test('signed out, the chat tab asks to log in and requests nothing', async ({ page }) => {
  const asked: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('action=chat_conversation')) asked.push(request.url());
  });
  await page.goto('/');
  await page.getByRole('tab', { name: 'CHAT' }).click();
  await expect(page.locator('.messages-tab')).toContainText(
    'You must be logged in to use this feature',
  );
  await expect(page.locator('.chat-tile')).toHaveCount(0);
  expect(asked).toEqual([]);
  await expectNoSeriousViolations(page, '.messages-tab');
  // The way forward: LOG IN leads to the welcome screen.
  await page.locator('.messages-tab').getByRole('button', { name: 'LOG IN' }).click();
  await expect(page.locator('[data-route="/start"]')).toBeVisible();
});

test('signed out, the notifications screen asks to log in and leads there', async ({ page }) => {
  const asked = requestsOf(page, 'get_notification');
  await page.goto('/');
  await page.getByRole('button', { name: 'Notifications' }).click();
  const screen = page.locator('.notifications-screen');
  await expect(screen).toContainText('You must be logged in to use this feature');
  await expectNoSeriousViolations(page, '.notifications-screen');
  await screen.getByRole('button', { name: 'LOG IN' }).click();
  await expect(page.locator('[data-route="/start"]')).toBeVisible();
  expect(asked).toEqual([]);
});

test('a send answered 200 with an answer that does not keep the message keeps the text', async ({
  page,
}) => {
  await signIn(page, 'demo1@example.com', 'demo-pass-1');
  await page.getByRole('tab', { name: 'CHAT' }).click();
  await page.locator('.chat-tile', { hasText: 'Louis Martin' }).click();
  await expect(bubbles(page).last()).toContainText('See you then!');
  const count = await bubbles(page).count();

  await page.route(/action=send_message/, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<p>Service unavailable</p>' }),
  );
  const text = 'Is the price still open?';
  await field(page).fill(text);
  await sendButton(page).click();
  await expect(snackBar(page)).toContainText('The message was not sent');
  await expect(field(page)).toHaveValue(text);
  await expect(bubbles(page)).toHaveCount(count);

  await page.unroute(/action=send_message/);
  await sendButton(page).click();
  await expect(field(page)).toHaveValue('');
  await expect(bubbles(page).last()).toContainText(text);
});

test('a chat list that cannot be fetched says so in the middle of the tab; Retry asks again', async ({
  page,
}) => {
  await signIn(page, 'demo1@example.com', 'demo-pass-1');
  await page.route(/action=chat_conversation/, (route) => route.fulfill({ status: 500, body: '' }));
  await page.getByRole('tab', { name: 'CHAT' }).click();
  const failure = page.locator('.messages-tab').getByRole('alert');
  await expect(failure).toContainText('An error has occured please try again later!');
  await expectNoSeriousViolations(page);
  const body = await page.locator('.messages-tab-body').boundingBox();
  const text = await failure.boundingBox();
  if (body === null || text === null) throw new Error('the tab is not laid out');
  const middle = (box: { y: number; height: number }) => box.y + box.height / 2;
  expect(Math.abs(middle(text) - middle(body))).toBeLessThan(2);

  await page.unroute(/action=chat_conversation/);
  await failure.getByRole('button', { name: 'Retry' }).click();
  await expect(page.locator('.chat-tile', { hasText: 'Louis Martin' })).toBeVisible();
});

test('notifications: cached for later openings, asked again by a pull', async ({ page }) => {
  await signIn(page, 'demo1@example.com', 'demo-pass-1');
  const asked: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('action=get_notification')) asked.push(request.url());
  });
  await page.getByRole('button', { name: 'Notifications' }).click();
  const screen = page.locator('.notifications-screen');
  await expect(screen.locator('.notification-entry')).toHaveCount(3);
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Notifications' }).click();
  await expect(screen.locator('.notification-entry')).toHaveCount(3);
  expect(asked).toHaveLength(1);

  // A new offer on one of the user's ads, then a pull: the server is asked again.
  const [ad] = (await (
    await page.request.get('/api/v1/index.php?action=home_latest_ads&user_id=1&page=1&limit=1')
  ).json()) as { id: string }[];
  const offer = await page.request.get(
    `/api/v1/index.php?action=make_offer&SenderId=4&message=Still+there%3F&productId=${ad.id}`,
  );
  expect(offer.ok()).toBe(true);
  // A pull does nothing until the refresher, whose code comes after the list's first drawing,
  // has set itself up on the list.
  await expect(screen.locator('ion-refresher.refresher-native')).toHaveCount(1);
  const content = screen.locator('ion-content');
  const box = await content.boundingBox();
  if (box === null) throw new Error('the list has no box');
  await page.mouse.move(box.x + box.width / 2, box.y + 20);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, box.y + 300, { steps: 20 });
  await page.mouse.up();
  await expect(screen.locator('.notification-entry')).toHaveCount(4);
  await expect(screen.locator('.notification-entry').first()).toContainText('Still there?');
  expect(asked).toHaveLength(2);
});

test('notifications stand without the code of their pull', async ({ page }) => {
  const pull = await failChunk(page, 'pull_to_refresh');
  await signIn(page, 'demo1@example.com', 'demo-pass-1');
  await page.getByRole('button', { name: 'Notifications' }).click();
  const screen = page.locator('.notifications-screen');
  await expect(screen.locator('.notification-entry')).toHaveCount(3);
  // The control is given up and left out; the list and the way back stay.
  await pull.givenUp;
  await expect(screen.locator('ion-refresher')).toHaveCount(0);
  await expect(screen.locator('.notification-entry')).toHaveCount(3);
  await expect(page.getByText('This screen could not be shown')).toHaveCount(0);
  await expectNoSeriousViolations(page);
  await screen.getByRole('button', { name: 'Back' }).click();
  await expect(home(page)).toBeVisible();
});

test('the chat tab, the chat and the notifications in Arabic', async ({ page }, testInfo) => {
  await signIn(page, 'demo1@example.com', 'demo-pass-1');
  await openDrawer(page);
  await page
    .locator('.side-drawer')
    .getByRole('button', { name: /Choose your language/ })
    .click();
  await page.locator('.language-card', { hasText: 'Arabic' }).click();
  // Escape closes the drawer once it is on top again: the language screen closes through the
  // browser's history, a moment after the tap.
  await expect(page.locator('.select-language-screen')).toHaveCount(0);
  await expect(page.locator('.side-drawer')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.locator('.side-drawer')).toHaveCount(0);
  await page.getByRole('tab', { name: 'CHAT' }).click();
  await expect(page.locator('.messages-tab')).toHaveAttribute('dir', 'rtl');
  await expect(page.locator('.messages-tab .app-bar-title')).toHaveText('محادثة');
  await expect(page.locator('.chat-tile').first()).toBeVisible();
  await attachScreenshot(page, testInfo, 'chat tab in Arabic');
  await expectNoSeriousViolations(page);

  await page.locator('.chat-tile', { hasText: 'Louis Martin' }).click();
  await expect(bubbles(page).last()).toContainText('See you then!');
  await expect(chat(page).locator('.chat-page')).toHaveAttribute('dir', 'rtl');
  await expect(chat(page).getByRole('textbox', { name: 'أدخل رسالة' })).toBeVisible();
  await attachScreenshot(page, testInfo, 'chat in Arabic');
  await expectNoSeriousViolations(page);

  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('tab', { name: 'HOME' }).click();
  await page.getByRole('button', { name: 'Notifications' }).click();
  await expect(page.locator('.notification-entry').first()).toBeVisible();
  await attachScreenshot(page, testInfo, 'notifications in Arabic');
  await expectNoSeriousViolations(page);
});
