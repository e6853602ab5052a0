import { describe, expect, it } from 'vitest';
import { KeptNativeAds } from '../../src/helpers/kept_native_ads';
import type { NativeAdContent } from '../../src/platform/ad_kit';
import { sectionRange } from '../../src/widgets/section_range';

describe('sectionRange', () => {
  it.each([
    // centre, reach, step, first, end
    [-1, 2, 2, -2, 4],
    [0, 2, 2, -2, 4],
    [1, 2, 2, -2, 4],
    [2, 2, 2, 0, 6],
    [3, 2, 2, 0, 6],
    [4, 2, 2, 2, 8],
    [49, 2, 2, 46, 52],
    [0, 2, 4, -2, 6],
    [3, 2, 4, -2, 6],
    [4, 2, 4, 2, 10],
    [0, 1, 1, -1, 2],
    [5, 1, 1, 4, 7],
    [7, 3, 3, 3, 12],
    // A step below one moves by one.
    [5, 2, 0, 3, 8],
  ])('centre %i, reach %i, step %i: sections %i up to %i', (centre, reach, step, first, end) => {
    expect(sectionRange(centre, { reach, step })).toEqual({ first, end });
  });

  const shapes = [
    { reach: 1, step: 1 },
    { reach: 2, step: 2 },
    { reach: 2, step: 4 },
    { reach: 3, step: 1 },
  ];

  it.each(shapes)('keeps %o mounted on both sides of the middle section', (shape) => {
    for (let centre = 0; centre < 40; centre += 1) {
      const { first, end } = sectionRange(centre, shape);
      expect(centre - first).toBeGreaterThanOrEqual(shape.reach);
      expect(end - 1 - centre).toBeGreaterThanOrEqual(shape.reach);
    }
  });

  it.each(shapes)('moves %o by its step, every step sections', (shape) => {
    const moves = [];
    for (let centre = 1; centre <= 40; centre += 1) {
      const before = sectionRange(centre - 1, shape);
      const after = sectionRange(centre, shape);
      if (after.first !== before.first) moves.push(after.first - before.first);
    }
    expect(moves).toEqual(Array(40 / shape.step).fill(shape.step));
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

  it('asks once a place, keeps what comes and asks again only after a failure', async () => {
    const released: string[] = [];
    const kept = new KeptNativeAds();
    let asked = 0;
    const ask = (outcome: 'loads' | 'fails') => () => {
      asked += 1;
      return outcome === 'loads'
        ? Promise.resolve(ad(`ad ${asked}`, released))
        : Promise.reject(new Error('No ad to show for this unit'));
    };
    // Two blocks of one place while its ad is on its way: one request.
    const [first, again] = await Promise.all([
      kept.load(0, ask('loads')),
      kept.load(0, ask('loads')),
    ]);
    expect(again).toBe(first);
    expect(kept.get(0)).toBe(first);
    expect(await kept.load(0, ask('loads'))).toBe(first);
    expect(asked).toBe(1);
    await expect(kept.load(1, ask('fails'))).rejects.toThrow('No ad to show');
    expect(kept.get(1)).toBeUndefined();
    await kept.load(1, ask('loads'));
    expect(asked).toBe(3);
    expect(released).toEqual([]);
  });

  it('releases an ad that comes after the list is gone', async () => {
    const released: string[] = [];
    const kept = new KeptNativeAds();
    let arrive: (value: NativeAdContent) => void = () => undefined;
    const coming = kept.load(
      0,
      () => new Promise<NativeAdContent>((resolve) => (arrive = resolve)),
    );
    kept.releaseAll();
    arrive(ad('late', released));
    await coming;
    expect(released).toEqual(['late']);
    expect(kept.get(0)).toBeUndefined();
  });
});
