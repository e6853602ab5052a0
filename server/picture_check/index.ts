import type { PictureType } from '../pictures';
import { isDecodableGif } from './gif';
import { isDecodableJpeg } from './jpeg';
import { isDecodablePng } from './png';
import { isDecodableWebp } from './webp';

/**
 * The type of a picture whose bytes decode as one of the formats we take, or null: the first
 * bytes name the format, and the whole file must then read as that format.
 */
export async function decodablePictureType(bytes: Buffer): Promise<PictureType | null> {
  if (bytes.subarray(0, 4).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47]))) {
    return (await isDecodablePng(bytes)) ? 'png' : null;
  }
  if (bytes[0] === 0xff && bytes[1] === 0xd8) return isDecodableJpeg(bytes) ? 'jpg' : null;
  if (bytes.toString('latin1', 0, 3) === 'GIF') return isDecodableGif(bytes) ? 'gif' : null;
  if (bytes.toString('latin1', 0, 4) === 'RIFF') return isDecodableWebp(bytes) ? 'webp' : null;
  return null;
}
