import { sizeFits, type PictureLimits } from './limits';

/** A lossy frame: its frame tag, start code and a size. */
function isLossyFrame(body: Buffer, limits: Readonly<PictureLimits>): boolean {
  if (body.length < 10) return false;
  const keyFrame = ((body[0] ?? 1) & 1) === 0;
  const partition = ((body[0] ?? 0) | ((body[1] ?? 0) << 8) | ((body[2] ?? 0) << 16)) >> 5;
  if (!keyFrame || partition === 0 || partition > body.length - 10) return false;
  if (body[3] !== 0x9d || body[4] !== 0x01 || body[5] !== 0x2a) return false;
  return sizeFits(body.readUInt16LE(6) & 0x3fff, body.readUInt16LE(8) & 0x3fff, limits);
}

/** A lossless frame: its signature, size and version. */
function isLosslessFrame(body: Buffer, limits: Readonly<PictureLimits>): boolean {
  if (body.length < 6 || body[0] !== 0x2f) return false;
  const bits = body.readUInt32LE(1);
  const width = (bits & 0x3fff) + 1;
  const height = ((bits >>> 14) & 0x3fff) + 1;
  return bits >>> 29 === 0 && sizeFits(width, height, limits);
}

/**
 * True when the bytes are a whole WebP whose structure decodes: a RIFF file of the size it
 * states, every chunk within it, sizes within the limits, and a lossy or lossless frame (or an animation's frames
 * under an extended header).
 */
export function isDecodableWebp(bytes: Buffer, limits: Readonly<PictureLimits>): boolean {
  if (bytes.length < 20 || bytes.toString('latin1', 0, 4) !== 'RIFF') return false;
  if (bytes.toString('latin1', 8, 12) !== 'WEBP') return false;
  const end = 8 + bytes.readUInt32LE(4);
  if (end > bytes.length || end < 20) return false;
  let at = 12;
  let frames = 0;
  let first = true;
  while (at + 8 <= end) {
    const type = bytes.toString('latin1', at, at + 4);
    const size = bytes.readUInt32LE(at + 4);
    if (at + 8 + size > end) return false;
    const body = bytes.subarray(at + 8, at + 8 + size);
    if (type === 'VP8 ') {
      if (!isLossyFrame(body, limits)) return false;
      frames += 1;
    } else if (type === 'VP8L') {
      if (!isLosslessFrame(body, limits)) return false;
      frames += 1;
    } else if (type === 'VP8X') {
      if (!first || size < 10) return false;
      const width = 1 + body.readUIntLE(4, 3);
      const height = 1 + body.readUIntLE(7, 3);
      if (!sizeFits(width, height, limits)) return false;
    } else if (type === 'ANMF') {
      // An animation frame: a 16-byte header, then its picture's own chunks.
      if (size < 24) return false;
      frames += 1;
    } else if (first) {
      return false;
    }
    first = false;
    at += 8 + size + (size % 2);
  }
  return frames > 0 && at >= end;
}
