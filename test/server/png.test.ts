import { crc32, inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { Canvas } from '../../server/png';
import { Prng } from '../../server/prng';
import { drawAdPicture } from '../../server/seed_pictures';

interface Chunk {
  type: string;
  data: Buffer;
  crcOk: boolean;
}

function chunks(png: Buffer): Chunk[] {
  const found: Chunk[] = [];
  let at = 8;
  while (at < png.length) {
    const length = png.readUInt32BE(at);
    const type = png.subarray(at + 4, at + 8).toString('latin1');
    const data = png.subarray(at + 8, at + 8 + length);
    const crc = png.readUInt32BE(at + 8 + length);
    found.push({ type, data, crcOk: crc === crc32(png.subarray(at + 4, at + 8 + length)) });
    at += 12 + length;
  }
  return found;
}

/** The RGB of one pixel of an unfiltered truecolour PNG. */
function pixel(png: Buffer, x: number, y: number): number[] {
  const parts = chunks(png);
  const width = parts[0]?.data.readUInt32BE(0) ?? 0;
  const raw = inflateSync(Buffer.concat(parts.filter((c) => c.type === 'IDAT').map((c) => c.data)));
  const at = y * (width * 3 + 1) + 1 + x * 3;
  return [...raw.subarray(at, at + 3)];
}

describe('PNG pictures', () => {
  it('are well-formed: signature, header, checksums and image data of the right size', () => {
    const canvas = new Canvas(7, 5);
    canvas.verticalGradient([255, 0, 0], [0, 0, 255]);
    const png = canvas.toPng();
    expect([...png.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    const parts = chunks(png);
    expect(parts.map((c) => c.type)).toEqual(['IHDR', 'IDAT', 'IEND']);
    expect(parts.every((c) => c.crcOk)).toBe(true);
    const header = parts[0]?.data ?? Buffer.alloc(13);
    expect([header.readUInt32BE(0), header.readUInt32BE(4), header[8], header[9]]).toEqual([
      7, 5, 8, 2,
    ]);
    expect(inflateSync(parts[1]?.data ?? Buffer.alloc(0)).length).toBe(5 * (7 * 3 + 1));
  });

  it('hold the shapes drawn, clipped to the surface', () => {
    const canvas = new Canvas(20, 20);
    canvas.fillRect(-5, -5, 10, 10, [10, 20, 30]);
    canvas.fillCircle(15, 15, 3, [200, 100, 50]);
    canvas.fillTriangle([0, 19], [19, 19], [10, 12], [1, 2, 3]);
    const png = canvas.toPng();
    expect(pixel(png, 0, 0)).toEqual([10, 20, 30]);
    expect(pixel(png, 4, 4)).toEqual([10, 20, 30]);
    expect(pixel(png, 5, 5)).toEqual([0, 0, 0]);
    expect(pixel(png, 15, 14)).toEqual([200, 100, 50]);
    expect(pixel(png, 10, 18)).toEqual([1, 2, 3]);
  });

  it('make a different, small picture for every seed', () => {
    const pictures = [1, 2, 3].map((seed) => drawAdPicture('car', new Prng(seed)));
    expect(new Set(pictures.map((p) => p.toString('base64'))).size).toBe(3);
    for (const picture of pictures) expect(picture.length).toBeLessThan(20000);
    expect(drawAdPicture('cat', new Prng(9)).equals(drawAdPicture('cat', new Prng(9)))).toBe(true);
  });
});
