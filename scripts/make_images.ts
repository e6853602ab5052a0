// Draws the packaged pictures of the home tab and the category tiles: each one is an SVG
// drawn here, rendered by headless Chromium and written as JPEG, or as an indexed-colour PNG
// (the header is a flat drawing: a palette keeps its look in far fewer bytes than
// truecolour). Run: npx tsx scripts/make_images.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Page } from 'playwright-core';
import { chromiumArgs, chromiumPath } from '../e2e/chromium_path';
import { accountPictures, type AccountPicture } from './account_pictures';
import { palettePng } from './palette_png';

type Picture = AccountPicture;

const blue = '#465EFC';

// Colours kept in an indexed PNG: enough for the sky's gradient and the shapes' edges.
const PNG_COLOURS = 128;

// The header behind the search box: a street of flat houses under an evening sky. The
// lower part stays calm because the search box sits over it.
const homeBackground = `
<svg xmlns="http://www.w3.org/2000/svg" width="800" height="600" viewBox="0 0 800 600">
  <defs>
    <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#2f45d8"/>
      <stop offset="1" stop-color="#7d8dff"/>
    </linearGradient>
  </defs>
  <rect width="800" height="600" fill="url(#sky)"/>
  <circle cx="640" cy="120" r="46" fill="#ffe082"/>
  <g fill="#ffffff" opacity="0.25">
    <ellipse cx="170" cy="110" rx="90" ry="24"/>
    <ellipse cx="250" cy="95" rx="60" ry="20"/>
    <ellipse cx="500" cy="170" rx="80" ry="18"/>
  </g>
  <path d="M0 420 C160 370 320 400 480 380 C600 365 700 380 800 360 L800 600 L0 600 Z" fill="#3a4fe0"/>
  <g>
    <rect x="60" y="300" width="150" height="150" fill="#ffffff"/>
    <polygon points="45,305 135,225 225,305" fill="#ff7043"/>
    <rect x="115" y="375" width="40" height="75" fill="#5d4037"/>
    <rect x="80" y="325" width="30" height="30" fill="#90caf9"/>
    <rect x="160" y="325" width="30" height="30" fill="#90caf9"/>
  </g>
  <g>
    <rect x="435" y="185" width="22" height="45" fill="#8d6e63"/>
    <rect x="300" y="250" width="200" height="200" fill="#fff8e1"/>
    <polygon points="280,258 400,160 520,258" fill="#e53935"/>
    <rect x="375" y="365" width="50" height="85" fill="#6d4c41"/>
    <rect x="320" y="285" width="40" height="40" fill="#90caf9"/>
    <rect x="440" y="285" width="40" height="40" fill="#90caf9"/>
  </g>
  <g>
    <rect x="590" y="310" width="150" height="140" fill="#ffffff"/>
    <polygon points="575,315 665,240 755,315" fill="#ffb300"/>
    <rect x="645" y="380" width="38" height="70" fill="#5d4037"/>
    <rect x="605" y="335" width="28" height="28" fill="#90caf9"/>
    <rect x="697" y="335" width="28" height="28" fill="#90caf9"/>
  </g>
  <rect x="0" y="450" width="800" height="150" fill="${blue}"/>
  <g fill="#2e7d32">
    <circle cx="250" cy="420" r="30"/><rect x="246" y="420" width="8" height="32" fill="#5d4037"/>
    <circle cx="550" cy="425" r="26"/><rect x="546" y="425" width="8" height="27" fill="#5d4037"/>
  </g>
</svg>`;

// Category 1: a new account, a person with a plus sign.
const newAccount = `
<svg xmlns="http://www.w3.org/2000/svg" width="140" height="140" viewBox="0 0 140 140">
  <rect width="140" height="140" fill="#e8eaff"/>
  <circle cx="62" cy="50" r="22" fill="${blue}"/>
  <path d="M22 118 C22 90 40 78 62 78 C84 78 102 90 102 118 Z" fill="${blue}"/>
  <circle cx="106" cy="94" r="20" fill="#43a047"/>
  <rect x="96" y="91" width="20" height="6" rx="2" fill="#fff"/>
  <rect x="103" y="84" width="6" height="20" rx="2" fill="#fff"/>
</svg>`;

// Category 4: a toy blaster drawn in flat shapes.
const evoGun = `
<svg xmlns="http://www.w3.org/2000/svg" width="140" height="140" viewBox="0 0 140 140">
  <rect width="140" height="140" fill="#fff3e0"/>
  <rect x="18" y="52" width="92" height="26" rx="8" fill="#ff7043"/>
  <rect x="108" y="58" width="16" height="14" rx="3" fill="#5d4037"/>
  <path d="M40 76 L62 76 L56 112 L34 112 Z" fill="#5d4037"/>
  <rect x="62" y="78" width="14" height="14" rx="4" fill="none" stroke="#5d4037" stroke-width="4"/>
  <rect x="26" y="58" width="40" height="6" rx="3" fill="#ffd180"/>
  <circle cx="90" cy="65" r="5" fill="#ffd180"/>
</svg>`;

// Category 9: an account with history, a person beside a clock. Drawn at its own size.
const oldAccount = `
<svg xmlns="http://www.w3.org/2000/svg" width="80" height="70" viewBox="0 0 80 70">
  <rect width="80" height="70" fill="#ede7f6"/>
  <circle cx="30" cy="24" r="11" fill="#5e35b1"/>
  <path d="M10 62 C10 46 19 39 30 39 C41 39 50 46 50 62 Z" fill="#5e35b1"/>
  <circle cx="59" cy="44" r="13" fill="#fff" stroke="#5e35b1" stroke-width="3"/>
  <path d="M59 36 L59 45 L65 48" fill="none" stroke="#5e35b1" stroke-width="3" stroke-linecap="round"/>
</svg>`;

// Category 14: a pass ticket with a star.
const elitePass = `
<svg xmlns="http://www.w3.org/2000/svg" width="140" height="140" viewBox="0 0 140 140">
  <rect width="140" height="140" fill="#fffde7"/>
  <path d="M16 42 H124 V60 A10 10 0 0 0 124 80 V98 H16 V80 A10 10 0 0 0 16 60 Z" fill="#ffb300"/>
  <line x1="96" y1="46" x2="96" y2="94" stroke="#fff8e1" stroke-width="3" stroke-dasharray="5 4"/>
  <polygon points="56,50 62,63 76,64 65,73 69,87 56,79 43,87 47,73 36,64 50,63" fill="#fff"/>
</svg>`;

// Every other category: a cut gem.
const diamonds = `
<svg xmlns="http://www.w3.org/2000/svg" width="140" height="140" viewBox="0 0 140 140">
  <rect width="140" height="140" fill="#e0f7fa"/>
  <polygon points="40,40 100,40 122,64 70,118 18,64" fill="#26c6da"/>
  <polygon points="40,40 56,64 18,64" fill="#80deea"/>
  <polygon points="100,40 122,64 84,64" fill="#00acc1"/>
  <polygon points="56,64 84,64 70,118" fill="#4dd0e1"/>
  <polygon points="40,40 100,40 84,64 56,64" fill="#b2ebf2"/>
</svg>`;

// The payment gateways' entries: each name as a word mark on a card of its colours (the
// screen rounds the corners).
function gatewayMark(name: string, background: string, ink: string, accent: string): string {
  return `
<svg xmlns="http://www.w3.org/2000/svg" width="240" height="120" viewBox="0 0 240 120">
  <rect width="240" height="120" fill="${background}"/>
  <rect y="98" width="240" height="22" fill="${accent}"/>
  <text x="120" y="70" text-anchor="middle" font-family="Roboto, Arial, sans-serif"
    font-size="34" font-weight="bold" fill="${ink}">${name}</text>
</svg>`;
}

const pictures: Picture[] = [
  {
    file: 'paypal.png',
    width: 240,
    height: 120,
    svg: gatewayMark('PayPal', '#ffffff', '#003087', '#009cde'),
  },
  {
    file: 'paystack.png',
    width: 240,
    height: 120,
    svg: gatewayMark('paystack', '#011b33', '#ffffff', '#3bb75e'),
  },
  {
    file: 'razorpay_image.jpg',
    width: 240,
    height: 120,
    svg: gatewayMark('Razorpay', '#0c2451', '#ffffff', '#3395ff'),
  },
  {
    file: 'flutter_wave_image.png',
    width: 240,
    height: 120,
    svg: gatewayMark('flutterwave', '#ffffff', '#1a1a1a', '#f5a623'),
  },
  { file: 'home_bg_house.png', width: 800, height: 600, svg: homeBackground },
  { file: 'new_account.jpeg', width: 140, height: 140, svg: newAccount },
  { file: 'evo_gun.jpeg', width: 140, height: 140, svg: evoGun },
  { file: 'old_account.jpeg', width: 80, height: 70, svg: oldAccount },
  { file: 'elite_pass.jpeg', width: 140, height: 140, svg: elitePass },
  { file: 'diamonds.jpeg', width: 140, height: 140, svg: diamonds },
  ...accountPictures,
];

const here = dirname(fileURLToPath(import.meta.url));
const outDir = join(here, '..', 'assets', 'images');
mkdirSync(outDir, { recursive: true });

/** The picture's pixels as Chromium draws its SVG, 4 bytes (RGBA) a pixel. */
async function renderedPixels(page: Page, picture: Picture): Promise<Uint8Array> {
  const base64 = await page.evaluate(async ({ svg, width, height }) => {
    const image = new Image(width, height);
    image.src = `data:image/svg+xml,${encodeURIComponent(svg)}`;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (context === null) throw new Error('No 2D canvas in this browser');
    context.drawImage(image, 0, 0, width, height);
    const pixels = context.getImageData(0, 0, width, height).data;
    let text = '';
    for (let at = 0; at < pixels.length; at += 0x8000) {
      text += String.fromCharCode(...pixels.subarray(at, at + 0x8000));
    }
    return btoa(text);
  }, picture);
  return new Uint8Array(Buffer.from(base64, 'base64'));
}

const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
try {
  const page = await browser.newPage();
  for (const picture of pictures) {
    await page.setViewportSize({ width: picture.width, height: picture.height });
    await page.setContent(`<html><body style="margin:0">${picture.svg.trim()}</body></html>`, {
      waitUntil: 'load',
    });
    const clip = { x: 0, y: 0, width: picture.width, height: picture.height };
    const bytes = /\.jpe?g$/.test(picture.file)
      ? await page.screenshot({ type: 'jpeg', quality: 85, clip })
      : picture.transparent
        ? await page.screenshot({ type: 'png', omitBackground: true, clip })
        : palettePng({
            width: picture.width,
            height: picture.height,
            rgba: await renderedPixels(page, picture),
            colours: PNG_COLOURS,
          });
    writeFileSync(join(outDir, picture.file), bytes);
    console.log(`${picture.file}: ${picture.width}×${picture.height}, ${bytes.length} bytes`);
  }
} finally {
  await browser.close();
}
