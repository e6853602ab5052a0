// The web ad kit against the demo server's house ads: every configured unit fills, any other
// unit gets nothing, and the pictures and landing pages the creatives name are there.
import { beforeAll, describe, expect, it } from 'vitest';
import { AdLoadError, adKit, setAdServerOrigin, webAdKit } from '../../src/platform/ad_kit';
import { loadSettings } from '../../server/settings';
import { useDemoServer } from '../support/demo_server';

const units = loadSettings().adUnits;
const server = useDemoServer();

beforeAll(() => {
  setAdServerOrigin(server.origin);
});

async function fetchText(url: string): Promise<{ status: number; type: string; body: string }> {
  const response = await fetch(url);
  return {
    status: response.status,
    type: response.headers.get('content-type') ?? '',
    body: await response.text(),
  };
}

describe('house ads', () => {
  it('fill the banner unit at the asked size, with an SVG drawn for it', async () => {
    const banner = await webAdKit.loadBanner({
      unitId: units.banner,
      size: { width: 412, height: 64 },
      request: {},
    });
    expect(banner.size).toEqual({ width: 412, height: 64 });
    const picture = await fetchText(banner.imageUrl);
    expect(picture.type).toMatch(/^image\/svg\+xml/);
    expect(picture.body).toContain('width="412" height="64"');
    const landing = await fetchText(banner.clickUrl);
    expect([landing.status, landing.type]).toEqual([200, 'text/html; charset=utf-8']);
  });

  it('fill the native unit with every part of the ad', async () => {
    const ad = await adKit.loadNativeAd(units.native, {});
    for (const text of [ad.headline, ad.body, ad.advertiser, ad.callToAction]) {
      expect(text).not.toBe('');
    }
    expect(ad.starRating).not.toBeNull();
    expect((await fetchText(ad.iconUrl)).type).toBe('image/png');
    expect((await fetchText(ad.mediaUrl)).type).toBe('image/png');
  });

  it('fill the interstitial unit', async () => {
    const ad = adKit.loadInterstitial(units.interstitial, { keywords: ['foo', 'bar'] });
    await expect(ad).resolves.toHaveProperty('show');
  });

  it('take turns, so the native blocks of a list do not all show the same ad', async () => {
    const headlines = new Set<string>();
    for (let i = 0; i < 3; i += 1)
      headlines.add((await adKit.loadNativeAd(units.native, {})).headline);
    expect(headlines.size).toBe(3);
  });

  it.each([
    { case: 'another unit', load: () => adKit.loadNativeAd('someone-else', {}) },
    { case: 'the banner unit as native', load: () => adKit.loadNativeAd(units.banner, {}) },
    {
      case: 'a banner of an absurd size',
      load: () =>
        adKit.loadBanner({ unitId: units.banner, size: { width: 99999, height: 64 }, request: {} }),
    },
  ])('give nothing for $case', async ({ load }) => {
    await expect(load()).rejects.toBeInstanceOf(AdLoadError);
  });

  it('answer an unknown picture with 404', async () => {
    expect((await fetchText(`${server.origin}/demo/ads/images/nope/icon.png`)).status).toBe(404);
    expect((await fetchText(`${server.origin}/demo/ads/images/post-free/x.svg`)).status).toBe(404);
  });
});
