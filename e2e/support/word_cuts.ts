import type { Locator } from '@playwright/test';

/** A word of a text on the screen that the layout cut: broken across lines, or clipped. */
export interface WordCut {
  word: string;
  /** The text the word stands in. */
  text: string;
  how: 'broken across lines' | 'clipped' | 'off the screen';
}

// The screen's margins either side of its text, together.
const SCREEN_MARGINS = 48;

/**
 * The words shown within the element that the layout cuts inside: a word whose letters stand
 * on two lines, one that a box with hidden overflow shows only part of (without an ellipsis in
 * their place), or one partly off the screen. Only words that fit the screen's width less its
 * margins count: a longer one cannot be shown whole at this width, however the screen is laid
 * out. Words wholly out of a box (scrolled away, or past its last line) are not cut.
 */
export function wordCuts(within: Locator): Promise<WordCut[]> {
  return within.evaluate((root, margins) => {
    const cuts: WordCut[] = [];
    const clipsOverflow = (element: Element) => {
      const style = getComputedStyle(element);
      return style.overflowX !== 'visible' || style.overflowY !== 'visible';
    };
    const endsInEllipsis = (element: Element) => {
      const style = getComputedStyle(element);
      return style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none';
    };
    // The widest word a screen must be able to show whole: its width less the margins.
    const roomOnScreen = innerWidth - margins;
    const relation = (word: DOMRect, box: DOMRect) => {
      if (
        word.right <= box.left ||
        word.left >= box.right ||
        word.bottom <= box.top ||
        word.top >= box.bottom
      ) {
        return 'out';
      }
      const whole =
        word.left >= box.left - 1 &&
        word.right <= box.right + 1 &&
        word.top >= box.top - 1 &&
        word.bottom <= box.bottom + 1;
      return whole ? 'whole' : 'part';
    };
    // How the boxes around a word (innermost first), then the screen, cut it, if they do.
    const clipOf = (word: DOMRect, clips: readonly Element[]): WordCut['how'] | null => {
      for (const clip of clips) {
        const seen = relation(word, clip.getBoundingClientRect());
        // Wholly out of a box, it is hidden by it (scrolled away, or past its last line).
        if (seen === 'out') return null;
        if (seen === 'whole') continue;
        const style = getComputedStyle(clip);
        // Part of it scrolled out of view, it scrolls in whole.
        if (/auto|scroll/.test(style.overflowX + style.overflowY)) return null;
        // A box that ends its text in an ellipsis shows where the text goes on.
        if (word.width > roomOnScreen || endsInEllipsis(clip)) return null;
        return 'clipped';
      }
      const screen = new DOMRect(0, 0, innerWidth, innerHeight);
      return word.width <= roomOnScreen &&
        relation(word, screen) === 'part' &&
        (word.left < 0 || word.right > innerWidth)
        ? 'off the screen'
        : null;
    };
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const parent = node.parentElement;
      if (parent === null || parent.closest('[aria-hidden="true"], script, style') !== null) {
        continue;
      }
      if (!parent.checkVisibility({ visibilityProperty: true })) continue;
      const text = node.textContent ?? '';
      const clips: Element[] = [];
      for (let box: Element | null = parent; box !== null; box = box.parentElement) {
        if (clipsOverflow(box)) clips.push(box);
      }
      for (const match of text.matchAll(/\S+/gu)) {
        const range = document.createRange();
        range.setStart(node, match.index);
        range.setEnd(node, match.index + match[0].length);
        const rects = [...range.getClientRects()].filter((rect) => rect.width > 0);
        if (rects.length === 0) continue;
        const middles = rects.map((rect) => rect.top + rect.height / 2);
        const lineHeight = Math.min(...rects.map((rect) => rect.height));
        const wordWidth = rects.reduce((sum, rect) => sum + rect.width, 0);
        const broken = Math.max(...middles) - Math.min(...middles) > lineHeight / 2;
        if (broken && wordWidth <= roomOnScreen) {
          cuts.push({ word: match[0], text, how: 'broken across lines' });
          continue;
        }
        const how = clipOf(range.getBoundingClientRect(), clips);
        if (how !== null) cuts.push({ word: match[0], text, how });
      }
    }
    return cuts;
  }, SCREEN_MARGINS);
}
