import { expect, test, type Page } from '@playwright/test';
import { fixturePageForTests } from './support/fixture_lifetime';
import { serveFixturePage, sourcePath } from './support/fixture_page';

// The client's body decoder in Chromium, on bytes a test route serves. In a browser the
// Encoding standard reads "latin1", "iso-8859-1" and "us-ascii" as windows-1252, which turns
// 0x80-0x9F into other characters (0x80 is "€"); Node's decoder does not, so only here does
// a decoder that leaned on the platform show itself. The client reads those bodies one byte
// one character.

const fixture = fixturePageForTests(() =>
  serveFixturePage(
    'latin1-decoding-page',
    `import { http } from ${sourcePath('src/platform/http.ts')};\n` +
      `import { bodyText } from ${sourcePath('src/helpers/api/response.ts')};\n` +
      'Object.assign(window, {\n' +
      '  decodeServed: async (url) => bodyText(await http.send({ method: "GET", url })),\n' +
      '});\n' +
      "document.body.dataset.ready = 'yes';\n",
  ),
);

type PageWindow = Window & { decodeServed(url: string): Promise<string> };

// Every byte of the range that differs, with plain letters and high Latin-1 around it.
const BYTES = [0x41, ...Array.from({ length: 0x20 }, (_, i) => 0x80 + i), 0xa0, 0xe9, 0xff];
const ONE_BYTE_ONE_CHARACTER = String.fromCharCode(...BYTES);

/** Serves BYTES under /bytes/ with the given content type, or none. */
async function serveBytes(page: Page, contentType: string | undefined): Promise<void> {
  await page.route('**/bytes/**', (route) =>
    route.fulfill({
      status: 200,
      headers: contentType === undefined ? {} : { 'content-type': contentType },
      body: Buffer.from(BYTES),
    }),
  );
}

async function decodeInPage(page: Page): Promise<string> {
  await page.goto(fixture().origin);
  await expect(page.locator('body[data-ready="yes"]')).toHaveCount(1);
  return page.evaluate(() => (window as unknown as PageWindow).decodeServed('/bytes/body'));
}

test('the browser itself maps 0x80-0x9F to windows-1252 letters under the Latin-1 labels', async ({
  page,
}) => {
  await page.goto(fixture().origin);
  const decoded = await page.evaluate(
    (bytes) =>
      ['latin1', 'iso-8859-1', 'us-ascii'].map((label) =>
        new TextDecoder(label).decode(Uint8Array.from(bytes)),
      ),
    BYTES,
  );
  for (const text of decoded) {
    expect(text).not.toBe(ONE_BYTE_ONE_CHARACTER);
    expect(text.charAt(1)).toBe('\u20ac');
  }
});

for (const [what, contentType] of [
  ['no content type', undefined],
  ['a content type without a charset', 'application/json'],
  ['charset=ISO-8859-1', 'text/plain; charset=ISO-8859-1'],
  ['charset=latin1', 'text/plain; charset=latin1'],
  ['charset="us-ascii"', 'text/plain; charset="us-ascii"'],
  ['an unknown charset', 'text/plain; charset=x-no-such-charset'],
] as const) {
  test(`with ${what}, each byte is the character of the same code`, async ({ page }) => {
    await serveBytes(page, contentType);
    const text = await decodeInPage(page);
    expect([...text].map((char) => char.charCodeAt(0))).toEqual(BYTES);
  });
}

test('with charset=windows-1252 the body reads as the browser reads windows-1252', async ({
  page,
}) => {
  await serveBytes(page, 'text/plain; charset=windows-1252');
  const text = await decodeInPage(page);
  const browsers = await page.evaluate(
    (bytes) => new TextDecoder('windows-1252').decode(Uint8Array.from(bytes)),
    BYTES,
  );
  expect(text).toBe(browsers);
  expect(text).not.toBe(ONE_BYTE_ONE_CHARACTER);
});
