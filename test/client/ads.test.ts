// @vitest-environment happy-dom
// The ad placements against the web ad kit, served by a real HTTP server. The page is needed
// because an interstitial is shown over it.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AdProvider } from '../../src/helpers/AdProvider';
import { MyInterstitialAds } from '../../src/helpers/AdmobInterstitial';
import { AppConfig } from '../../src/helpers/app_config';
import { ScreenStack } from '../../src/helpers/navigator';
import { AdLoadError, adKit, setAdServerOrigin } from '../../src/platform/ad_kit';
import { Routes } from '../../src/helpers/routes';
import {
  useRecordingServer,
  closedServer,
  type RecordedRequest,
  type Reply,
} from '../support/recording_server';

// The page's fetch checks cross-origin answers, as a browser does.
const CORS = { 'access-control-allow-origin': '*', 'access-control-allow-headers': '*' };
const PICTURE: Reply = {
  headers: { ...CORS, 'content-type': 'image/svg+xml' },
  body: '<svg xmlns="http://www.w3.org/2000/svg" width="10" height="10"/>',
};

function json(value: unknown, status = 200): Reply {
  return {
    status,
    headers: { ...CORS, 'content-type': 'application/json' },
    body: JSON.stringify(value),
  };
}

const interstitial = (expiresIn = 3600) =>
  json({ format: 'interstitial', image: '/pic.svg', click_url: '/landing', expires_in: expiresIn });
const banner = json({ format: 'banner', image: '/pic.svg', click_url: '/landing' });
const noFill = json({ error: 'no ad for this unit' }, 404);

const server = useRecordingServer();
let stack: ScreenStack;

/** A placement for the details screen, opened now on top of the stack. */
function placement(): MyInterstitialAds {
  void stack.open(Routes.itemDetails, { productId: '1' });
  return new MyInterstitialAds(stack.top, stack);
}

/** Settles once the browser has delivered the next history event. */
function nextPopState(): Promise<void> {
  return new Promise((resolve) =>
    window.addEventListener('popstate', () => resolve(), { once: true }),
  );
}

/** Answers the creative requests in turn from the list (the last one repeats), pictures always. */
function creatives(...answers: Reply[]): void {
  let served = 0;
  server.answer((request) => {
    if (request.method === 'OPTIONS') return { status: 204, headers: CORS };
    if (!request.path.startsWith('/demo/ads/creative')) {
      return request.path === '/pic.svg' ? PICTURE : json({}, 404);
    }
    const answer = answers[Math.min(served, answers.length - 1)];
    served += 1;
    return answer;
  });
}

function creativeRequests(): RecordedRequest[] {
  return server.requests.filter((r) => r.method === 'GET' && r.path === '/demo/ads/creative');
}

function query(request: RecordedRequest): URLSearchParams {
  return new URLSearchParams(request.query);
}

function overlays(): HTMLElement[] {
  return [...document.querySelectorAll<HTMLElement>('.ad-kit-interstitial')];
}

async function dismissWhenShown(): Promise<void> {
  await vi.waitFor(() => expect(overlays()).toHaveLength(1));
  for (const overlay of overlays()) {
    overlay.querySelector<HTMLButtonElement>('button[aria-label="Close ad"]')?.click();
  }
}

beforeAll(() => {
  window.history.replaceState(null, '', '/tabs');
  stack = new ScreenStack();
  stack.start();
  setAdServerOrigin(server.origin);
});

beforeEach(async () => {
  await stack.openAsOnlyScreen(Routes.tabs);
  AppConfig.bannerAdID = 'unit-banner';
  AppConfig.intersitialADID = 'unit-interstitial';
  AppConfig.nativeAdID = 'unit-native';
});

afterEach(() => {
  for (const overlay of overlays()) overlay.remove();
});

describe('interstitial placement', () => {
  it('asks for the configured unit with the shared request, and shows the ad at once', async () => {
    creatives(interstitial());
    const done = placement().createInterstitialAd();
    await dismissWhenShown();
    await done;
    expect(overlays()).toHaveLength(0);
    const [request] = creativeRequests();
    expect(Object.fromEntries(query(request))).toEqual({
      format: 'interstitial',
      unit: 'unit-interstitial',
      keywords: 'foo,bar',
      content_url: MyInterstitialAds.request.contentUrl,
      npa: '1',
    });
  });

  it.each([
    { case: 'no fill', failure: noFill },
    { case: 'a server error', failure: json({}, 500) },
    { case: 'a creative of another kind', failure: banner },
    {
      case: 'a picture that is missing',
      failure: json({ format: 'interstitial', image: '/gone.svg', click_url: '/l' }),
    },
    {
      case: 'a script address',
      failure: json({ format: 'interstitial', image: 'javascript:alert(1)', click_url: '/l' }),
    },
  ])('a load failing twice ($case) stops: two requests, nothing shown', async ({ failure }) => {
    creatives(failure);
    await placement().createInterstitialAd();
    expect(creativeRequests()).toHaveLength(2);
    expect(overlays()).toHaveLength(0);
  });

  it('a load failing once is tried again and shown', async () => {
    creatives(noFill, interstitial());
    const done = placement().createInterstitialAd();
    await dismissWhenShown();
    await done;
    expect(creativeRequests()).toHaveLength(2);
  });

  it('an ad that fails to show is loaded again and shown', async () => {
    creatives(interstitial(0), interstitial());
    const done = placement().createInterstitialAd();
    await dismissWhenShown();
    await done;
    expect(creativeRequests()).toHaveLength(2);
  });

  it('an ad that never shows is loaded again only once', async () => {
    creatives(interstitial(0));
    await placement().createInterstitialAd();
    expect(creativeRequests()).toHaveLength(2);
    expect(overlays()).toHaveLength(0);
  });

  it('after a failed show the load gets its two attempts again', async () => {
    creatives(interstitial(0), noFill, interstitial());
    const done = placement().createInterstitialAd();
    await dismissWhenShown();
    await done;
    expect(creativeRequests()).toHaveLength(3);
  });

  it('three cards tapped in a row load three ads; only the screen on top shows its ad', async () => {
    creatives(interstitial());
    const done = [1, 2, 3].map(() => placement().createInterstitialAd());
    await dismissWhenShown();
    await Promise.all(done);
    expect(creativeRequests()).toHaveLength(3);
    expect(overlays()).toHaveLength(0);
  });

  it('an ad that arrives after its screen was left is dropped, and not asked for again', async () => {
    let arrive = () => {};
    const held = new Promise<void>((resolve) => (arrive = resolve));
    let asked = 0;
    server.answer(async (request) => {
      if (request.method === 'OPTIONS') return { status: 204, headers: CORS };
      if (request.path === '/pic.svg') return PICTURE;
      asked += 1;
      await held;
      return interstitial();
    });
    const done = placement().createInterstitialAd();
    await vi.waitFor(() => expect(asked).toBe(1));
    const popped = nextPopState();
    stack.back();
    await popped;
    arrive();
    await done;
    expect(overlays()).toHaveLength(0);
    expect(creativeRequests()).toHaveLength(1);
    expect(stack.entries.map((entry) => entry.route)).toEqual([Routes.tabs]);
  });

  it('the back button closes the ad shown and leaves its screen open', async () => {
    creatives(interstitial());
    const done = placement().createInterstitialAd();
    await vi.waitFor(() => expect(overlays()).toHaveLength(1));
    expect(stack.top.kind).toBe('dialog');
    const popped = nextPopState();
    stack.back();
    await popped;
    await done;
    expect(overlays()).toHaveLength(0);
    expect(stack.entries.map((entry) => `${entry.kind}:${entry.route}`)).toEqual([
      'screen:/tabs',
      'screen:/item-details',
    ]);
  });

  it('closing the ad takes its history entry away', async () => {
    creatives(interstitial());
    const done = placement().createInterstitialAd();
    const popped = nextPopState();
    await dismissWhenShown();
    await done;
    await popped;
    expect(stack.top.kind).toBe('screen');
    expect(stack.top.route).toBe(Routes.itemDetails);
  });

  it('with no unit id nothing is asked for and nothing shows', async () => {
    AppConfig.intersitialADID = '';
    creatives(interstitial());
    await placement().createInterstitialAd();
    expect(creativeRequests()).toHaveLength(0);
    expect(overlays()).toHaveLength(0);
  });
});

describe('anchored banner', () => {
  it('asks for the adaptive size of the screen width and tells the slots when it loaded', async () => {
    creatives(banner);
    const provider = new AdProvider();
    const told = vi.fn();
    provider.subscribe(told);
    await provider.createAnchoredBanner({ width: 412.7, height: 915 });
    expect(provider.isLoaded).toBe(true);
    expect(told).toHaveBeenCalledTimes(1);
    expect(provider.bannerHeight).toBe(64);
    expect(provider.bannerAd).toMatchObject({
      unitId: 'unit-banner',
      size: { width: 412, height: 64 },
      imageUrl: `${server.origin}/pic.svg`,
      clickUrl: `${server.origin}/landing`,
    });
    const [request] = creativeRequests();
    expect(query(request).get('unit')).toBe('unit-banner');
    expect([query(request).get('width'), query(request).get('height')]).toEqual(['412', '64']);
  });

  it.each([
    { case: 'no fill', answer: noFill },
    { case: 'a broken answer', answer: { headers: CORS, body: 'not json' } },
  ])('that fails to load ($case) leaves the slot empty and tells nobody', async ({ answer }) => {
    creatives(answer);
    const provider = new AdProvider();
    const told = vi.fn();
    provider.subscribe(told);
    await provider.createAnchoredBanner({ width: 412, height: 915 });
    expect(provider.isLoaded).toBe(false);
    expect(provider.bannerAd).toBeNull();
    expect(told).not.toHaveBeenCalled();
  });

  it('with no size for the width asks for nothing', async () => {
    creatives(banner);
    const provider = new AdProvider();
    await provider.createAnchoredBanner({ width: 0, height: 915 });
    expect(provider.isLoaded).toBe(false);
    expect(creativeRequests()).toHaveLength(0);
  });

  it('a newer banner that fails keeps the one that had loaded', async () => {
    creatives(banner, noFill);
    const provider = new AdProvider();
    await provider.createAnchoredBanner({ width: 412, height: 915 });
    const first = provider.bannerAd;
    await provider.createAnchoredBanner({ width: 412, height: 915 });
    expect(provider.isLoaded).toBe(true);
    expect(provider.bannerAd).toBe(first);
  });

  it('with the ad server unreachable stays empty', async () => {
    const closed = await closedServer();
    setAdServerOrigin(closed.origin);
    try {
      const provider = new AdProvider();
      await provider.createAnchoredBanner({ width: 412, height: 915 });
      expect(provider.isLoaded).toBe(false);
    } finally {
      setAdServerOrigin(server.origin);
    }
  });

  it.each([
    { width: 320, screen: 640, height: 50 },
    { width: 412, screen: 915, height: 64 },
    { width: 800, screen: 1280, height: 90 },
    { width: 800, screen: 400, height: 60 },
  ])('adaptive height for width $width on a screen $screen high is $height', async (c) => {
    vi.stubGlobal('innerHeight', c.screen);
    try {
      expect(await adKit.anchoredAdaptiveBannerSize(c.width)).toEqual({
        width: c.width,
        height: c.height,
      });
    } finally {
      vi.unstubAllGlobals();
    }
  });
});

describe('native ads', () => {
  const native = {
    format: 'native',
    headline: 'Post your ad for free',
    body: 'Reach buyers near you.',
    advertiser: 'Classified',
    call_to_action: 'Post now',
    icon: '/pic.svg',
    media: '/pic.svg',
    star_rating: 4.5,
    click_url: '/landing',
  };

  it('loads the parts of the ad with its addresses resolved', async () => {
    creatives(json(native));
    const ad = await adKit.loadNativeAd(AppConfig.nativeAdID, {});
    expect(ad).toMatchObject({
      headline: 'Post your ad for free',
      body: 'Reach buyers near you.',
      callToAction: 'Post now',
      iconUrl: `${server.origin}/pic.svg`,
      mediaUrl: `${server.origin}/pic.svg`,
      starRating: 4.5,
    });
    expect(query(creativeRequests()[0]).get('unit')).toBe('unit-native');
  });

  it.each([
    { case: 'without a headline', creative: { ...native, headline: undefined } },
    { case: 'with a missing picture', creative: { ...native, media: '/gone.svg' } },
    { case: 'with a data address', creative: { ...native, icon: 'data:image/svg+xml,<svg/>' } },
  ])('fails to load $case', async ({ creative }) => {
    creatives(json(creative));
    await expect(adKit.loadNativeAd(AppConfig.nativeAdID, {})).rejects.toBeInstanceOf(AdLoadError);
  });
});
