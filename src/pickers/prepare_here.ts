import { PICTURE_QUALITY, fittedSize } from './picture_size';

/** A picked file that cannot be read as a picture. */
export class UnreadablePicture extends Error {
  override name = 'UnreadablePicture';
}

/**
 * Turns a picked picture into what is uploaded: upright by its orientation data, its longer
 * side at most the upload size, as a JPEG. Runs wherever `createImageBitmap` and
 * `OffscreenCanvas` exist (a worker, or the page). A file that does not decode fails with
 * `UnreadablePicture`.
 */
export async function preparePictureHere(file: Blob): Promise<Blob> {
  let bitmap: ImageBitmap;
  try {
    // "from-image": the decoder applies the picture's orientation data.
    bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
  } catch (cause) {
    throw new UnreadablePicture('The file cannot be read as a picture', { cause });
  }
  try {
    const size = fittedSize({ width: bitmap.width, height: bitmap.height });
    const canvas = new OffscreenCanvas(size.width, size.height);
    const context = canvas.getContext('2d');
    if (context === null) throw new Error('This device cannot draw pictures');
    // A JPEG has no transparency: what was transparent comes out white, not black.
    context.fillStyle = '#ffffff';
    context.fillRect(0, 0, size.width, size.height);
    context.imageSmoothingEnabled = true;
    context.imageSmoothingQuality = 'high';
    context.drawImage(bitmap, 0, 0, size.width, size.height);
    return await canvas.convertToBlob({ type: 'image/jpeg', quality: PICTURE_QUALITY });
  } finally {
    bitmap.close();
  }
}
