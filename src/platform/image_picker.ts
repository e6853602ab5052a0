import { chosenService } from './chosen_service';
/** The device's picker for one picture file. */
export interface ImagePicker {
  /** Lets the user pick one picture; null when the picker is closed without one. */
  pickImage(): Promise<File | null>;
}

/**
 * The web implementation: a file input for one image file. It must be called from the
 * user's tap, which is what lets the page open the picker.
 */
export const webImagePicker = {
  pickImage(): Promise<File | null> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.hidden = true;
      const done = (file: File | null) => {
        input.remove();
        resolve(file);
      };
      input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true });
      input.addEventListener('cancel', () => done(null), { once: true });
      document.body.append(input);
      input.click();
    });
  },
} satisfies ImagePicker;

/** The implementation in use: the web one unless start-up chose the phone's. */
export const imagePicker = chosenService('imagePicker', webImagePicker);
