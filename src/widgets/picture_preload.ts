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
