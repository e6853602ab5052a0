import { useState } from 'react';
import type { LocalFile, ProductImage } from '../models/product_image';
import { withPickedPictures, withoutPicture } from '../pickers/picture_list';

/**
 * A form's picture list with its two changes: `_pickedImage` appends, `_removeImage` removes;
 * and how many picked pictures the picker is still making ready, which are not in the list
 * yet (`onPreparingChange` is what the picker tells it by).
 */
export function usePictureList(initial: readonly ProductImage[]): {
  pictures: readonly ProductImage[];
  preparing: number;
  onPreparingChange(preparing: number): void;
  _pickedImage(files: LocalFile[]): void;
  _removeImage(position: number): void;
} {
  const [pictures, setPictures] = useState(initial);
  const [preparing, onPreparingChange] = useState(0);
  return {
    pictures,
    preparing,
    onPreparingChange,
    _pickedImage: (files) => setPictures((before) => withPickedPictures(before, files)),
    _removeImage: (position) => setPictures((before) => withoutPicture(before, position)),
  };
}
