import type { PreparationAnswer } from './preparation_messages';
import { UnreadablePicture, preparePictureHere } from './prepare_here';

export { UnreadablePicture } from './prepare_here';

let worker: Worker | null = null;
let nextId = 1;
const waiting = new Map<number, { resolve(picture: Blob): void; reject(error: Error): void }>();

function preparationWorker(): Worker {
  if (worker !== null) return worker;
  const started = new Worker(new URL('./picture_worker.ts', import.meta.url), { type: 'module' });
  started.addEventListener('message', (event: MessageEvent<PreparationAnswer>) => {
    const answer = event.data;
    const entry = waiting.get(answer.id);
    if (entry === undefined) return;
    waiting.delete(answer.id);
    if (answer.kind === 'prepared') entry.resolve(answer.picture);
    else if (answer.kind === 'unreadable') entry.reject(new UnreadablePicture(answer.message));
    else entry.reject(new Error(answer.message));
  });
  // A worker that cannot start fails what it was given; the next picture starts a new one.
  started.addEventListener('error', () => {
    for (const entry of waiting.values()) entry.reject(new Error('Pictures cannot be prepared'));
    waiting.clear();
    started.terminate();
    worker = null;
  });
  worker = started;
  return started;
}

/**
 * Prepares a picked picture for upload (upright, at most the upload size, JPEG), off the page's
 * thread where workers can draw, else on it. Fails with `UnreadablePicture` for a file that is
 * not a picture that can be decoded.
 */
export function preparePicture(file: Blob): Promise<Blob> {
  if (typeof Worker === 'undefined' || typeof OffscreenCanvas === 'undefined') {
    return preparePictureHere(file);
  }
  const id = nextId++;
  return new Promise((resolve, reject) => {
    waiting.set(id, { resolve, reject });
    preparationWorker().postMessage({ id, file });
  });
}
