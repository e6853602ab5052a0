import { describe, expect, it } from 'vitest';
import { KeptNativeAds } from '../../src/helpers/kept_native_ads';
import type { NativeAdContent } from '../../src/platform/ad_kit';
import { sectionRange } from '../../src/widgets/section_range';

describe('sectionRange', () => {
  it.each([
    // centre, reach, first, end
    [-1, 2, -2, 4],
    [0, 2, -2, 4],
    [1, 2, -2, 4],
    [2, 2, 0, 6],
    [3, 2, 0, 6],
    [4, 2, 2, 8],
    [49, 2, 46, 52],
    [0, 1, -1, 2],
    [5, 1, 4, 7],
    [7, 3, 3, 12],
  ])('centre %i, reach %i: sections %i up to %i', (centre, reach, first, end) => {
    expect(sectionRange(centre, reach)).toEqual({ first, end });
  });

  it('keeps at least the reach mounted on both sides of the middle section', () => {
    for (const reach of [1, 2, 3]) {
      for (let centre = 0; centre < 40; centre += 1) {
        const { first, end } = sectionRange(centre, reach);
        expect(centre - first).toBeGreaterThanOrEqual(reach);
        expect(end - 1 - centre).toBeGreaterThanOrEqual(reach);
      }
    }
  });

  it('moves by the reach: one move mounts that many ahead and drops that many behind', () => {
    const moves = [];
    for (let centre = 1; centre < 20; centre += 1) {
      const before = sectionRange(centre - 1, 2);
      const after = sectionRange(centre, 2);
      if (after.first !== before.first) moves.push(after.first - before.first);
    }
    expect(moves).toEqual(Array(moves.length).fill(2));
    expect(moves.length).toBe(9);
  });
});

describe('KeptNativeAds', () => {
  function ad(name: string, released: string[]): NativeAdContent {
    return {
      headline: name,
      body: '',
      advertiser: '',
      callToAction: '',
      iconUrl: '',
      mediaUrl: '',
      starRating: null,
      clickUrl: '',
      release: () => released.push(name),
    };
  }

  it('keeps one ad a place, releases the one a new ad replaces and all at the end', () => {
    const released: string[] = [];
    const kept = new KeptNativeAds();
    const first = ad('first', released);
    kept.keep(0, first);
    kept.keep(0, first);
    kept.keep(1, ad('second', released));
    expect(kept.get(0)).toBe(first);
    expect(released).toEqual([]);
    kept.keep(0, ad('third', released));
    expect(released).toEqual(['first']);
    kept.releaseAll();
    expect(released).toEqual(['first', 'third', 'second']);
    expect(kept.get(0)).toBeUndefined();
  });
});
