import { sizeFits, type PictureLimits } from './limits';

/** The end of the data sub-blocks that start at `from` (after their empty block), or -1. */
function skipSubBlocks(bytes: Buffer, from: number): number {
  let at = from;
  while (at < bytes.length) {
    const size = bytes[at] ?? 0;
    at += 1 + size;
    if (size === 0) return at;
  }
  return -1;
}

/**
 * True when the bytes are a whole GIF whose structure decodes: a valid screen within the
 * limits, its colour tables, at least one image with a colour table and coded data, each block complete, and
 * the trailer.
 */
export function isDecodableGif(bytes: Buffer, limits: Readonly<PictureLimits>): boolean {
  const version = bytes.toString('latin1', 0, 6);
  if ((version !== 'GIF87a' && version !== 'GIF89a') || bytes.length < 13) return false;
  const width = bytes.readUInt16LE(6);
  const height = bytes.readUInt16LE(8);
  if (!sizeFits(width, height, limits)) return false;
  const screen = bytes[10] ?? 0;
  const globalTable = (screen & 0x80) !== 0;
  let at = 13 + (globalTable ? 3 * 2 ** ((screen & 7) + 1) : 0);
  let images = 0;
  while (at < bytes.length) {
    const block = bytes[at];
    if (block === 0x3b) return images > 0;
    if (block === 0x21) {
      at = skipSubBlocks(bytes, at + 2);
    } else if (block === 0x2c) {
      if (at + 10 > bytes.length) return false;
      const imageWidth = bytes.readUInt16LE(at + 5);
      const imageHeight = bytes.readUInt16LE(at + 7);
      const packed = bytes[at + 9] ?? 0;
      const localTable = (packed & 0x80) !== 0;
      if (!sizeFits(imageWidth, imageHeight, limits) || (!localTable && !globalTable)) return false;
      at += 10 + (localTable ? 3 * 2 ** ((packed & 7) + 1) : 0);
      const codeSize = bytes[at] ?? 0;
      if (codeSize < 2 || codeSize > 8 || (bytes[at + 1] ?? 0) === 0) return false;
      at = skipSubBlocks(bytes, at + 1);
      images += 1;
    } else {
      return false;
    }
    if (at < 0) return false;
  }
  return false;
}
