import { useState } from 'react';
import type { LocalFile, ProductImage } from '../models/product_image';
import { withPickedPictures, withoutPicture } from '../pickers/picture_list';

/** A form's picture list with its two changes: `_pickedImage` appends, `_removeImage` removes. */
export function usePictureList(initial: readonly ProductImage[]): {
  pictures: readonly ProductImage[];
  _pickedImage(files: LocalFile[]): void;
  _removeImage(position: number): void;
} {
  const [pictures, setPictures] = useState(initial);
  return {
    pictures,
    _pickedImage: (files) => setPictures((before) => withPickedPictures(before, files)),
    _removeImage: (position) => setPictures((before) => withoutPicture(before, position)),
  };
}
