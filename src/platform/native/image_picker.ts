import type { CameraPlugin, GalleryPhoto } from '@capacitor/camera';
import type { ImagePicker } from '../image_picker';

// What the plugin rejects with when the user closes the gallery without a picture.
const CANCELLED = /cancel/i;

async function fileOf(photo: GalleryPhoto): Promise<File> {
  const response = await fetch(photo.webPath);
  if (!response.ok) throw new Error(`The picked picture could not be read (${response.status})`);
  const bytes = await response.blob();
  const name = photo.webPath.split('/').pop() || `picture.${photo.format}`;
  return new File([bytes], name, { type: bytes.type || `image/${photo.format}` });
}

/**
 * The phone's gallery, for one picture. The file is handed over as picked: the app's own
 * preparation turns and sizes it, as it does for a file from the web picker.
 */
export function nativeImagePicker(plugin: Pick<CameraPlugin, 'pickImages'>) {
  return {
    async pickImage(): Promise<File | null> {
      let photos: GalleryPhoto[];
      try {
        ({ photos } = await plugin.pickImages({ limit: 1, quality: 100 }));
      } catch (error) {
        if (error instanceof Error && CANCELLED.test(error.message)) return null;
        throw error;
      }
      const [photo] = photos;
      return photo === undefined ? null : fileOf(photo);
    },
  } satisfies ImagePicker;
}
