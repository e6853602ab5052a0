// The native ads of a windowed list, kept by the place (section) they were shown in while
// the list lives: a section scrolled out of the window and back shows its ad again at once,
// rather than asking the ad server for another one and loading it on every pass.
import { createContext } from 'react';
import type { NativeAdContent } from '../platform/ad_kit';

export class KeptNativeAds {
  readonly #ads = new Map<number, NativeAdContent>();

  get(place: number): NativeAdContent | undefined {
    return this.#ads.get(place);
  }

  keep(place: number, ad: NativeAdContent): void {
    const before = this.#ads.get(place);
    if (before !== undefined && before !== ad) before.release();
    this.#ads.set(place, ad);
  }

  /** The list is gone: every ad kept is released. */
  releaseAll(): void {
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
