import { LocalFile, ProductImage } from '../models/product_image';

/** The list with a new picture appended for each picked file, in order (`_pickedImage`). */
export function withPickedPictures(
  pictures: readonly ProductImage[],
  files: readonly LocalFile[],
): ProductImage[] {
  return [...pictures, ...files.map((file) => ProductImage.picked(file))];
}

/** The list without the picture at `position` (`_removeImage`); unchanged for no such place. */
export function withoutPicture(
  pictures: readonly ProductImage[],
  position: number,
): ProductImage[] {
  return pictures.filter((_, index) => index !== position);
}

/** Where a picture is drawn from: a picked one from its own bytes, any other from the server. */
export type PictureSource = { kind: 'local'; blob: Blob } | { kind: 'server'; url: string };

export function pictureSource(picture: ProductImage): PictureSource {
  if (picture.isLocal && picture.file.blob !== null)
    return { kind: 'local', blob: picture.file.blob };
  return { kind: 'server', url: picture.imagesPath + picture.images };
}

/** The name a picture is told by in messages: its file's, or its name on the server. */
export function pictureName(picture: ProductImage): string {
  if (!picture.isLocal) return picture.images;
  const path = picture.file.path;
  return path.slice(path.lastIndexOf('/') + 1);
}
