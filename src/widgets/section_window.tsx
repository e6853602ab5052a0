// Keeps only the sections of a long list around the visible one mounted: the section under
// the middle of the view and a few on each side. The others are empty boxes of the height they
// had, so the scroll position and the scroll bar stay where they were, and the page holds few
// elements however long the list grows. When the view moves on by a section, one section is
// mounted ahead and one dropped behind in the same update, so the work lands in one frame.
import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';

type CentreListener = (centre: number) => void;

/** Watches which section of a scroll area lies under the middle of the view. */
export class SectionWindow {
  readonly #observer: IntersectionObserver;
  readonly #indices = new Map<Element, number>();
  readonly #listeners = new Set<CentreListener>();
  #centre = -1;

  /** `reach`: how many sections on each side of the middle one stay mounted. */
  constructor(
    root: Element,
    readonly reach: number,
  ) {
    // A root shrunk to the middle line of the view: a section crossing the line is reported.
    // The section under the line is then looked up again from the sections' places, since a
    // jump (to the top, say) skips the sections in between.
    this.#observer = new IntersectionObserver(() => this.#findCentre(root), {
      root,
      rootMargin: '-50% 0px -50% 0px',
    });
  }

  #findCentre(root: Element): void {
    const view = root.getBoundingClientRect();
    const middle = view.top + view.height / 2;
    // The last section that starts above the middle: the one under it, or the last one when
    // the middle is below them all.
    let centre = -1;
    for (const [element, index] of this.#indices) {
      if (index > centre && element.getBoundingClientRect().top <= middle) centre = index;
    }
    if (centre === this.#centre) return;
    this.#centre = centre;
    for (const listener of this.#listeners) listener(centre);
  }

  /** The index of the section under the middle of the view; -1 above the first one. */
  get centre(): number {
    return this.#centre;
  }

  /** Whether the section with this index is to be mounted. */
  isNear(index: number): boolean {
    return Math.abs(index - Math.max(0, this.#centre)) <= this.reach;
  }

  observe(element: Element, index: number, listener: CentreListener): () => void {
    this.#indices.set(element, index);
    this.#listeners.add(listener);
    this.#observer.observe(element);
    return () => {
      this.#observer.unobserve(element);
      this.#indices.delete(element);
      this.#listeners.delete(listener);
    };
  }

  disconnect(): void {
    this.#observer.disconnect();
    this.#indices.clear();
    this.#listeners.clear();
  }
}

const SectionWindowContext = createContext<SectionWindow | null>(null);

export const SectionWindowProvider = SectionWindowContext.Provider;

/**
 * Section `index` of a windowed list: its content while it is near the middle of the view,
 * else an empty box of the same height. Without a window (before the scroll area is known)
 * the content stays mounted.
 */
export function WindowedSection({
  index,
  className,
  children,
}: {
  index: number;
  className?: string;
  children: ReactNode;
}) {
  const window = useContext(SectionWindowContext);
  const box = useRef<HTMLDivElement>(null);
  const height = useRef(0);
  // Mounted at first even when far, so its height is known before it is emptied.
  const [near, setNear] = useState(true);

  useEffect(() => {
    const element = box.current;
    if (window === null || element === null) return undefined;
    const update = () => {
      const isNear = window.isNear(index);
      // Measure while the content is still there, so the empty box keeps its height.
      if (!isNear && element.childElementCount > 0) height.current = element.offsetHeight;
      setNear(isNear);
    };
    update();
    return window.observe(element, index, update);
  }, [window, index]);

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

/** Whether two sections hold the same items in the same order: its redraw can be skipped. */
export function sameItems<T>(a: readonly T[], b: readonly T[]): boolean {
  return a.length === b.length && a.every((item, index) => item === b[index]);
}
