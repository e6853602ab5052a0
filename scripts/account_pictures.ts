// The pictures of the sign-in screens and the language choice: the provider marks (drawn as
// one-colour shapes on a clear background, since the screens tint them), the app's logo and
// the three flags.

const blue = '#465EFC';

// A "G" ring with its bar, in one colour.
const googleIcon = `
<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">
  <path d="M86 48 C86 69 69 86 48 86 C27 86 10 69 10 48 C10 27 27 10 48 10 C58 10 67 14 74 20
    L63 31 C59 27 54 25 48 25 C35 25 25 35 25 48 C25 61 35 71 48 71 C58 71 66 65 69 56 L48 56
    L48 41 L85 41 C85.7 43.3 86 45.6 86 48 Z" fill="#000"/>
</svg>`;

// A lower-case "f" in a rounded square, cut out.
const facebookIcon = `
<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">
  <path fill="#000" fill-rule="evenodd" d="M18 8 H78 A10 10 0 0 1 88 18 V78 A10 10 0 0 1 78 88
    H18 A10 10 0 0 1 8 78 V18 A10 10 0 0 1 18 8 Z M64 88 V58 H75 L77 45 H64 V37
    C64 33 66 30 71 30 H77 V19 C74 18.5 70 18 66 18 C56 18 50 24 50 35 V45 H39 V58 H50 V88 Z"/>
</svg>`;

// A price tag and the app's name.
const logo = `
<svg xmlns="http://www.w3.org/2000/svg" width="480" height="96" viewBox="0 0 480 96">
  <path d="M14 14 H54 L86 46 A6 6 0 0 1 86 54 L54 86 A6 6 0 0 1 46 86 L14 54 Z" fill="${blue}"/>
  <circle cx="32" cy="32" r="8" fill="#fff"/>
  <text x="104" y="66" font-family="Roboto, Arial, sans-serif" font-size="52" font-weight="bold"
    fill="${blue}">Rureravoraz</text>
</svg>`;

function stripes(): string {
  let rows = '';
  for (let i = 0; i < 13; i += 2) {
    rows += `<rect y="${(i * 100) / 13}" width="190" height="${100 / 13}" fill="#B22234"/>`;
  }
  return rows;
}

function stars(): string {
  let marks = '';
  for (let row = 0; row < 5; row += 1) {
    for (let column = 0; column < 6; column += 1) {
      marks += `<circle cx="${6 + column * 12.5}" cy="${6 + row * 10}" r="2.4" fill="#fff"/>`;
    }
  }
  return marks;
}

const americanFlag = `
<svg xmlns="http://www.w3.org/2000/svg" width="190" height="100" viewBox="0 0 190 100">
  <rect width="190" height="100" fill="#fff"/>${stripes()}
  <rect width="76" height="${(7 * 100) / 13}" fill="#3C3B6E"/>${stars()}
</svg>`;

const frenchFlag = `
<svg xmlns="http://www.w3.org/2000/svg" width="150" height="100" viewBox="0 0 150 100">
  <rect width="50" height="100" fill="#002395"/>
  <rect x="50" width="50" height="100" fill="#fff"/>
  <rect x="100" width="50" height="100" fill="#ED2939"/>
</svg>`;

// A green field with a white band of script-like strokes over a white blade.
const arabicFlag = `
<svg xmlns="http://www.w3.org/2000/svg" width="150" height="100" viewBox="0 0 150 100">
  <rect width="150" height="100" fill="#006C35"/>
  <path d="M35 42 C45 30 55 46 65 34 C75 24 85 44 95 32 C103 24 110 38 116 30" fill="none"
    stroke="#fff" stroke-width="5" stroke-linecap="round"/>
  <path d="M40 52 H118" stroke="#fff" stroke-width="3"/>
  <path d="M32 70 H112 L120 66 L112 74 H32 Z" fill="#fff"/>
  <rect x="100" y="66" width="4" height="12" fill="#fff"/>
</svg>`;

export interface AccountPicture {
  file: string;
  width: number;
  height: number;
  svg: string;
  /** Drawn on a clear background, so the screens can tint the shape. */
  transparent?: boolean;
}

export const accountPictures: AccountPicture[] = [
  { file: 'google_icon.png', width: 96, height: 96, svg: googleIcon, transparent: true },
  { file: 'fb_icon.png', width: 96, height: 96, svg: facebookIcon, transparent: true },
  { file: 'logoBrightstall.png', width: 480, height: 96, svg: logo, transparent: true },
  { file: 'american_flag.png', width: 95, height: 50, svg: americanFlag },
  { file: 'french_flag.png', width: 75, height: 50, svg: frenchFlag },
  { file: 'arabic_flag.png', width: 75, height: 50, svg: arabicFlag },
];
