// Keeps only the sections of a long list around the visible one mounted: the section under
// the middle of the view and a few on each side. The others are empty boxes of the height they
// had, so the scroll position and the scroll bar stay where they were, and the page holds few
// elements however long the list grows.
//
// The window moves by a few sections at a time: with a step of two, once the view has moved
// on by two sections, two sections are mounted ahead and two dropped behind in the same
// update. The work of a move is done in one frame, which then takes long, and the frames in
// between have none: a slow phone misses one refresh every few sections, not one per
// section or, with the work spread out, several.
//
// Where the middle of the view is comes from the scroll position, read on each scroll event
// (at most once a frame) against the places of a few sections: no observer has to follow
// every section on every frame. The sections are changed while the scroll event is handled,
// so that they are laid out and painted in that same frame rather than in the next one.
import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { flushSync } from 'react-dom';
import { KeptNativeAds, NativeAdPlaceContext } from '../helpers/kept_native_ads';
import { sectionRange, type WindowShape } from './section_range';

type CentreListener = (centre: number) => void;

/** Watches which section of a scroll area lies under the middle of the view. */
export class SectionWindow {
  readonly #root: HTMLElement;
  readonly #sections = new Map<number, Element>();
  readonly #listeners = new Set<CentreListener>();
  #ordered: [number, Element][] | null = null;
  #centre = -1;
  #frame = 0;
  /** The native ads of the list's sections, kept while the list lives. */
  readonly keptAds = new KeptNativeAds();

  constructor(
    root: HTMLElement,
    readonly shape: WindowShape,
  ) {
    this.#root = root;
    root.addEventListener('scroll', this.#onScroll, { passive: true });
  }

  readonly #onScroll = () => {
    const centre = this.#findCentre();
    if (centre !== this.#centre) flushSync(() => this.#moveTo(centre));
  };

  #findCentre(): number {
    const ordered = (this.#ordered ??= [...this.#sections].sort((a, b) => a[0] - b[0]));
    const view = this.#root.getBoundingClientRect();
    const middle = view.top + view.height / 2;
    // The last section that starts above the middle: the one under it, or the last one when
    // the middle is below them all. The sections lie in index order, so a binary search
    // reads the places of only a few of them.
    let low = 0;
    let high = ordered.length;
    while (low < high) {
      const half = (low + high) >> 1;
      if (ordered[half][1].getBoundingClientRect().top <= middle) low = half + 1;
      else high = half;
    }
    return low === 0 ? -1 : ordered[low - 1][0];
  }

  #moveTo(centre: number): void {
    if (centre === this.#centre) return;
    this.#centre = centre;
    for (const listener of this.#listeners) listener(centre);
  }

  /** The sections changed: the middle one is looked for again on the next frame. */
  #findSoon(): void {
    this.#ordered = null;
    if (this.#frame !== 0) return;
    this.#frame = requestAnimationFrame(() => {
      this.#frame = 0;
      this.#moveTo(this.#findCentre());
    });
  }

  /** The index of the section under the middle of the view; -1 above the first one. */
  get centre(): number {
    return this.#centre;
  }

  /** Whether the section with this index is to be mounted. */
  isNear(index: number): boolean {
    const { first, end } = sectionRange(this.#centre, this.shape);
    return index >= first && index < end;
  }

  observe(element: Element, index: number, listener: CentreListener): () => void {
    this.#sections.set(index, element);
    this.#listeners.add(listener);
    this.#findSoon();
    return () => {
      if (this.#sections.get(index) === element) this.#sections.delete(index);
      this.#listeners.delete(listener);
      this.#findSoon();
    };
  }

  disconnect(): void {
    this.#root.removeEventListener('scroll', this.#onScroll);
    cancelAnimationFrame(this.#frame);
    this.#sections.clear();
    this.#listeners.clear();
    this.keptAds.releaseAll();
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
  const adPlace = useMemo(
    () => (window === null ? null : { kept: window.keptAds, place: index }),
    [window, index],
  );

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
      <NativeAdPlaceContext.Provider value={adPlace}>
        {near ? children : null}
      </NativeAdPlaceContext.Provider>
    </div>
  );
}

/** Whether two sections hold the same items in the same order: its redraw can be skipped. */
export function sameItems<T>(a: readonly T[], b: readonly T[]): boolean {
  return a.length === b.length && a.every((item, index) => item === b[index]);
}
