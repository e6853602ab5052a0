// Writes a picture as an indexed-colour PNG: a palette of its most frequent colours, each
// pixel one byte naming its palette entry. Flat drawings with a few gradients keep their look
// and take a fraction of the bytes of a truecolour file.
import { crc32, deflateSync } from 'node:zlib';

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const MAX_COLOURS = 256;

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

const rgbKey = (rgba: Uint8Array, at: number): number =>
  (rgba[at] << 16) | (rgba[at + 1] << 8) | rgba[at + 2];

/** The palette: the `colours` most frequent colours, the most frequent first. */
function paletteOf(rgba: Uint8Array, colours: number): number[] {
  const counts = new Map<number, number>();
  for (let at = 0; at < rgba.length; at += 4) {
    const key = rgbKey(rgba, at);
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  return [...counts]
    .sort((a, b) => b[1] - a[1] || a[0] - b[0])
    .slice(0, colours)
    .map(([key]) => key);
}

function nearestEntry(palette: readonly number[], key: number): number {
  let best = 0;
  let bestDistance = Infinity;
  for (let index = 0; index < palette.length; index += 1) {
    const entry = palette[index];
    const dr = (entry >> 16) - (key >> 16);
    const dg = ((entry >> 8) & 0xff) - ((key >> 8) & 0xff);
    const db = (entry & 0xff) - (key & 0xff);
    const distance = dr * dr + dg * dg + db * db;
    if (distance < bestDistance) {
      bestDistance = distance;
      best = index;
    }
  }
  return best;
}

/**
 * Encodes `rgba` (4 bytes a pixel, row by row; alpha is ignored) as an 8-bit indexed PNG
 * with at most `colours` palette entries; a colour left out is drawn with its nearest entry.
 */
export function palettePng({
  width,
  height,
  rgba,
  colours,
}: {
  width: number;
  height: number;
  rgba: Uint8Array;
  colours: number;
}): Buffer {
  if (!Number.isInteger(width) || !Number.isInteger(height) || width < 1 || height < 1) {
    throw new Error('A picture needs a positive whole width and height');
  }
  if (rgba.length !== width * height * 4) {
    throw new Error(`Expected ${width * height * 4} bytes of pixels, got ${rgba.length}`);
  }
  if (!Number.isInteger(colours) || colours < 1 || colours > MAX_COLOURS) {
    throw new Error(`A palette holds 1 to ${MAX_COLOURS} colours, not ${colours}`);
  }
  const palette = paletteOf(rgba, colours);
  const indexOf = new Map(palette.map((key, index) => [key, index]));
  // Each row starts with its filter byte: 0, none.
  const rows = Buffer.alloc((width + 1) * height);
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      const key = rgbKey(rgba, (y * width + x) * 4);
      let index = indexOf.get(key);
      if (index === undefined) {
        index = nearestEntry(palette, key);
        indexOf.set(key, index);
      }
      rows[y * (width + 1) + 1 + x] = index;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bits per palette index
  header[9] = 3; // indexed colour
  const plte = Buffer.from(palette.flatMap((key) => [key >> 16, (key >> 8) & 0xff, key & 0xff]));
  return Buffer.concat([
    SIGNATURE,
    chunk('IHDR', header),
    chunk('PLTE', plte),
    chunk('IDAT', deflateSync(rows, { level: 9, memLevel: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
