/*
 * Runs the preparation code inside a served page and checks what comes out of it. The page offers
 * two functions on window; a test calls one through page.evaluate, and the page decodes the
 * prepared blob again and reduces it to type, size and a few sampled colours, plain values that
 * can cross back to the test. The beforeEach has to finish first: it loads the page and waits for
 * the flag that the page script sets last.
 */
import { expect, test } from '@playwright/test';
import { fixturePageForTests } from './support/fixture_lifetime';
import { serveFixturePage, sourcePath } from './support/fixture_page';

// The preparation of a picked picture before upload, in a real browser decoder: turned
// upright by its orientation data, its longer side at most 1600 pixels, sent as a JPEG; a file
// that is not a picture is refused.

const fixture = fixturePageForTests(() =>
  serveFixturePage(
    'picture-preparation',
    `import { preparePicture, UnreadablePicture } from ${sourcePath('src/pickers/prepare_picture.ts')};
   import { phoneJpeg } from ${sourcePath('e2e/support/jpeg_orientation.ts')};
   // What came out: its type, size, and the colours at its top and bottom middle.
   async function describe(blob) {
     const bitmap = await createImageBitmap(blob);
     const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
     const context = canvas.getContext('2d');
     context.drawImage(bitmap, 0, 0);
     const at = (x, y) => Array.from(context.getImageData(x, y, 1, 1).data.slice(0, 3));
     const x = Math.floor(bitmap.width / 2);
     return {
       type: blob.type,
       width: bitmap.width,
       height: bitmap.height,
       top: at(x, 2),
       bottom: at(x, bitmap.height - 3),
       left: at(2, Math.floor(bitmap.height / 2)),
     };
   }
   window.prepareJpeg = async (options) => describe(await preparePicture(await phoneJpeg(options)));
   window.prepareBytes = async (bytes, type) => {
     try {
       return await describe(await preparePicture(new Blob([new Uint8Array(bytes)], { type })));
     } catch (error) {
       return { refused: error instanceof UnreadablePicture, message: String(error) };
     }
   };
   window.ready = true;`,
  ),
);

type Colour = [number, number, number];
/**
 * The bounds are loose because JPEG is lossy and a flat colour comes back slightly changed. A
 * pixel between the two colours fails both checks, so "not blue" does not mean red.
 */
const isRed = ([r, g, b]: Colour) => r > 150 && g < 80 && b < 80;
const isBlue = ([r, g, b]: Colour) => b > 150 && r < 80 && g < 100;

/**
 * Mirrors by hand what describe in the page script returns; evaluate<Prepared> is a cast, so a
 * renamed key has to change in both places. The samples lie two pixels inside the edges: a 20×40
 * result is read at (10, 2), (10, 37) and (2, 20).
 */
interface Prepared {
  type: string;
  width: number;
  height: number;
  top: Colour;
  bottom: Colour;
  left: Colour;
}

test.beforeEach(async ({ page }) => {
  await page.goto(fixture().origin);
  // Without this wait a test could call window.prepareJpeg before the page's imports have loaded.
  await page.waitForFunction(() => (window as unknown as { ready?: boolean }).ready === true);
});

test('a JPEG stored sideways (orientation 6) comes out upright, as a JPEG', async ({ page }) => {
  // Stored 40×20, left half red: shown turned a quarter clockwise, 20×40 with red on top.
  const out = await page.evaluate<Prepared>(
    'window.prepareJpeg({ width: 40, height: 20, orientation: 6 })',
  );
  expect([out.type, out.width, out.height]).toEqual(['image/jpeg', 20, 40]);
  expect(isRed(out.top), `top ${out.top}`).toBe(true);
  expect(isBlue(out.bottom), `bottom ${out.bottom}`).toBe(true);
});

for (const [orientation, width, height] of [
  [3, 40, 20],
  [8, 20, 40],
]) {
  test(`orientation ${orientation} is applied too`, async ({ page }) => {
    const out = await page.evaluate<Prepared>(
      `window.prepareJpeg({ width: 40, height: 20, orientation: ${orientation} })`,
    );
    expect([out.width, out.height]).toEqual([width, height]);
    // 3: half a turn, red on the right; 8: a quarter anticlockwise, red at the bottom.
    expect(isBlue(orientation === 3 ? out.left : out.top)).toBe(true);
  });
}

test('a large photo comes out within 1600 pixels, its proportions kept', async ({ page }) => {
  const out = await page.evaluate<Prepared>(
    'window.prepareJpeg({ width: 3200, height: 2400, orientation: 6 })',
  );
  // Turned, 3200×2400 is 2400×3200; the longer side halves to 1600 and the other goes with it to
  // 1200.
  expect([out.width, out.height]).toEqual([1200, 1600]);
  expect(isRed(out.top)).toBe(true);
});

test('a small upright photo keeps its size', async ({ page }) => {
  const out = await page.evaluate<Prepared>(
    'window.prepareJpeg({ width: 64, height: 48, orientation: 1 })',
  );
  expect([out.width, out.height]).toEqual([64, 48]);
  expect(isBlue(out.top)).toBe(false);
});

// The second case calls itself image/jpeg, so its refusal cannot come from the declared type
// alone.
for (const [name, bytes, type] of [
  ['a text file', [...Buffer.from('not a picture at all')], 'text/plain'],
  ['a JPEG cut short after its header', [0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10], 'image/jpeg'],
] as const) {
  test(`${name} is refused as unreadable`, async ({ page }) => {
    const out = await page.evaluate(
      ([bytes, type]) =>
        (
          window as unknown as {
            prepareBytes(b: readonly number[], t: string): Promise<{ refused?: boolean }>;
          }
        ).prepareBytes(bytes, type),
      [bytes, type] as const,
    );
    // The page sets refused to true for an UnreadablePicture alone; another error gives false and
    // a picture that went through has no such key, so both fail here.
    expect(out).toMatchObject({ refused: true });
  });
}
