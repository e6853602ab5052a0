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

// The pictures kept, oldest first.
const kept = new Map<string, HTMLImageElement>();

/**
 * Keeps a picture that a card shows in memory after the card is gone, like a phone's image
 * cache: a card drawn again, scrolled back into view, takes it from memory at once rather
 * than downloading and decoding it again.
 */
export function keepPicture(url: string): void {
  if (url === '') return;
  const known = kept.get(url);
  kept.delete(url);
  if (known !== undefined) {
    kept.set(url, known);
    return;
  }
  const picture = new Image();
  picture.decoding = 'async';
  picture.src = url;
  kept.set(url, picture);
  for (const oldest of kept.keys()) {
    if (kept.size <= KEPT_PICTURES) break;
    kept.delete(oldest);
  }
}
