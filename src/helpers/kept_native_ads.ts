// The native ads of a windowed list, kept by the place (section) they were shown in while
// the list lives: a section scrolled out of the window and back shows its ad again at once,
// rather than asking the ad server for another one and loading it on every pass. An ad asked
// for a place belongs to the list, not to the block that asked: one that arrives after its
// section was emptied is kept for the place all the same, and a block mounted there again
// meanwhile waits for it instead of asking a second time.
import { createContext } from 'react';
import type { NativeAdContent } from '../platform/ad_kit';

export class KeptNativeAds {
  readonly #ads = new Map<number, NativeAdContent>();
  readonly #loading = new Map<number, Promise<NativeAdContent>>();
  #closed = false;

  get(place: number): NativeAdContent | undefined {
    return this.#ads.get(place);
  }

  keep(place: number, ad: NativeAdContent): void {
    const before = this.#ads.get(place);
    if (before !== undefined && before !== ad) before.release();
    this.#ads.set(place, ad);
  }

  /**
   * The ad of a place: the one kept, the one on its way, or one that `load` asks for. An ad
   * that arrives once the place has another, or once the list is gone, is released.
   */
  load(place: number, load: () => Promise<NativeAdContent>): Promise<NativeAdContent> {
    const kept = this.#ads.get(place);
    if (kept !== undefined) return Promise.resolve(kept);
    const pending = this.#loading.get(place);
    if (pending !== undefined) return pending;
    const started = load().then(
      (ad) => {
        this.#loading.delete(place);
        const other = this.#ads.get(place);
        if (this.#closed || other !== undefined) {
          ad.release();
          return other ?? ad;
        }
        this.#ads.set(place, ad);
        return ad;
      },
      (error: unknown) => {
        // A failed place asks again when it is next shown.
        this.#loading.delete(place);
        throw error;
      },
    );
    this.#loading.set(place, started);
    return started;
  }

  /** The list is gone: every ad kept is released, and every one still on its way when it comes. */
  releaseAll(): void {
    this.#closed = true;
    for (const ad of this.#ads.values()) ad.release();
    this.#ads.clear();
  }
}

/** Where a native ad is shown: the list's kept ads and its place in them; null outside one. */
export interface NativeAdPlace {
  kept: KeptNativeAds;
  place: number;
}

export const NativeAdPlaceContext = createContext<NativeAdPlace | null>(null);
