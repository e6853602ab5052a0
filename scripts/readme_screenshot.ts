// Takes the README's picture of the home feed from a running demo server, in a phone's
// viewport. Run: npm start (in another shell), then npx tsx scripts/readme_screenshot.ts
// (ORIGIN names another server; the default is the demo server's own address).
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, devices } from 'playwright-core';
import { chromiumArgs, chromiumPath } from '../e2e/chromium_path';

const origin = process.env.ORIGIN ?? 'http://127.0.0.1:8080';
const file = join(dirname(fileURLToPath(import.meta.url)), '..', 'docs', 'home_feed.png');
mkdirSync(dirname(file), { recursive: true });

const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
try {
  const page = await browser.newPage({ ...devices['Pixel 7'], deviceScaleFactor: 2 });
  await page.goto(origin);
  await page.locator('.home-tab .product-item').first().waitFor();
  // The categories at the top, the first cards of the feed below them.
  await page.evaluate(async () => {
    const content = document.querySelector('.home-tab ion-content') as HTMLIonContentElement;
    await content.scrollToPoint(0, Math.round(window.innerHeight * 0.3));
  });
  // Every picture in view drawn before the picture is taken.
  await page.waitForFunction(() =>
    [...document.images].every((image) => image.complete && image.naturalWidth > 0),
  );
  await page.screenshot({ path: file });
  console.log(`written ${file}`);
} finally {
  await browser.close();
}
