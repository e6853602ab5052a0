// Draws the phone apps' launcher icons and launch screens from the app's own mark
// (public/icon.svg) on the brand colour, over the pictures of the same names and sizes that
// the Android and iOS templates come with. Run: npx tsx scripts/make_phone_icons.ts
import { readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { chromiumArgs, chromiumPath } from '../e2e/chromium_path';

const BRAND = '#465EFC';
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const mark = readFileSync(join(root, 'public', 'icon.svg'), 'utf8');
const dataUrl = `data:image/svg+xml,${encodeURIComponent(mark)}`;

interface Look {
  /** The mark's size, as a share of the picture's shorter side. */
  markShare: number;
  background: string;
  round: boolean;
}

// What each template picture is: a launcher icon (square, round, or an adaptive icon's
// foreground, whose mark must sit inside the middle 61 % every mask keeps) or a launch screen.
function lookOf(file: string): Look {
  const name = basename(file);
  if (name.startsWith('ic_launcher_foreground')) {
    return { markShare: 0.61, background: 'transparent', round: false };
  }
  if (name.startsWith('ic_launcher_round')) return { markShare: 1, background: BRAND, round: true };
  if (name.startsWith('ic_launcher') || name.startsWith('AppIcon')) {
    return { markShare: 1, background: BRAND, round: false };
  }
  return { markShare: 0.25, background: BRAND, round: false };
}

function filesUnder(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

// A PNG's width and height, from its header chunk.
function sizeOf(png: Buffer): { width: number; height: number } {
  return { width: png.readUInt32BE(16), height: png.readUInt32BE(20) };
}

function pageFor(width: number, height: number, look: Look): string {
  const size = Math.round(Math.min(width, height) * look.markShare);
  const clip = look.round ? 'border-radius:50%;overflow:hidden;' : '';
  return `<html><body style="margin:0;width:${width}px;height:${height}px;background:transparent;display:flex;align-items:center;justify-content:center"><div style="${clip}width:${width}px;height:${height}px;background:${look.background};display:flex;align-items:center;justify-content:center"><img src="${dataUrl}" width="${size}" height="${size}"></div></body></html>`;
}

const pictures = [
  ...filesUnder(join(root, 'android/app/src/main/res')),
  ...filesUnder(join(root, 'ios/App/App/Assets.xcassets')),
].filter((file) => file.endsWith('.png'));

const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
try {
  const page = await browser.newPage();
  for (const file of pictures) {
    const { width, height } = sizeOf(readFileSync(file));
    const look = lookOf(file);
    await page.setViewportSize({ width, height });
    await page.setContent(pageFor(width, height, look), { waitUntil: 'load' });
    const bytes = await page.screenshot({
      type: 'png',
      // iOS refuses an app icon with transparency; the other pictures keep their clear parts.
      omitBackground: !basename(file).startsWith('AppIcon'),
      clip: { x: 0, y: 0, width, height },
    });
    writeFileSync(file, bytes);
    console.log(`${file.slice(root.length + 1)}: ${width}×${height}`);
  }
} finally {
  await browser.close();
}
