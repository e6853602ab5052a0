// Keeps only the sections of a long list that are near the visible part mounted. A section
// far from it is replaced by an empty box of the height it had, so the scroll position and
// the scroll bar stay where they were, and the page holds few elements however long the
// list grows.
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
 * A section that unmounts its content while it is far from view. Without a window (before
 * the scroll area is known) the content stays mounted.
 */
export function WindowedSection({
  children,
  className,
}: {
  children: ReactNode;
  className?: string;
}) {
  const window = useContext(SectionWindowContext);
  const box = useRef<HTMLDivElement>(null);
  const height = useRef(0);
  const [near, setNear] = useState(true);

  useEffect(() => {
    const element = box.current;
    if (window === null || element === null) return undefined;
    return window.observe(element, (isNear) => {
      // Measure while the content is still there, so the empty box keeps its height.
      if (!isNear && element.childElementCount > 0) height.current = element.offsetHeight;
      setNear(isNear);
    });
  }, [window]);

  return (
    <div
      ref={box}
      className={className}
      style={near ? undefined : { height: height.current }}
      data-mounted={near ? 'yes' : 'no'}
    >
      {near ? children : null}
    </div>
  );
}
