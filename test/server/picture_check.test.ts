import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { crc32, deflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { Canvas } from '../../server/png';
import { decodablePictureType } from '../../server/picture_check/index';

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
    expect(await decodablePictureType(bytes)).toBe(type);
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
    expect(await decodablePictureType(bytes)).toBeNull();
  });
});
