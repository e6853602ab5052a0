import { crc32, inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { palettePng } from '../../scripts/palette_png';

interface Decoded {
  width: number;
  height: number;
  bitDepth: number;
  colourType: number;
  palette: number[][];
  /** Each pixel's palette index, row by row. */
  indices: number[];
  types: string[];
}

/** Reads an indexed PNG back, checking the signature, every chunk's CRC and each row's filter. */
function decode(png: Buffer): Decoded {
  expect([...png.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  const types: string[] = [];
  const idat: Buffer[] = [];
  let header: Buffer = Buffer.alloc(0);
  let plte: Buffer = Buffer.alloc(0);
  let at = 8;
  while (at < png.length) {
    const length = png.readUInt32BE(at);
    const type = png.subarray(at + 4, at + 8).toString('latin1');
    const data = png.subarray(at + 8, at + 8 + length);
    expect(png.readUInt32BE(at + 8 + length)).toBe(crc32(png.subarray(at + 4, at + 8 + length)));
    types.push(type);
    if (type === 'IHDR') header = data;
    if (type === 'PLTE') plte = data;
    if (type === 'IDAT') idat.push(data);
    at += 12 + length;
  }
  const width = header.readUInt32BE(0);
  const height = header.readUInt32BE(4);
  const rows = inflateSync(Buffer.concat(idat));
  expect(rows.length).toBe((width + 1) * height);
  const indices: number[] = [];
  for (let y = 0; y < height; y += 1) {
    expect(rows[y * (width + 1)]).toBe(0);
    indices.push(...rows.subarray(y * (width + 1) + 1, (y + 1) * (width + 1)));
  }
  const palette: number[][] = [];
  for (let i = 0; i < plte.length; i += 3) palette.push([...plte.subarray(i, i + 3)]);
  return { width, height, bitDepth: header[8], colourType: header[9], palette, indices, types };
}

/** RGBA bytes of a picture given as one RGB triple a pixel. */
function rgbaOf(pixels: number[][]): Uint8Array {
  return new Uint8Array(pixels.flatMap(([r, g, b]) => [r, g, b, 255]));
}

const RED = [230, 57, 53];
const BLUE = [70, 94, 252];
const WHITE = [255, 255, 255];

describe('palettePng', () => {
  it('keeps every pixel exactly when the picture has no more colours than the palette', () => {
    // 3 × 2: a row of red, blue, white and one of white, white, blue.
    const pixels = [RED, BLUE, WHITE, WHITE, WHITE, BLUE];
    const png = palettePng({ width: 3, height: 2, rgba: rgbaOf(pixels), colours: 4 });
    const decoded = decode(png);
    expect(decoded.types).toEqual(['IHDR', 'PLTE', 'IDAT', 'IEND']);
    expect([decoded.width, decoded.height, decoded.bitDepth, decoded.colourType]).toEqual([
      3, 2, 8, 3,
    ]);
    // The most frequent colour first.
    expect(decoded.palette).toEqual([WHITE, BLUE, RED]);
    expect(decoded.indices.map((index) => decoded.palette[index])).toEqual(pixels);
  });

  it('draws a colour left out of a full palette with its nearest entry', () => {
    const nearlyBlue = [72, 96, 250];
    const nearlyWhite = [250, 250, 250];
    const pixels = [BLUE, BLUE, BLUE, WHITE, WHITE, nearlyBlue, nearlyWhite, RED, RED];
    const decoded = decode(palettePng({ width: 9, height: 1, rgba: rgbaOf(pixels), colours: 3 }));
    expect(decoded.palette).toEqual([BLUE, RED, WHITE]);
    expect(decoded.indices.map((index) => decoded.palette[index])).toEqual([
      BLUE,
      BLUE,
      BLUE,
      WHITE,
      WHITE,
      BLUE,
      WHITE,
      RED,
      RED,
    ]);
  });

  it('keeps a many-coloured picture exact while its colours fit the palette', () => {
    const width = 300;
    const height = 40;
    const pixels: number[][] = [];
    for (let y = 0; y < height; y += 1) {
      for (let x = 0; x < width; x += 1) pixels.push([y * 6, 255 - y * 6, x % 2 === 0 ? 0 : 255]);
    }
    const decoded = decode(palettePng({ width, height, rgba: rgbaOf(pixels), colours: 128 }));
    expect(decoded.palette).toHaveLength(80);
    expect(decoded.indices.map((index) => decoded.palette[index])).toEqual(pixels);
  });

  it.each([
    ['a width of 0', { width: 0, height: 1, rgba: new Uint8Array(0), colours: 4 }, /positive/],
    [
      'a fractional height',
      { width: 1, height: 1.5, rgba: new Uint8Array(6), colours: 4 },
      /positive/,
    ],
    [
      'too few pixel bytes',
      { width: 2, height: 2, rgba: new Uint8Array(15), colours: 4 },
      /16 bytes/,
    ],
    ['no colours', { width: 1, height: 1, rgba: new Uint8Array(4), colours: 0 }, /1 to 256/],
    ['257 colours', { width: 1, height: 1, rgba: new Uint8Array(4), colours: 257 }, /1 to 256/],
  ])('refuses %s', (_case, picture, message) => {
    expect(() => palettePng(picture)).toThrow(message);
  });
});
