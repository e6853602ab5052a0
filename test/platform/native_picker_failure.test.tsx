// @vitest-environment happy-dom
import type { GalleryImageOptions } from '@capacitor/camera';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, describe, expect, it } from 'vitest';
import { CurrentUser } from '../../src/helpers/current_user';
import { ProductImage, type LocalFile } from '../../src/models/product_image';
import { UserImagePicker } from '../../src/pickers/user_image_picker';
import { chooseServices } from '../../src/platform/chosen_service';
import { nativeImagePicker } from '../../src/platform/native/image_picker';
import { NotifiersProvider } from '../../src/providers/notifiers';
import '../../src/providers/other_languages';
import { SnackBarHost } from '../../src/screen_kit/snack_bar';
import { act, drawnWhen } from '../support/act';
import { PluginCalls } from './plugin_recorder';
import { servicesWith } from './web_services';

let root: Root | null = null;
afterEach(() => {
  act(() => root?.unmount());
  root = null;
  document.body.replaceChildren();
});

/**
 * The new-ad form's picture block on a phone whose gallery answers with `outcome`, holding two
 * pictures already; what the form was handed and what the block draws are kept.
 */
async function pickerOnPhone(outcome: () => Promise<never>) {
  const calls = new PluginCalls();
  chooseServices(
    servicesWith({
      imagePicker: nativeImagePicker({
        async pickImages(options: GalleryImageOptions) {
          calls.record('pickImages', options);
          // Called once per press, so a second press gets an outcome of its own.
          return outcome();
        },
      }),
    }),
  );
  const pictures = ['car.jpg', 'bike.jpg'].map((name) =>
    ProductImage.fromServer(name, 'https://pictures.example/'),
  );
  const picked: LocalFile[][] = [];
  const container = document.createElement('div');
  document.body.append(container);
  root = createRoot(container);
  await act(async () =>
    root?.render(
      <NotifiersProvider>
        <SnackBarHost>
          <UserImagePicker
            pictures={pictures}
            onPicked={(files) => picked.push(files)}
            onRemove={() => undefined}
          />
        </SnackBarHost>
      </NotifiersProvider>,
    ),
  );
  const button = container.querySelector<HTMLButtonElement>('.picker-add');
  if (button === null) throw new Error('There is no button to add a photo');
  const press = () => act(async () => button.click());
  // Null while no snack bar is drawn, so the same reader serves to wait for a message and to prove
  // there was none.
  const message = () => container.querySelector('.snack-bar')?.textContent ?? null;
  const thumbnails = () =>
    [...container.querySelectorAll('.picker-picture')].map((img) => img.getAttribute('src'));
  return { calls, picked, press, message, thumbnails };
}

describe('the picture block over the phone gallery', () => {
  // A row holds the language, the gallery's own error and the app's translated sentence. The error
  // stays untranslated behind the sentence: for French the bar reads "La photo n'a pas pu être
  // choisie. User denied access to photos".
  it.each([
    ['French', 'User denied access to photos', "La photo n'a pas pu être choisie."],
    ['Arabic', 'Unable to access the gallery', 'تعذّر اختيار الصورة.'],
    ['English', 'Unable to process image', 'The picture could not be picked.'],
  ])(
    'tells a %s user why a failing gallery gave no picture, and can be pressed again',
    async (language, failure, text) => {
      CurrentUser.language = language;
      // The rejection is made inside the function, when the gallery is asked; a promise rejected
      // ahead of the press would have no handler yet and count as unhandled.
      const block = await pickerOnPhone(() => Promise.reject(new Error(failure)));

      await block.press();
      const shown = await drawnWhen('the failure message', block.message);

      expect(shown).toBe(`${text} ${failure}`);
      // One entry holding no files: the form was answered once, with an empty list. A plain []
      // would mean it was not told at all.
      expect(block.picked).toEqual([[]]);
      expect(block.thumbnails()).toEqual([
        'https://pictures.example/car.jpg',
        'https://pictures.example/bike.jpg',
      ]);
      // The failure text may still be on screen from the first press, so the second attempt is
      // counted at the plugin instead.
      await block.press();
      await drawnWhen('the second gallery', () => block.calls.of('pickImages').length === 2);
    },
  );

  it('stays quiet when the user closes the gallery without a picture', async () => {
    CurrentUser.language = 'English';
    // Closing the gallery arrives as a rejection, just like the failures above; the text of the
    // error is what sets it apart.
    const block = await pickerOnPhone(() => Promise.reject(new Error('User cancelled photos app')));

    await block.press();
    // The silence is checked after the form has its answer; checked earlier, a message still on
    // its way would be missed.
    await drawnWhen('the answer to the form', () => block.picked.length === 1);

    expect(block.picked).toEqual([[]]);
    expect(block.message()).toBeNull();
    expect(block.thumbnails()).toHaveLength(2);
  });
});
