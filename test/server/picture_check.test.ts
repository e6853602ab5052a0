import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { crc32, deflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { Canvas } from '../../server/png';
import type { PictureType } from '../../server/pictures';
import { loadSettings } from '../../server/settings';
import { DEFAULT_PICTURE_LIMITS, decodablePictureType } from '../../server/picture_check/index';

const fixture = (name: string) => readFileSync(join(import.meta.dirname, 'fixtures', name));
const packaged = (name: string) =>
  readFileSync(join(import.meta.dirname, '..', '..', 'assets', 'images', name));

function drawnPng(): Buffer {
  const canvas = new Canvas(9, 7);
  canvas.verticalGradient([200, 30, 30], [30, 30, 200]);
  return canvas.toPng();
}

const PNG = drawnPng();
const JPEG = fixture('tiny.jpg');
const GIF = fixture('tiny.gif');
const WEBP = fixture('tiny.webp');

/** A copy of the bytes with one byte changed. */
function withByte(bytes: Buffer, at: number, value: number): Buffer {
  const copy = Buffer.from(bytes);
  copy[at] = value;
  return copy;
}

/** A copy of the bytes with one bit of one byte flipped. */
function flipped(bytes: Buffer, at: number): Buffer {
  return withByte(bytes, at, (bytes[at] ?? 0) ^ 1);
}

/** The PNG with its picture data replaced by other (well-formed) deflated bytes. */
function pngWithRows(rows: Buffer): Buffer {
  const signatureAndHeader = PNG.subarray(0, 8 + 25);
  const idat = Buffer.alloc(12 + rows.length);
  idat.writeUInt32BE(rows.length, 0);
  idat.write('IDAT', 4, 'latin1');
  rows.copy(idat, 8);
  idat.writeUInt32BE(crc32(idat.subarray(4, 8 + rows.length)), 8 + rows.length);
  return Buffer.concat([signatureAndHeader, idat, PNG.subarray(PNG.length - 12)]);
}

describe('pictures that decode', () => {
  it.each([
    ['a PNG', PNG, 'png'],
    ['a JPEG with a colour profile', JPEG, 'jpg'],
    ['a packaged JPEG', packaged('old_account.jpeg'), 'jpg'],
    ['a GIF', GIF, 'gif'],
    ['a lossy WebP', WEBP, 'webp'],
    ['a lossless WebP', fixture('tiny_lossless.webp'), 'webp'],
  ])('takes %s', async (_label, bytes, type) => {
    expect(await decodablePictureType(bytes, DEFAULT_PICTURE_LIMITS)).toBe(type);
  });
});

describe('files that do not decode', () => {
  it.each<[string, Buffer]>([
    ['an empty file', Buffer.alloc(0)],
    ['text', Buffer.from('just some text, not a picture')],
    [
      'a page of markup behind PNG magic',
      Buffer.concat([PNG.subarray(0, 8), Buffer.from('<html><script>alert(1)</script>')]),
    ],
    ['a PNG cut off in its data', PNG.subarray(0, PNG.length - 20)],
    ['a PNG without its end chunk', PNG.subarray(0, PNG.length - 12)],
    ['a PNG with a wrong checksum', flipped(PNG, PNG.length - 14)],
    ['a PNG of zero width', withByte(withByte(PNG, 16, 0), 19, 0)],
    ['a PNG whose rows are too few', pngWithRows(deflateSync(Buffer.alloc(10)))],
    ['a PNG whose rows use an unknown filter', pngWithRows(deflateSync(Buffer.alloc(7 * 28, 9)))],
    ['a PNG whose data is not deflated', pngWithRows(Buffer.from('not deflated at all'))],
    ['JPEG magic before text', Buffer.concat([JPEG.subarray(0, 3), Buffer.from('text after it')])],
    ['a JPEG without its end marker', JPEG.subarray(0, JPEG.length - 2)],
    ['a JPEG cut off in its headers', JPEG.subarray(0, 300)],
    ['a JPEG with a segment longer than the file', withByte(JPEG, 4, 0xff)],
    ['GIF magic before text', Buffer.from('GIF89a and then some words')],
    ['a GIF without its trailer', GIF.subarray(0, GIF.length - 1)],
    ['a GIF cut off in its image', GIF.subarray(0, 30)],
    ['a WebP longer than its file says', WEBP.subarray(0, WEBP.length - 8)],
    [
      'a RIFF file that is no WebP',
      Buffer.concat([
        Buffer.from('RIFF'),
        WEBP.subarray(4, 8),
        Buffer.from('WAVEfmt '),
        Buffer.alloc(WEBP.length - 16),
      ]),
    ],
  ])('refuses %s', async (_label, bytes) => {
    expect(await decodablePictureType(bytes, DEFAULT_PICTURE_LIMITS)).toBeNull();
  });
});

/** A PNG chunk: its length, type, body and checksum. */
function chunk(type: string, body: Buffer): Buffer {
  const typed = Buffer.concat([Buffer.from(type, 'latin1'), body]);
  const length = Buffer.alloc(4);
  length.writeUInt32BE(body.length);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([length, typed, crc]);
}

/** A grey 8-bit PNG of the size, its rows unfiltered black unless given. */
function greyPng(width: number, height: number, rows = Buffer.alloc(height * (width + 1))): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth; colour type 0 (grey), no interlace
  return Buffer.concat([
    PNG.subarray(0, 8),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** The JPEG fixture with the size its frame header declares changed. */
function jpegOfSize(width: number, height: number): Buffer {
  const copy = Buffer.from(JPEG);
  const frame = [0xc0, 0xc1, 0xc2]
    .map((marker) => copy.indexOf(Buffer.from([0xff, marker])))
    .find((at) => at > 0);
  if (frame === undefined) throw new Error('the JPEG fixture has no frame header');
  copy.writeUInt16BE(height, frame + 5);
  copy.writeUInt16BE(width, frame + 7);
  return copy;
}

/** The GIF fixture with the size of its screen changed. */
function gifOfSize(width: number, height: number): Buffer {
  const copy = Buffer.from(GIF);
  copy.writeUInt16LE(width, 6);
  copy.writeUInt16LE(height, 8);
  return copy;
}

/** The lossy WebP fixture with the size of its canvas and its frame changed. */
function webpOfSize(width: number, height: number): Buffer {
  const copy = Buffer.from(WEBP);
  let at = 12;
  while (at + 8 <= copy.length) {
    const type = copy.toString('latin1', at, at + 4);
    const size = copy.readUInt32LE(at + 4);
    if (type === 'VP8X') {
      copy.writeUIntLE(width - 1, at + 12, 3);
      copy.writeUIntLE(height - 1, at + 15, 3);
    } else if (type === 'VP8 ') {
      copy.writeUInt16LE(width, at + 14);
      copy.writeUInt16LE(height, at + 16);
    }
    at += 8 + size + (size % 2);
  }
  return copy;
}

describe('picture sizes', () => {
  const side = DEFAULT_PICTURE_LIMITS.maxSide;
  it.each<[string, (width: number, height: number) => Buffer, PictureType]>([
    ['a PNG', (width, height) => greyPng(width, height), 'png'],
    ['a JPEG', jpegOfSize, 'jpg'],
    ['a GIF', gifOfSize, 'gif'],
    ['a WebP', webpOfSize, 'webp'],
  ])(
    'takes %s of the largest side and refuses one a pixel wider or taller',
    async (_l, make, type) => {
      expect(await decodablePictureType(make(side, 1), DEFAULT_PICTURE_LIMITS)).toBe(type);
      expect(await decodablePictureType(make(1, side), DEFAULT_PICTURE_LIMITS)).toBe(type);
      expect(await decodablePictureType(make(side + 1, 1), DEFAULT_PICTURE_LIMITS)).toBeNull();
      expect(await decodablePictureType(make(1, side + 1), DEFAULT_PICTURE_LIMITS)).toBeNull();
    },
  );

  it('refuses, from its header alone, a small file that declares a huge picture', async () => {
    // 6000 × 6000 grey, declared; its data is far too short, but the header already says no.
    const declared = greyPng(6000, 6000, Buffer.alloc(10));
    expect(declared.length).toBeLessThan(200);
    expect(await decodablePictureType(declared, DEFAULT_PICTURE_LIMITS)).toBeNull();
    expect(await decodablePictureType(greyPng(3, 2), { maxSide: 2 })).toBeNull();
    expect(await decodablePictureType(greyPng(2, 2), { maxSide: 2 })).toBe('png');
  });

  it('reads a large PNG piece by piece, to its last row', async () => {
    const rows = Buffer.alloc(side * (side + 1));
    expect(await decodablePictureType(greyPng(side, side, rows), DEFAULT_PICTURE_LIMITS)).toBe(
      'png',
    );
    // An unknown filter deep inside, far past the first piece inflated.
    rows[(side - 3) * (side + 1)] = 7;
    expect(
      await decodablePictureType(greyPng(side, side, rows), DEFAULT_PICTURE_LIMITS),
    ).toBeNull();
    // Rows that inflate longer than the header says.
    const longer = Buffer.concat([Buffer.alloc(side * (side + 1)), Buffer.alloc(1)]);
    expect(
      await decodablePictureType(greyPng(side, side, longer), DEFAULT_PICTURE_LIMITS),
    ).toBeNull();
  });

  it('checks many pictures sent at once, each in its turn', async () => {
    const types = await Promise.all(
      Array.from({ length: 12 }, () =>
        decodablePictureType(greyPng(64, 64), DEFAULT_PICTURE_LIMITS),
      ),
    );
    expect(types).toEqual(Array(12).fill('png'));
  });
});

describe('the largest picture setting', () => {
  it.each<[string, string | undefined, number | string]>([
    ['the default', undefined, 4096],
    ['a side given', '1600', 1600],
    [
      'a side that is no whole number',
      '16x16',
      'MAX_PICTURE_SIDE must be a whole number, not "16x16"',
    ],
    ['a side of nought', '0', 'MAX_PICTURE_SIDE must be a whole number, not "0"'],
  ])('reads %s', (_label, value, expected) => {
    const read = () => loadSettings({ MAX_PICTURE_SIDE: value }).maxPictureSide;
    if (typeof expected === 'number') expect(read()).toBe(expected);
    else expect(read).toThrow(expected);
  });
});
