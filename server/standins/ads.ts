// House ads for the client's three ad units, so banners, interstitials and native ads show
// without an outside ad network. Creatives are answered as JSON under /demo/ads/creative, their
// pictures are drawn here (SVG for the ones with text, PNG for the native ad's icon and
// picture, which a long list shows many times), and a tap leads to a small landing page.
import type { FastifyInstance } from 'fastify';
import { Canvas, type Rgb } from '../png';
import type { StandinContext } from './context';

export type AdFormat = 'banner' | 'interstitial' | 'native';

/** The unit id of each format the stand-in fills; any other unit gets no ad. */
export type AdUnits = Readonly<Record<AdFormat, string>>;

interface HouseAd {
  id: string;
  headline: string;
  body: string;
  callToAction: string;
  /** Main and accent colours of its pictures. */
  colour: string;
  accent: string;
  starRating: number;
  /** A simple drawing in a 100 × 100 box, used as the icon and in the pictures. */
  glyph: string;
  /** The same drawing on a PNG canvas, at (x, y) and the given size. */
  draw(canvas: Canvas, x: number, y: number, size: number): void;
}

type Point = readonly [number, number];

function rgb(hex: string): Rgb {
  const value = Number.parseInt(hex.slice(1), 16);
  return [(value >> 16) & 255, (value >> 8) & 255, value & 255];
}

const WHITE: Rgb = [255, 255, 255];

/** Draws in a 100 × 100 box placed at (x, y) with the given size. */
function box(canvas: Canvas, x: number, y: number, size: number) {
  const at = (p: Point): Point => [x + (p[0] * size) / 100, y + (p[1] * size) / 100];
  const k = size / 100;
  return {
    rect: (rx: number, ry: number, w: number, h: number, colour: Rgb) =>
      canvas.fillRect(x + rx * k, y + ry * k, w * k, h * k, colour),
    circle: (cx: number, cy: number, r: number, colour: Rgb) =>
      canvas.fillCircle(x + cx * k, y + cy * k, r * k, colour),
    triangle: (a: Point, b: Point, c: Point, colour: Rgb) =>
      canvas.fillTriangle(at(a), at(b), at(c), colour),
    // A thick straight stroke from a to b.
    stroke: (a: Point, b: Point, width: number, colour: Rgb) => {
      const length = Math.hypot(b[0] - a[0], b[1] - a[1]);
      const nx = (-(b[1] - a[1]) / length) * (width / 2);
      const ny = ((b[0] - a[0]) / length) * (width / 2);
      const [p, q, r, t] = [
        [a[0] + nx, a[1] + ny],
        [b[0] + nx, b[1] + ny],
        [b[0] - nx, b[1] - ny],
        [a[0] - nx, a[1] - ny],
      ] as const;
      canvas.fillTriangle(at(p), at(q), at(r), colour);
      canvas.fillTriangle(at(p), at(r), at(t), colour);
    },
  };
}

const STAR: readonly Point[] = [
  [50, 14],
  [61, 38],
  [87, 40],
  [67, 57],
  [73, 83],
  [50, 69],
  [27, 83],
  [33, 57],
  [13, 40],
  [39, 38],
];

const HOUSE_ADS: readonly HouseAd[] = [
  {
    id: 'post-free',
    headline: 'Post your ad for free',
    body: 'Reach buyers near you in minutes.',
    callToAction: 'Post now',
    colour: '#465EFC',
    accent: '#FFC107',
    starRating: 4.5,
    glyph:
      '<rect x="22" y="18" width="56" height="68" rx="8" fill="#fff"/>' +
      '<rect x="32" y="32" width="36" height="6" rx="3" fill="#465EFC"/>' +
      '<rect x="32" y="46" width="28" height="6" rx="3" fill="#9FA8FF"/>' +
      '<circle cx="72" cy="74" r="16" fill="#FFC107"/>' +
      '<rect x="64" y="71" width="16" height="6" rx="2" fill="#fff"/>' +
      '<rect x="69" y="66" width="6" height="16" rx="2" fill="#fff"/>',
    draw(canvas, x, y, size) {
      const g = box(canvas, x, y, size);
      g.rect(22, 18, 56, 68, WHITE);
      g.rect(32, 32, 36, 6, rgb('#465EFC'));
      g.rect(32, 46, 28, 6, rgb('#9FA8FF'));
      g.circle(72, 74, 16, rgb('#FFC107'));
      g.rect(64, 71, 16, 6, WHITE);
      g.rect(69, 66, 6, 16, WHITE);
    },
  },
  {
    id: 'go-featured',
    headline: 'Get seen first with Featured',
    body: 'Featured ads sit at the top of the home page.',
    callToAction: 'Upgrade',
    colour: '#E53935',
    accent: '#FFEB3B',
    starRating: 4,
    glyph:
      '<polygon points="50,14 61,38 87,40 67,57 73,83 50,69 27,83 33,57 13,40 39,38" fill="#FFEB3B"/>',
    draw(canvas, x, y, size) {
      const g = box(canvas, x, y, size);
      STAR.forEach((point, i) =>
        g.triangle([50, 53], point, STAR[(i + 1) % STAR.length], rgb('#FFEB3B')),
      );
    },
  },
  {
    id: 'stay-safe',
    headline: 'Trade safely',
    body: 'Meet in public places and see the item before you pay.',
    callToAction: 'Read the tips',
    colour: '#2E7D32',
    accent: '#C8E6C9',
    starRating: 5,
    glyph:
      '<path d="M50 12 L82 24 V48 C82 68 68 82 50 90 C32 82 18 68 18 48 V24 Z" fill="#fff"/>' +
      '<path d="M36 50 L46 60 L66 40" fill="none" stroke="#2E7D32" stroke-width="8" ' +
      'stroke-linecap="round" stroke-linejoin="round"/>',
    draw(canvas, x, y, size) {
      const g = box(canvas, x, y, size);
      g.triangle([18, 24], [50, 12], [82, 24], WHITE);
      g.rect(18, 24, 64, 26, WHITE);
      g.triangle([18, 49], [82, 49], [50, 90], WHITE);
      g.stroke([36, 50], [46, 60], 8, rgb('#2E7D32'));
      g.stroke([45, 61], [66, 40], 8, rgb('#2E7D32'));
    },
  },
];

function escapeXml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;');
}

function svg(width: number, height: number, body: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" ` +
    `viewBox="0 0 ${width} ${height}" font-family="Roboto, Arial, sans-serif">${body}</svg>`
  );
}

function glyphAt(ad: HouseAd, x: number, y: number, size: number): string {
  return `<g transform="translate(${x} ${y}) scale(${size / 100})">${ad.glyph}</g>`;
}

// The width of a bold letter, in em, on average: what the texts of the strip are fitted by.
const LETTER_EM = 0.6;
const SMALLEST_TITLE = 9;

/** The headline split in two at the space nearest its middle. */
function inTwoLines(headline: string): string[] {
  const middle = headline.length / 2;
  let split = -1;
  for (let at = headline.indexOf(' '); at !== -1; at = headline.indexOf(' ', at + 1)) {
    if (split === -1 || Math.abs(at - middle) < Math.abs(split - middle)) split = at;
  }
  return split === -1 ? [headline] : [headline.slice(0, split), headline.slice(split + 1)];
}

/**
 * The headline's lines and size in the room between the glyph and the button: one line, or
 * two on a strip too narrow for one at a readable size, so it never runs under the button.
 */
function headlineLayout(headline: string, room: number, height: number) {
  const largest = Math.min(20, Math.round(height * 0.3));
  const fitting = (lines: string[]) =>
    Math.floor(room / (Math.max(...lines.map((line) => line.length)) * LETTER_EM));
  const oneLine = [headline];
  if (fitting(oneLine) >= SMALLEST_TITLE) {
    return { lines: oneLine, size: Math.min(largest, fitting(oneLine)) };
  }
  const twoLines = inTwoLines(headline);
  const size = Math.min(largest, fitting(twoLines), Math.floor(height / (2 * 1.2)));
  return { lines: twoLines, size: Math.max(SMALLEST_TITLE, size) };
}

/** A wide strip: glyph, headline and the call to action as a button at the end. */
function bannerSvg(ad: HouseAd, width: number, height: number): string {
  const glyphSize = height - 12;
  const buttonWidth = Math.min(110, Math.round(width * 0.28));
  const room = width - glyphSize - buttonWidth - 30;
  const title = headlineLayout(ad.headline, room, height);
  const lineHeight = Math.round(title.size * 1.2);
  const firstBaseline = Math.round(
    height / 2 - ((title.lines.length - 1) * lineHeight) / 2 + title.size / 3,
  );
  const titleLines = title.lines
    .map(
      (line, index) =>
        `<tspan x="${glyphSize + 14}" y="${firstBaseline + index * lineHeight}">` +
        `${escapeXml(line)}</tspan>`,
    )
    .join('');
  const actionSize = Math.min(
    14,
    Math.floor((buttonWidth - 8) / (ad.callToAction.length * LETTER_EM)),
  );
  return svg(
    width,
    height,
    `<rect width="${width}" height="${height}" fill="${ad.colour}"/>` +
      glyphAt(ad, 6, 6, glyphSize) +
      `<text fill="#fff" font-size="${title.size}" font-weight="bold">` +
      `${titleLines}</text>` +
      `<rect x="${width - buttonWidth - 8}" y="${Math.round(height / 2 - 16)}" ` +
      `width="${buttonWidth}" height="32" rx="16" fill="${ad.accent}"/>` +
      `<text x="${width - buttonWidth / 2 - 8}" y="${Math.round(height / 2 + actionSize / 3)}" ` +
      `text-anchor="middle" fill="#212121" font-size="${actionSize}" font-weight="bold">` +
      `${escapeXml(ad.callToAction)}</text>` +
      `<text x="${width - 4}" y="11" text-anchor="end" fill="#fff" font-size="9">Ad</text>`,
  );
}

/** A portrait page for the full-screen ad. */
function interstitialSvg(ad: HouseAd): string {
  const width = 480;
  const height = 720;
  return svg(
    width,
    height,
    `<rect width="${width}" height="${height}" fill="${ad.colour}"/>` +
      `<circle cx="240" cy="250" r="150" fill="${ad.accent}" opacity="0.35"/>` +
      glyphAt(ad, 140, 150, 200) +
      `<text x="240" y="470" text-anchor="middle" fill="#fff" font-size="34" ` +
      `font-weight="bold">${escapeXml(ad.headline)}</text>` +
      `<text x="240" y="515" text-anchor="middle" fill="#fff" font-size="20">` +
      `${escapeXml(ad.body)}</text>` +
      `<rect x="120" y="580" width="240" height="60" rx="30" fill="${ad.accent}"/>` +
      `<text x="240" y="618" text-anchor="middle" fill="#212121" font-size="22" ` +
      `font-weight="bold">${escapeXml(ad.callToAction)}</text>` +
      `<text x="24" y="40" fill="#fff" font-size="16">Ad</text>`,
  );
}

// The colour with each channel scaled (below 1 darker, above 1 lighter).
function shade(colour: Rgb, by: number): Rgb {
  const channel = (value: number) => Math.min(255, Math.round(value * by));
  return [channel(colour[0]), channel(colour[1]), channel(colour[2])];
}

/** The square icon of a native ad. */
function iconPng(ad: HouseAd): Buffer {
  const canvas = new Canvas(80, 80);
  canvas.verticalGradient(rgb(ad.colour), shade(rgb(ad.colour), 0.8));
  ad.draw(canvas, 10, 10, 60);
  return canvas.toPng();
}

/** The wide picture of a native ad. */
function mediaPng(ad: HouseAd): Buffer {
  const canvas = new Canvas(640, 340);
  canvas.verticalGradient(rgb(ad.colour), shade(rgb(ad.colour), 0.7));
  canvas.fillCircle(540, 60, 120, shade(rgb(ad.colour), 1.15));
  canvas.fillCircle(80, 320, 90, shade(rgb(ad.colour), 0.85));
  ad.draw(canvas, 220, 60, 220);
  return canvas.toPng();
}

function landingPage(ad: HouseAd): string {
  return (
    '<!doctype html><html lang="en"><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    `<title>${escapeXml(ad.headline)}</title></head>` +
    '<body style="font-family: Roboto, Arial, sans-serif; margin: 0; padding: 24px; ' +
    `background: ${ad.colour}; color: #fff">` +
    `<h1>${escapeXml(ad.headline)}</h1><p>${escapeXml(ad.body)}</p>` +
    '<p>This is a house ad of the demo marketplace.</p>' +
    '<p><a href="/" style="color: #fff">Back to the marketplace</a></p></body></html>'
  );
}

function houseAd(id: string): HouseAd | undefined {
  return HOUSE_ADS.find((ad) => ad.id === id);
}

// A whole number within bounds, or null.
function dimension(value: unknown, min: number, max: number): number | null {
  if (typeof value !== 'string' || !/^\d{1,4}$/.test(value)) return null;
  const number = Number(value);
  return number >= min && number <= max ? number : null;
}

function isFormat(value: unknown): value is AdFormat {
  return value === 'banner' || value === 'interstitial' || value === 'native';
}

const CACHED = 'public, max-age=86400';

const SVG_HEADERS = {
  'content-type': 'image/svg+xml; charset=utf-8',
  'cache-control': CACHED,
  // A picture is drawn, never run: no scripts, even if opened on its own.
  'content-security-policy': "default-src 'none'; style-src 'unsafe-inline'",
  'x-content-type-options': 'nosniff',
};

const PNG_HEADERS = {
  'content-type': 'image/png',
  'cache-control': CACHED,
  'x-content-type-options': 'nosniff',
};

// The PNG pictures are the same every time: each is drawn on its first request only.
const drawn = new Map<string, Buffer>();

function drawnOnce(key: string, draw: () => Buffer): Buffer {
  let bytes = drawn.get(key);
  if (bytes === undefined) {
    bytes = draw();
    drawn.set(key, bytes);
  }
  return bytes;
}

/** Serves the house ads of the given units. */
export function registerHouseAds(app: FastifyInstance, units: AdUnits): void {
  const turns: Record<AdFormat, number> = { banner: 0, interstitial: 0, native: 0 };
  // Each format shows the house ads in turn.
  const nextAd = (format: AdFormat): HouseAd => {
    const ad = HOUSE_ADS[turns[format] % HOUSE_ADS.length];
    turns[format] += 1;
    return ad;
  };

  app.get('/demo/ads/creative', async (request, reply) => {
    const query = request.query as Record<string, unknown>;
    const format = query.format;
    if (!isFormat(format)) {
      return reply.code(400).send({ error: 'format must be banner, interstitial or native' });
    }
    if (units[format] === '' || query.unit !== units[format]) {
      return reply.code(404).send({ error: 'no ad for this unit' });
    }
    const ad = nextAd(format);
    const landing = `/demo/ads/landing/${ad.id}`;
    reply.header('cache-control', 'no-store');
    if (format === 'banner') {
      const width = dimension(query.width, 32, 2000);
      const height = dimension(query.height, 32, 250);
      if (width === null || height === null) {
        return reply.code(400).send({ error: 'width and height must be whole numbers in range' });
      }
      return {
        format,
        image: `/demo/ads/images/${ad.id}/banner.svg?width=${width}&height=${height}`,
        click_url: landing,
        width,
        height,
      };
    }
    if (format === 'interstitial') {
      return {
        format,
        image: `/demo/ads/images/${ad.id}/interstitial.svg`,
        click_url: landing,
        expires_in: 3600,
      };
    }
    return {
      format,
      headline: ad.headline,
      body: ad.body,
      advertiser: 'Classified',
      call_to_action: ad.callToAction,
      icon: `/demo/ads/images/${ad.id}/icon.png`,
      media: `/demo/ads/images/${ad.id}/media.png`,
      star_rating: ad.starRating,
      click_url: landing,
    };
  });

  app.get('/demo/ads/images/:id/:picture', async (request, reply) => {
    const params = request.params as { id: string; picture: string };
    const query = request.query as Record<string, unknown>;
    const ad = houseAd(params.id);
    if (ad === undefined) return reply.code(404).send({ error: 'no such ad' });
    switch (params.picture) {
      case 'banner.svg': {
        const width = dimension(query.width, 32, 2000);
        const height = dimension(query.height, 32, 250);
        if (width === null || height === null) {
          return reply.code(400).send({ error: 'width and height must be whole numbers in range' });
        }
        return reply.headers(SVG_HEADERS).send(bannerSvg(ad, width, height));
      }
      case 'interstitial.svg':
        return reply.headers(SVG_HEADERS).send(interstitialSvg(ad));
      case 'icon.png':
        return reply.headers(PNG_HEADERS).send(drawnOnce(`${ad.id}/icon`, () => iconPng(ad)));
      case 'media.png':
        return reply.headers(PNG_HEADERS).send(drawnOnce(`${ad.id}/media`, () => mediaPng(ad)));
      default:
        return reply.code(404).send({ error: 'no such picture' });
    }
  });

  app.get('/demo/ads/landing/:id', async (request, reply) => {
    const ad = houseAd((request.params as { id: string }).id);
    if (ad === undefined) return reply.code(404).send({ error: 'no such ad' });
    return reply.type('text/html; charset=utf-8').send(landingPage(ad));
  });
}

/** The ads stand-in of the demo server: house ads for the configured units. */
export async function adsStandin(app: FastifyInstance, ctx: StandinContext): Promise<void> {
  registerHouseAds(app, ctx.settings.adUnits);
}
