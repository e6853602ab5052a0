import { expect, test, type Page } from '@playwright/test';
import { createHash } from 'node:crypto';
import path from 'node:path';
import { startProxyServer, type ProxyServer } from '../server/proxy_server';
import { clientDir } from './client_dir';
import { expectNoSeriousViolations } from './support/accessibility';
import { repo } from './support/fixture_page';
import { startOwnMarketplace, type OwnMarketplace } from './support/own_marketplace';
import { startRecordingTap, type RecordingTap } from './support/recording_tap';
import { attachScreenshot } from './support/screen_checks';
import { signIn } from './support/sign_in';
import { details, homeCards } from './support/screens';

// The client served by the proxy mode against a marketplace of its own (a second demo server,
// behind a tap that records what reaches it): the marketplace gets the browser's requests
// byte for byte, and the browser the marketplace's answers.

/** One request and its answer, the bytes told by their digest. */
function exchangeLine(
  method: string,
  rawPath: string,
  contentType: string | undefined,
  body: Buffer,
  answerType: string | undefined,
  answer: Buffer,
): string {
  const digest = (bytes: Buffer) => createHash('sha256').update(bytes).digest('hex').slice(0, 16);
  return `${method} ${rawPath} (${contentType ?? '-'} ${digest(body)}) -> ${answerType ?? '-'} ${digest(answer)}`;
}

interface BrowserExchanges {
  lines: string[];
  /** Answers still being read: a page loaded anew discards those of the one before. */
  reading: Set<Promise<void>>;
}

/** Every server request the page made through the proxy, with the answer it read. */
function browserExchanges(page: Page, origin: string): BrowserExchanges {
  const seen: BrowserExchanges = { lines: [], reading: new Set() };
  page.on('requestfinished', (request) => {
    const url = request.url();
    if (!url.startsWith(`${origin}/api/v1/`)) return;
    const read = (async () => {
      const response = await request.response();
      seen.lines.push(
        exchangeLine(
          request.method(),
          url.slice(origin.length),
          (await request.headerValue('content-type')) ?? undefined,
          request.postDataBuffer() ?? Buffer.alloc(0),
          (await response?.headerValue('content-type')) ?? undefined,
          (await response?.body()) ?? Buffer.alloc(0),
        ),
      );
    })();
    seen.reading.add(read);
    void read.finally(() => seen.reading.delete(read));
  });
  return seen;
}

/** The exchanges that one side saw and the other did not (as many times as it saw them). */
function unmatched(browser: readonly string[], tap: RecordingTap): string[] {
  const marketplace = tap.exchanges.map((e) =>
    exchangeLine(e.method, e.rawPath, e.contentType, e.body, e.answerType, e.answer),
  );
  const left = [...marketplace];
  const onlyBrowser = browser.filter((line) => {
    const at = left.indexOf(line);
    if (at < 0) return true;
    left.splice(at, 1);
    return false;
  });
  return [
    ...onlyBrowser.map((line) => `browser: ${line}`),
    ...left.map((line) => `marketplace: ${line}`),
  ];
}

/** Waits until the marketplace got exactly what the browser sent, and the browser read its answers. */
async function expectPassedOn(seen: BrowserExchanges, tap: RecordingTap): Promise<void> {
  await expect
    .poll(async () => {
      await Promise.all(seen.reading);
      return unmatched(seen.lines, tap);
    })
    .toEqual([]);
}

test.describe('the client through the proxy to a marketplace', () => {
  let marketplace: OwnMarketplace;
  let tap: RecordingTap;
  let proxy: ProxyServer;

  test.beforeAll(async () => {
    const client = path.join(repo, clientDir);
    marketplace = await startOwnMarketplace(client, {});
    tap = await startRecordingTap(marketplace.origin);
    proxy = await startProxyServer({
      host: '127.0.0.1',
      port: 0,
      target: { marketplace: new URL(tap.origin) },
      clientDir: client,
    });
  });

  test.afterAll(async () => {
    await proxy.close();
    await tap.close();
    await marketplace.close();
  });

  test('signs in, shows the home feed and opens an ad, every byte passed on', async ({
    page,
  }, testInfo) => {
    // All in one page load, so that the browser reads every answer it was sent.
    const seen = browserExchanges(page, proxy.origin);
    await signIn(page, 'demo1@example.com', 'demo-pass-1', proxy.origin);
    await expect(homeCards(page)).toHaveCount(8);
    await expectNoSeriousViolations(page);
    await attachScreenshot(page, testInfo, 'home through the proxy');

    const card = homeCards(page).first();
    const title = (await card.locator('.product-item-title').textContent()) ?? '';
    await card.click();
    await expect(details(page).getByRole('heading', { name: title })).toBeVisible();

    // The log-in went through, its password in the query as the client wrote it.
    expect(tap.exchanges.map((exchange) => exchange.rawPath)).toContainEqual(
      expect.stringMatching(/[?&]action=login&.*password=demo-pass-1/),
    );
    await expectPassedOn(seen, tap);
  });
});
