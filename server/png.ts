import { crc32, deflateSync } from 'node:zlib';

export type Rgb = readonly [number, number, number];

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/**
 * An RGB drawing surface with the few shapes the seeded pictures need, written out as an
 * 8-bit truecolour PNG.
 */
export class Canvas {
  readonly #pixels: Buffer;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    if (!Number.isInteger(width) || !Number.isInteger(height) || width < 1 || height < 1) {
      throw new Error('A canvas needs a positive whole width and height');
    }
    this.#pixels = Buffer.alloc(width * height * 3);
  }

  #set(x: number, y: number, colour: Rgb): void {
    const at = (y * this.width + x) * 3;
    this.#pixels[at] = colour[0];
    this.#pixels[at + 1] = colour[1];
    this.#pixels[at + 2] = colour[2];
  }

  /** Fills the whole surface with a top-to-bottom blend of two colours. */
  verticalGradient(top: Rgb, bottom: Rgb): void {
    for (let y = 0; y < this.height; y++) {
      const t = this.height === 1 ? 0 : y / (this.height - 1);
      const colour: Rgb = [
        Math.round(top[0] + (bottom[0] - top[0]) * t),
        Math.round(top[1] + (bottom[1] - top[1]) * t),
        Math.round(top[2] + (bottom[2] - top[2]) * t),
      ];
      for (let x = 0; x < this.width; x++) this.#set(x, y, colour);
    }
  }

  fillRect(x: number, y: number, w: number, h: number, colour: Rgb): void {
    const x0 = Math.max(0, Math.floor(x));
    const y0 = Math.max(0, Math.floor(y));
    const x1 = Math.min(this.width, Math.ceil(x + w));
    const y1 = Math.min(this.height, Math.ceil(y + h));
    for (let py = y0; py < y1; py++) for (let px = x0; px < x1; px++) this.#set(px, py, colour);
  }

  fillCircle(cx: number, cy: number, r: number, colour: Rgb): void {
    const y0 = Math.max(0, Math.floor(cy - r));
    const y1 = Math.min(this.height - 1, Math.ceil(cy + r));
    for (let py = y0; py <= y1; py++) {
      const dy = py + 0.5 - cy;
      const span = r * r - dy * dy;
      if (span < 0) continue;
      const half = Math.sqrt(span);
      const x0 = Math.max(0, Math.ceil(cx - half - 0.5));
      const x1 = Math.min(this.width - 1, Math.floor(cx + half - 0.5));
      for (let px = x0; px <= x1; px++) this.#set(px, py, colour);
    }
  }

  /** Fills the triangle with corners a, b, c (each [x, y]). */
  fillTriangle(
    a: readonly [number, number],
    b: readonly [number, number],
    c: readonly [number, number],
    colour: Rgb,
  ): void {
    const y0 = Math.max(0, Math.floor(Math.min(a[1], b[1], c[1])));
    const y1 = Math.min(this.height - 1, Math.ceil(Math.max(a[1], b[1], c[1])));
    const edges = [
      [a, b],
      [b, c],
      [c, a],
    ] as const;
    for (let py = y0; py <= y1; py++) {
      const y = py + 0.5;
      const crossings: number[] = [];
      for (const [p, q] of edges) {
        if ((p[1] <= y && q[1] > y) || (q[1] <= y && p[1] > y)) {
          crossings.push(p[0] + ((y - p[1]) / (q[1] - p[1])) * (q[0] - p[0]));
        }
      }
      if (crossings.length < 2) continue;
      const from = Math.max(0, Math.ceil(Math.min(...crossings) - 0.5));
      const to = Math.min(this.width - 1, Math.floor(Math.max(...crossings) - 0.5));
      for (let px = from; px <= to; px++) this.#set(px, py, colour);
    }
  }

  /** The picture as PNG bytes. */
  toPng(): Buffer {
    const rowLength = this.width * 3 + 1;
    const raw = Buffer.alloc(rowLength * this.height);
    for (let y = 0; y < this.height; y++) {
      raw[y * rowLength] = 0; // filter type: none
      this.#pixels.copy(raw, y * rowLength + 1, y * this.width * 3, (y + 1) * this.width * 3);
    }
    const header = Buffer.alloc(13);
    header.writeUInt32BE(this.width, 0);
    header.writeUInt32BE(this.height, 4);
    header[8] = 8; // bit depth
    header[9] = 2; // colour type: truecolour
    header[10] = 0; // compression
    header[11] = 0; // filter method
    header[12] = 0; // no interlace
    return Buffer.concat([
      SIGNATURE,
      chunk('IHDR', header),
      chunk('IDAT', deflateSync(raw, { level: 1 })),
      chunk('IEND', Buffer.alloc(0)),
    ]);
  }
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const tail = Buffer.alloc(4);
  tail.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, tail]);
}
