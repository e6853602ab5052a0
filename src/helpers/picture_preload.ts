import { onOfflineWorkerTakeover } from '../platform/offline_worker_registration';

// A picture whose download starts before anything draws it: the drawing that comes later
// finds it on its way (or in) and asks for it no more.

// The pictures on their way, held so that nothing drops them before they are in.
const downloading = new Set<HTMLImageElement>();

/** Starts downloading a picture at once, ahead of the element that will show it. */
export function preloadPicture(url: string): void {
  if (url === '') return;
  const picture = new Image();
  picture.fetchPriority = 'high';
  const settled = () => downloading.delete(picture);
  picture.addEventListener('load', settled);
  picture.addEventListener('error', settled);
  downloading.add(picture);
  picture.src = url;
}

// How many pictures the lists keep in memory, the most recently shown ones: about fifty
// pages of cards.
const KEPT_PICTURES = 400;

// The pictures kept, oldest first, each with the round of requests it was downloaded in.
const kept = new Map<string, { picture: HTMLImageElement; round: number }>();

// A picture downloaded before the offline worker took over the page's requests is not
// taken from memory for the requests that go through the worker: such a picture is kept
// anew the next time it is shown (from the download its card has just made).
let round = 0;
let watching = false;

/**
 * Keeps a picture that a card shows in memory after the card is gone, like a phone's image
 * cache: a card drawn again, scrolled back into view, takes it from memory at once rather
 * than downloading and decoding it again.
 */
export function keepPicture(url: string): void {
  if (url === '') return;
  if (!watching) {
    watching = true;
    onOfflineWorkerTakeover(() => (round += 1));
  }
  const known = kept.get(url);
  kept.delete(url);
  if (known !== undefined && known.round === round) {
    kept.set(url, known);
    return;
  }
  const picture = new Image();
  picture.decoding = 'async';
  picture.src = url;
  kept.set(url, { picture, round });
  for (const oldest of kept.keys()) {
    if (kept.size <= KEPT_PICTURES) break;
    kept.delete(oldest);
  }
}
