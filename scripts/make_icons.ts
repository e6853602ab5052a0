// Draws the installed app's icons from the app's own mark (public/icon.svg): the sizes a
// phone asks a web app manifest for, and a maskable one whose mark sits inside the middle
// 80 % that every launcher's mask keeps. Run: npx tsx scripts/make_icons.ts
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { chromiumArgs, chromiumPath } from '../e2e/chromium_path';

const here = dirname(fileURLToPath(import.meta.url));
const publicDir = join(here, '..', 'public');
const mark = readFileSync(join(publicDir, 'icon.svg'), 'utf8');
const dataUrl = `data:image/svg+xml,${encodeURIComponent(mark)}`;

interface IconFile {
  file: string;
  size: number;
  /** Full-bleed brand colour behind a smaller mark, for launchers that cut their own shape. */
  maskable: boolean;
}

const ICONS: readonly IconFile[] = [
  { file: 'icon-192.png', size: 192, maskable: false },
  { file: 'icon-512.png', size: 512, maskable: false },
  { file: 'icon-maskable-512.png', size: 512, maskable: true },
];

function pageFor({ size, maskable }: IconFile): string {
  const markSize = maskable ? Math.round(size * 0.7) : size;
  const background = maskable ? '#465EFC' : 'transparent';
  return `<html><body style="margin:0;width:${size}px;height:${size}px;background:${background};display:flex;align-items:center;justify-content:center"><img src="${dataUrl}" width="${markSize}" height="${markSize}"></body></html>`;
}

const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
try {
  const page = await browser.newPage();
  for (const icon of ICONS) {
    await page.setViewportSize({ width: icon.size, height: icon.size });
    await page.setContent(pageFor(icon), { waitUntil: 'load' });
    const bytes = await page.screenshot({
      type: 'png',
      omitBackground: !icon.maskable,
      clip: { x: 0, y: 0, width: icon.size, height: icon.size },
    });
    writeFileSync(join(publicDir, 'icons', icon.file), bytes);
    console.log(`${icon.file}: ${icon.size}×${icon.size}, ${bytes.length} bytes`);
  }
} finally {
  await browser.close();
}
