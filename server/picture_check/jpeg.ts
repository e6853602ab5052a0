import { sizeFits, type PictureLimits } from './limits';

// Markers of the JPEG format (the byte after 0xFF).
const SOI = 0xd8;
const EOI = 0xd9;
const SOS = 0xda;
const DHT = 0xc4;
const DQT = 0xdb;
const DRI = 0xdd;
const isStartOfFrame = (m: number) =>
  m >= 0xc0 && m <= 0xcf && m !== DHT && m !== 0xc8 && m !== 0xcc;
const isArithmetic = (m: number) => m >= 0xc9 && m <= 0xcf;
const isRestart = (m: number) => m >= 0xd0 && m <= 0xd7;
const isStandalone = (m: number) => m === 0x01 || isRestart(m);

interface Frame {
  components: Set<number>;
  arithmetic: boolean;
}

function readFrame(marker: number, body: Buffer, limits: Readonly<PictureLimits>): Frame | null {
  if (body.length < 6) return null;
  const precision = body[0] ?? 0;
  const height = body.readUInt16BE(1);
  const width = body.readUInt16BE(3);
  const count = body[5] ?? 0;
  if (![8, 12, 16].includes(precision) || !sizeFits(width, height, limits)) return null;
  if (count < 1 || count > 4 || body.length !== 6 + 3 * count) return null;
  const components = new Set<number>();
  for (let i = 0; i < count; i++) {
    const sampling = body[7 + 3 * i] ?? 0;
    const h = sampling >> 4;
    const v = sampling & 15;
    if (h < 1 || h > 4 || v < 1 || v > 4 || (body[8 + 3 * i] ?? 4) > 3) return null;
    components.add(body[6 + 3 * i] ?? 0);
  }
  if (components.size !== count) return null;
  return { components, arithmetic: isArithmetic(marker) };
}

function huffmanTablesFit(body: Buffer): boolean {
  let at = 0;
  while (at < body.length) {
    const kind = body[at] ?? 0xff;
    if (kind >> 4 > 1 || (kind & 15) > 3 || at + 17 > body.length) return false;
    let values = 0;
    for (let i = 1; i <= 16; i++) values += body[at + i] ?? 0;
    if (values > 256) return false;
    at += 17 + values;
  }
  return at === body.length && body.length > 0;
}

function quantisationTablesFit(body: Buffer): boolean {
  let at = 0;
  while (at < body.length) {
    const kind = body[at] ?? 0xff;
    if (kind >> 4 > 1 || (kind & 15) > 3) return false;
    at += 1 + (kind >> 4 === 0 ? 64 : 128);
  }
  return at === body.length && body.length > 0;
}

function scanFits(body: Buffer, frame: Frame): boolean {
  const count = body[0] ?? 0;
  if (count < 1 || count > 4 || body.length !== 4 + 2 * count) return false;
  for (let i = 0; i < count; i++) {
    if (!frame.components.has(body[1 + 2 * i] ?? -1)) return false;
  }
  return true;
}

/** Where the entropy-coded data that starts at `from` ends: at the next marker's 0xFF. */
function endOfScanData(bytes: Buffer, from: number): number {
  let at = from;
  while (at + 1 < bytes.length) {
    if (bytes[at] === 0xff) {
      const next = bytes[at + 1] ?? 0;
      if (next !== 0 && !isRestart(next)) return at;
    }
    at += 1;
  }
  return -1;
}

/**
 * True when the bytes are a whole JPEG whose structure decodes: start to end marker, every
 * segment complete and within the file, one valid frame header within the limits, its quantisation and Huffman
 * tables, and scans of the frame's components each followed by coded data.
 */
export function isDecodableJpeg(bytes: Buffer, limits: Readonly<PictureLimits>): boolean {
  if (bytes.length < 4 || bytes[0] !== 0xff || bytes[1] !== SOI) return false;
  let at = 2;
  let frame: Frame | null = null;
  let quantisation = false;
  let huffman = false;
  let scans = 0;
  while (at < bytes.length) {
    if (bytes[at] !== 0xff) return false;
    while (bytes[at] === 0xff) at += 1;
    const marker = bytes[at];
    at += 1;
    if (marker === undefined || marker === 0 || marker === SOI) return false;
    if (marker === EOI) return frame !== null && scans > 0;
    if (isStandalone(marker)) continue;
    if (at + 2 > bytes.length) return false;
    const length = bytes.readUInt16BE(at);
    if (length < 2 || at + length > bytes.length) return false;
    const body = bytes.subarray(at + 2, at + length);
    at += length;
    if (isStartOfFrame(marker)) {
      if (frame !== null) return false;
      frame = readFrame(marker, body, limits);
      if (frame === null) return false;
    } else if (marker === DHT) {
      if (!huffmanTablesFit(body)) return false;
      huffman = true;
    } else if (marker === DQT) {
      if (!quantisationTablesFit(body)) return false;
      quantisation = true;
    } else if (marker === DRI) {
      if (body.length !== 2) return false;
    } else if (marker === SOS) {
      if (frame === null || !quantisation || (!frame.arithmetic && !huffman)) return false;
      if (!scanFits(body, frame)) return false;
      const end = endOfScanData(bytes, at);
      if (end <= at) return false;
      scans += 1;
      at = end;
    }
  }
  return false;
}
