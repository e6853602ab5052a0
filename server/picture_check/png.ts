import { createInflate, crc32 } from 'node:zlib';
import { sizeFits, type PictureLimits } from './limits';

// The rows are inflated a piece at a time and looked at as they come, so a check holds one
// piece of the picture, never the whole of it.
const INFLATE_PIECE = 64 * 1024;

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

// Bit depths each colour type allows, and its samples per pixel.
const COLOUR_TYPES: ReadonlyMap<number, { depths: readonly number[]; samples: number }> = new Map([
  [0, { depths: [1, 2, 4, 8, 16], samples: 1 }],
  [2, { depths: [8, 16], samples: 3 }],
  [3, { depths: [1, 2, 4, 8], samples: 1 }],
  [4, { depths: [8, 16], samples: 2 }],
  [6, { depths: [8, 16], samples: 4 }],
]);

// The seven passes of Adam7 interlacing: first column and row, and the steps between them.
const ADAM7 = [
  [0, 0, 8, 8],
  [4, 0, 8, 8],
  [0, 4, 4, 8],
  [2, 0, 4, 4],
  [0, 2, 2, 4],
  [1, 0, 2, 2],
  [0, 1, 1, 2],
] as const;

interface Header {
  width: number;
  height: number;
  bitsPerPixel: number;
  interlaced: boolean;
  colourType: number;
}

function readHeader(data: Buffer, limits: Readonly<PictureLimits>): Header | null {
  if (data.length !== 13) return null;
  const width = data.readUInt32BE(0);
  const height = data.readUInt32BE(4);
  const [depth, colourType, compression, filter, interlace] = [
    data[8],
    data[9],
    data[10],
    data[11],
    data[12],
  ];
  const kind = colourType === undefined ? undefined : COLOUR_TYPES.get(colourType);
  if (!sizeFits(width, height, limits)) return null;
  if (!kind || depth === undefined || !kind.depths.includes(depth)) return null;
  if (compression !== 0 || filter !== 0 || (interlace !== 0 && interlace !== 1)) return null;
  return {
    width,
    height,
    bitsPerPixel: depth * kind.samples,
    interlaced: interlace === 1,
    colourType: colourType ?? 0,
  };
}

/** Each row of the decompressed picture data as [start, length] (its filter byte included). */
function rowSpans(header: Header): [number, number][] {
  const passes = header.interlaced ? ADAM7 : ([[0, 0, 1, 1]] as const);
  const spans: [number, number][] = [];
  let at = 0;
  for (const [x0, y0, dx, dy] of passes) {
    const columns = Math.ceil(Math.max(0, header.width - x0) / dx);
    const rows = Math.ceil(Math.max(0, header.height - y0) / dy);
    if (columns === 0) continue;
    const length = 1 + Math.ceil((columns * header.bitsPerPixel) / 8);
    for (let row = 0; row < rows; row++) {
      spans.push([at, length]);
      at += length;
    }
  }
  return spans;
}

/**
 * True when the bytes are a whole PNG that decodes: every chunk complete with a right
 * checksum, a valid header first (a size beyond the limits refused before anything else is
 * read), a palette where one is needed, and picture data that
 * inflates to exactly the rows the header promises, each with a known filter.
 */
export async function isDecodablePng(
  bytes: Buffer,
  limits: Readonly<PictureLimits>,
): Promise<boolean> {
  if (bytes.length < SIGNATURE.length || !bytes.subarray(0, 8).equals(SIGNATURE)) return false;
  let at = 8;
  let header: Header | null = null;
  let palette = false;
  const data: Buffer[] = [];
  let dataEnded = false;
  while (at + 12 <= bytes.length) {
    const length = bytes.readUInt32BE(at);
    const type = bytes.toString('latin1', at + 4, at + 8);
    if (length > 0x7fffffff || at + 12 + length > bytes.length || !/^[A-Za-z]{4}$/.test(type)) {
      return false;
    }
    const body = bytes.subarray(at + 8, at + 8 + length);
    if (crc32(bytes.subarray(at + 4, at + 8 + length)) !== bytes.readUInt32BE(at + 8 + length)) {
      return false;
    }
    at += 12 + length;
    if (header === null) {
      if (type !== 'IHDR') return false;
      header = readHeader(body, limits);
      if (header === null) return false;
      continue;
    }
    if (type === 'IEND')
      return palette || header.colourType !== 3 ? rowsDecode(header, data) : false;
    if (type === 'PLTE') palette = true;
    if (type === 'IDAT') {
      if (dataEnded) return false;
      data.push(body);
    } else if (data.length > 0) {
      dataEnded = true;
    }
  }
  return false;
}

/** Whether the picture data inflates to exactly the rows of the header, each with a known filter. */
async function rowsDecode(header: Header, data: readonly Buffer[]): Promise<boolean> {
  if (data.length === 0) return false;
  const spans = rowSpans(header);
  const last = spans[spans.length - 1];
  const expected = last ? last[0] + last[1] : 0;
  const inflater = createInflate({ chunkSize: INFLATE_PIECE });
  for (const part of data) inflater.write(part);
  inflater.end();
  let at = 0;
  let row = 0;
  try {
    for await (const piece of inflater as AsyncIterable<Buffer>) {
      if (at + piece.length > expected) return false;
      for (; row < spans.length && (spans[row]?.[0] ?? 0) < at + piece.length; row++) {
        if ((piece[(spans[row]?.[0] ?? 0) - at] ?? 5) > 4) return false;
      }
      at += piece.length;
    }
  } catch {
    return false;
  } finally {
    inflater.destroy();
  }
  return at === expected;
}
