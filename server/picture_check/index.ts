import { ConcurrencyLimit } from '../concurrency_limit';
import type { PictureType } from '../pictures';
import { isDecodableGif } from './gif';
import { isDecodableJpeg } from './jpeg';
import type { PictureLimits } from './limits';
import { isDecodablePng } from './png';
import { isDecodableWebp } from './webp';

export { DEFAULT_PICTURE_LIMITS, type PictureLimits } from './limits';

// Pictures are checked two at a time, the others queued, so that a burst of uploads costs the
// server no more memory and processor than two checks do.
const checks = new ConcurrencyLimit(2);

/**
 * The type of a picture whose bytes decode as one of the formats we take, within the limits,
 * or null: the first bytes name the format, and the whole file must then read as that format.
 */
export function decodablePictureType(
  bytes: Buffer,
  limits: Readonly<PictureLimits>,
): Promise<PictureType | null> {
  return checks.run(async () => {
    if (bytes.subarray(0, 4).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47]))) {
      return (await isDecodablePng(bytes, limits)) ? 'png' : null;
    }
    if (bytes[0] === 0xff && bytes[1] === 0xd8)
      return isDecodableJpeg(bytes, limits) ? 'jpg' : null;
    if (bytes.toString('latin1', 0, 3) === 'GIF')
      return isDecodableGif(bytes, limits) ? 'gif' : null;
    if (bytes.toString('latin1', 0, 4) === 'RIFF') {
      return isDecodableWebp(bytes, limits) ? 'webp' : null;
    }
    return null;
  });
}
