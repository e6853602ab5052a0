// Texts that are scaled down to fit their box (a card's price, a tile's name): drawn at
// their full size when they fit, smaller when they would not, but never below a
// readable minimum; a text still too long at the minimum is cut with an ellipsis. The size
// itself is worked out by the style sheet (fit_text.css) from the values given here, so a
// card needs no measuring.

/** No fitted text is drawn smaller than this many pixels: below it, text stops being legible. */
export const READABLE_FONT_SIZE = 11;

/** How far a fitted text may shrink: to this share of its full size. */
const SHRINK_LIMIT = 0.6;

/**
 * The smallest size a fitted text of the given full size is drawn at: 60 % of the full size,
 * rounded, but never under the readable size, and never above the full size itself.
 */
export function minimumFontSize(fullSize: number): number {
  const shrunk = Math.round(fullSize * SHRINK_LIMIT);
  return Math.min(fullSize, Math.max(READABLE_FONT_SIZE, shrunk));
}

// Characters that take no room of their own: combining marks and invisible format
// characters (direction marks and isolates, joiners).
const ROOMLESS = /[\p{M}\p{Cf}]/gu;

/** How many characters of room a text takes: code points, less marks and format characters. */
export function fitLength(text: string): number {
  return [...text.replace(ROOMLESS, '')].length;
}

/** The custom properties that the element of a fitted text (class "fit-text") is drawn with. */
export function fitTextStyle(text: string, fullSize: number): Record<string, string> {
  return {
    '--fit-chars': String(Math.max(fitLength(text), 1)),
    '--fit-min': `${minimumFontSize(fullSize)}px`,
    '--fit-max': `${fullSize}px`,
  };
}
