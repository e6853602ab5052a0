import { useEffect, useRef, useState, type RefObject } from 'react';
import { animateScrollToEnd } from './scroll_animation';
import type { WindowShape } from './section_range';
import { SectionWindow } from './section_window';

const SCROLL_TO_END_MS = 300;

/**
 * The scroll area of a paged list (`contentRef` goes on its IonContent): the window of
 * mounted sections over it, and, while a further page loads, a short move to its end so the
 * progress bar shows. The move stops when the page arrives or the user takes over.
 */
export function useListScroll(
  { reach, step }: WindowShape,
  loadingMore: boolean,
): { contentRef: RefObject<HTMLIonContentElement | null>; sectionWindow: SectionWindow | null } {
  const contentRef = useRef<HTMLIonContentElement>(null);
  const scrollElement = useRef<HTMLElement | null>(null);
  const [sectionWindow, setSectionWindow] = useState<SectionWindow | null>(null);
  useEffect(() => {
    let made: SectionWindow | null = null;
    let gone = false;
    void contentRef.current?.getScrollElement().then((element) => {
      if (gone) return;
      scrollElement.current = element;
      made = new SectionWindow(element, { reach, step });
      setSectionWindow(made);
    });
    return () => {
      gone = true;
      made?.disconnect();
    };
  }, [reach, step]);

  useEffect(() => {
    const element = scrollElement.current;
    if (!loadingMore || element === null) return undefined;
    return animateScrollToEnd(element, SCROLL_TO_END_MS);
  }, [loadingMore]);

  return { contentRef, sectionWindow };
}
