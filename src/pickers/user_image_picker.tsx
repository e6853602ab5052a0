import { useEffect, useMemo, useState } from 'react';
import { close, image } from '../widgets/packaged_icons';
import { LocalFile, type ProductImage } from '../models/product_image';
import { imagePicker } from '../platform/image_picker';
import { errorText, useSnackBar, useTranslations } from '../screen_kit';
import { Icon } from '../widgets/icon';
import { Spinner } from '../widgets/spinner';
import { UnreadablePicture, preparePicture } from './prepare_picture';
import { pictureSource } from './picture_list';
import { jpegName } from './picture_size';
import './user_image_picker.css';

/** A picked picture drawn from its own bytes, for as long as it is shown. */
function LocalPicture({ blob, alt }: { blob: Blob; alt: string }) {
  const url = useMemo(() => URL.createObjectURL(blob), [blob]);
  useEffect(() => () => URL.revokeObjectURL(url), [url]);
  return <img className="picker-picture" src={url} alt={alt} />;
}

function Thumbnail({ picture, alt }: { picture: ProductImage; alt: string }) {
  const source = pictureSource(picture);
  return source.kind === 'local' ? (
    <LocalPicture blob={source.blob} alt={alt} />
  ) : (
    <img className="picker-picture" src={source.url} alt={alt} />
  );
}

// Each picture record's key among the cells: the same file picked twice makes two records.
const keys = new WeakMap<ProductImage, number>();
let lastKey = 0;

function keyOf(picture: ProductImage): number {
  let key = keys.get(picture);
  if (key === undefined) {
    key = ++lastKey;
    keys.set(picture, key);
  }
  return key;
}

const PICKER_FAILED = 'The picture could not be picked.';

/** The text of a picture's place in the ad: "Picture 2". */
export function pictureLabel(position: number): string {
  return `Picture ${position + 1}`;
}

/**
 * The ad's pictures as thumbnails, three to a row, each with a button that removes it, and
 * "ADD PHOTO", which lets the user pick one picture file. A picked picture is made ready for
 * upload at once (upright, at most the upload size, a JPEG) and handed to the form; a file
 * that is not a picture that can be read is refused with a message. The list is the form's.
 */
export function UserImagePicker({
  pictures,
  onPicked,
  onRemove,
  onPreparingChange,
}: {
  pictures: readonly ProductImage[];
  /** `_pickedImage`: appends the picked files (one, or none when the picker was left). */
  onPicked: (files: LocalFile[]) => void;
  /** `_removeImage`: removes the picture at a position. */
  onRemove: (position: number) => void;
  /** Told how many picked pictures are still being made ready, whenever that changes. */
  onPreparingChange?: (preparing: number) => void;
}) {
  const { t } = useTranslations();
  const showSnackBar = useSnackBar();
  const [preparing, setPreparing] = useState(0);
  useEffect(() => onPreparingChange?.(preparing), [preparing, onPreparingChange]);

  const _pickImage = async () => {
    let file: File | null;
    try {
      file = await imagePicker.pickImage();
    } catch (error) {
      // The device's picker failed (access refused, no gallery, a file it cannot read): the
      // pictures stay as they were and the button can be pressed again.
      onPicked([]);
      showSnackBar(`${t(PICKER_FAILED)} ${errorText(error)}`, 'error');
      return;
    }
    if (file === null) {
      onPicked([]);
      return;
    }
    setPreparing((count) => count + 1);
    try {
      const prepared = await preparePicture(file);
      onPicked([new LocalFile(jpegName(file.name), prepared)]);
    } catch (error) {
      onPicked([]);
      showSnackBar(
        error instanceof UnreadablePicture
          ? `"${file.name}" cannot be read as a picture: choose a photo (JPEG, PNG, WebP or GIF)`
          : `"${file.name}" could not be prepared: ${errorText(error)}`,
        'error',
      );
    } finally {
      setPreparing((count) => count - 1);
    }
  };

  const _deleteImage = (position: number) => onRemove(position);

  return (
    <div className="user-image-picker">
      {(pictures.length > 0 || preparing > 0) && (
        <ul className="picker-grid">
          {pictures.map((picture, position) => (
            <li key={keyOf(picture)} className="picker-cell">
              <Thumbnail picture={picture} alt={pictureLabel(position)} />
              <button
                type="button"
                className="picker-remove"
                aria-label={`Remove ${pictureLabel(position).toLowerCase()}`}
                onClick={() => _deleteImage(position)}
              >
                <Icon icon={close} />
              </button>
            </li>
          ))}
          {preparing > 0 && (
            <li className="picker-cell picker-preparing">
              <Spinner />
              <span role="status">Preparing…</span>
            </li>
          )}
        </ul>
      )}
      <button type="button" className="picker-add" onClick={() => void _pickImage()}>
        <Icon icon={image} />
        <span>{t('ADD PHOTO')}</span>
      </button>
    </div>
  );
}
