// Keeps only the sections of a long list that are near the visible part mounted. A section
// far from it is replaced by an empty box of the height it had, so the scroll position and
// the scroll bar stay where they were, and the page holds few elements however long the
// list grows. A section coming near is filled one part per frame, so the work of drawing it
// is spread out instead of stalling one frame of the scroll.
import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';

type NearListener = (near: boolean) => void;

/** One observer for all the sections of a scroll area. */
export class SectionWindow {
  readonly #observer: IntersectionObserver;
  readonly #listeners = new Map<Element, NearListener>();

  /** `margin`: how far beyond the visible part, above and below, sections stay mounted. */
  constructor(root: Element, margin: number) {
    this.#observer = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) this.#listeners.get(entry.target)?.(entry.isIntersecting);
      },
      { root, rootMargin: `${margin}px 0px ${margin}px 0px` },
    );
  }

  observe(element: Element, listener: NearListener): () => void {
    this.#listeners.set(element, listener);
    this.#observer.observe(element);
    return () => {
      this.#observer.unobserve(element);
      this.#listeners.delete(element);
    };
  }

  disconnect(): void {
    this.#observer.disconnect();
    this.#listeners.clear();
  }
}

const SectionWindowContext = createContext<SectionWindow | null>(null);

export const SectionWindowProvider = SectionWindowContext.Provider;

/**
 * A section that unmounts its content while it is far from view. `children` draws the first
 * `shown` of its `parts` and keeps the room of the others; it is called again each frame
 * while the section fills. Without a window (before the scroll area is known) everything is
 * drawn at once.
 */
export function WindowedSection({
  parts,
  className,
  children,
}: {
  parts: number;
  className?: string;
  children: (shown: number) => ReactNode;
}) {
  const window = useContext(SectionWindowContext);
  const box = useRef<HTMLDivElement>(null);
  const height = useRef(0);
  const [near, setNear] = useState(true);
  const [shown, setShown] = useState(window === null ? parts : 0);

  useEffect(() => {
    const element = box.current;
    if (window === null || element === null) return undefined;
    return window.observe(element, (isNear) => {
      // Measure while the content is still there, so the empty box keeps its height.
      if (!isNear && element.childElementCount > 0) height.current = element.offsetHeight;
      setNear(isNear);
      if (!isNear) setShown(0);
    });
  }, [window]);

  useEffect(() => {
    if (!near || shown >= parts) return undefined;
    const frame = requestAnimationFrame(() => setShown((count) => Math.min(parts, count + 1)));
    return () => cancelAnimationFrame(frame);
  }, [near, shown, parts]);

  return (
    <div
      ref={box}
      className={className}
      style={near ? undefined : { height: height.current }}
      data-mounted={near ? 'yes' : 'no'}
    >
      {near ? children(shown) : null}
    </div>
  );
}
