// The worker that prepares picked pictures for upload, so that decoding, scaling and encoding
// a phone photo never hold up the page.
import { UnreadablePicture, preparePictureHere } from './prepare_here';
import type { PreparationAnswer, PreparationRequest } from './preparation_messages';

addEventListener('message', (event: MessageEvent<PreparationRequest>) => {
  const { id, file } = event.data;
  preparePictureHere(file).then(
    (picture) => postMessage({ id, kind: 'prepared', picture } satisfies PreparationAnswer),
    (error: unknown) =>
      postMessage({
        id,
        kind: error instanceof UnreadablePicture ? 'unreadable' : 'failed',
        message: error instanceof Error ? error.message : String(error),
      } satisfies PreparationAnswer),
  );
});
