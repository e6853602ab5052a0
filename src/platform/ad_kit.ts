// The mobile ads kit: anchored banners, interstitials and native ads for an ad unit id.
// The web implementation asks an ad server for a creative per unit (the demo server answers
// with its house ads under /demo/ads/); a phone build puts AdMob behind the same interface.

import { isJsonObject, type JsonObject } from '../models/json';
import { pageOrigin, settings } from './settings';
import { chosenService } from './chosen_service';

/** What is asked of the ad server with every load. */
export interface AdRequest {
  keywords?: readonly string[];
  /** Address of the content the ad is shown beside. */
  contentUrl?: string;
  /** Ask for ads that are not personalised. */
  nonPersonalizedAds?: boolean;
}

export interface AdSize {
  width: number;
  height: number;
}

/** Where a banner drawn over the page sits: against an edge of the screen, `margin` points off. */
export interface BannerPlacement {
  readonly edge: 'top' | 'bottom';
  readonly margin: number;
}

interface BannerBase {
  readonly unitId: string;
  /** Its size once loaded, which the slot keeps clear for it. */
  readonly size: AdSize;
  release(): void;
}

/** A banner the page draws: the picture to draw at its size, and where a tap leads. */
export interface PageBanner extends BannerBase {
  readonly kind: 'page';
  readonly imageUrl: string;
  readonly clickUrl: string;
}

/**
 * A banner the kit draws itself, in a view over the page: the slot keeps its place clear and
 * tells where the banner goes. Of the slots that show it, the last one told wins.
 */
export interface OverlayBanner extends BannerBase {
  readonly kind: 'overlay';
  /** Puts it on the screen at the placement for the slot `owner`. */
  show(placement: BannerPlacement, owner: object): void;
  /** Takes it off the screen for `owner`, unless another slot has shown it since. */
  hide(owner: object): void;
}

/** A banner that has loaded. */
export type LoadedBanner = PageBanner | OverlayBanner;

/** An interstitial that has loaded and waits to be shown once. */
export interface LoadedInterstitial {
  /**
   * Shows it full screen; settles when the user dismisses it or when `hide` aborts (the ad is
   * then taken off the screen at once), fails when it cannot show.
   */
  show(hide?: AbortSignal): Promise<void>;
  release(): void;
}

/** The parts of a native ad, for the screen to lay out. */
export interface NativeAdContent {
  readonly headline: string;
  readonly body: string;
  readonly advertiser: string;
  readonly callToAction: string;
  readonly iconUrl: string;
  readonly mediaUrl: string;
  /** Stars out of five, or null when the ad has no rating. */
  readonly starRating: number | null;
  readonly clickUrl: string;
  release(): void;
}

export interface AdKit {
  /** Prepares the kit at start-up, before any ad is asked for. */
  initialize(): Promise<void>;
  /** The anchored adaptive banner size for a width in whole points; null when none fits. */
  anchoredAdaptiveBannerSize(width: number): Promise<AdSize | null>;
  /** True when the kit draws banners over the page rather than handing the page a picture. */
  readonly drawsBannersOverPage: boolean;
  /**
   * Loads a banner; fails when the unit has nothing to show or the server is unreachable. A
   * kit that draws over the page puts it at `placement` (the bottom edge without one).
   */
  loadBanner(banner: {
    unitId: string;
    size: AdSize;
    request: AdRequest;
    placement?: BannerPlacement;
  }): Promise<LoadedBanner>;
  loadInterstitial(unitId: string, request: AdRequest): Promise<LoadedInterstitial>;
  loadNativeAd(unitId: string, request: AdRequest): Promise<NativeAdContent>;
}

/** A load that got no ad: no fill, a bad answer or no connection. */
export class AdLoadError extends Error {
  override name = 'AdLoadError';
}

/** An interstitial that could not be shown. */
export class AdShowError extends Error {
  override name = 'AdShowError';
}

// Loads give up after this long, so that a hanging ad server leaves a slot empty rather
// than loading for ever.
const LOAD_TIMEOUT_MS = 15000;

let originOverride: string | undefined;

/**
 * Points the web kit at an ad server (tests in Node, where there is no page). Without it the
 * kit uses the build setting VITE_AD_SERVER_URL, else the origin that served the page.
 */
export function setAdServerOrigin(origin: string): void {
  originOverride = origin;
}

function adServerOrigin(): string {
  const origin = originOverride ?? settings.adServerURL ?? pageOrigin();
  if (origin === undefined) throw new AdLoadError('No ad server is configured');
  return origin.replace(/\/+$/, '');
}

function requestQuery(format: string, unitId: string, request: AdRequest): URLSearchParams {
  const query = new URLSearchParams({ format, unit: unitId });
  if (request.keywords && request.keywords.length > 0) {
    query.set('keywords', request.keywords.join(','));
  }
  if (request.contentUrl) query.set('content_url', request.contentUrl);
  if (request.nonPersonalizedAds) query.set('npa', '1');
  return query;
}

async function fetchCreative(
  format: string,
  unitId: string,
  request: AdRequest,
  extra: Record<string, string> = {},
): Promise<{ creative: JsonObject; base: string }> {
  if (unitId === '') throw new AdLoadError('No ad unit id');
  const base = adServerOrigin();
  const query = requestQuery(format, unitId, request);
  for (const [key, value] of Object.entries(extra)) query.set(key, value);
  let response: Response;
  try {
    response = await fetch(`${base}/demo/ads/creative?${query.toString()}`, {
      signal: AbortSignal.timeout(LOAD_TIMEOUT_MS),
      headers: { accept: 'application/json' },
    });
  } catch {
    throw new AdLoadError('The ad server could not be reached');
  }
  if (response.status === 204 || response.status === 404) {
    throw new AdLoadError('No ad to show for this unit');
  }
  if (!response.ok) throw new AdLoadError(`The ad server answered ${response.status}`);
  let creative: unknown;
  try {
    creative = await response.json();
  } catch {
    throw new AdLoadError('The ad server sent no creative');
  }
  if (!isJsonObject(creative) || creative.format !== format) {
    throw new AdLoadError('The ad server sent a creative of another kind');
  }
  return { creative, base };
}

function text(creative: JsonObject, key: string): string {
  const value = creative[key];
  if (typeof value !== 'string') throw new AdLoadError(`The creative has no "${key}"`);
  return value;
}

// An address of the creative, resolved against the ad server; only http(s) is accepted, so a
// creative cannot smuggle a script address into the page.
function address(creative: JsonObject, key: string, base: string): string {
  let url: URL;
  try {
    url = new URL(text(creative, key), `${base}/`);
  } catch {
    throw new AdLoadError(`The creative's "${key}" is not an address`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new AdLoadError(`The creative's "${key}" is not a web address`);
  }
  return url.href;
}

// A creative counts as loaded only when its pictures are there too; the browser keeps them
// in its cache for the moment they are drawn.
async function fetchPicture(url: string): Promise<void> {
  let response: Response;
  try {
    response = await fetch(url, { signal: AbortSignal.timeout(LOAD_TIMEOUT_MS) });
  } catch {
    throw new AdLoadError('A picture of the ad could not be loaded');
  }
  const type = response.headers.get('content-type') ?? '';
  await response.arrayBuffer().catch(() => undefined);
  if (!response.ok || !type.startsWith('image/')) {
    throw new AdLoadError('A picture of the ad could not be loaded');
  }
}

function anchoredHeight(width: number, screenHeight: number): number {
  // The adaptive height grows with the width, within 50 and 90 points and at most 15% of
  // the screen's height.
  const byWidth = Math.round((width * 50) / 320);
  const cap = screenHeight > 0 ? Math.min(90, Math.floor(screenHeight * 0.15)) : 90;
  return Math.max(50, Math.min(byWidth, cap));
}

function screenHeight(): number {
  return globalThis.innerHeight ?? 0;
}

const OVERLAY_Z_INDEX = '2147483000';

function interstitialOverlay(
  imageUrl: string,
  clickUrl: string,
): { root: HTMLElement; picture: HTMLImageElement; close: HTMLButtonElement } {
  const root = document.createElement('div');
  root.setAttribute('role', 'dialog');
  root.setAttribute('aria-modal', 'true');
  root.setAttribute('aria-label', 'Advertisement');
  root.className = 'ad-kit-interstitial';
  Object.assign(root.style, {
    position: 'fixed',
    inset: '0',
    zIndex: OVERLAY_Z_INDEX,
    background: 'rgba(0, 0, 0, 0.88)',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  });
  const link = document.createElement('a');
  link.href = clickUrl;
  link.target = '_blank';
  link.rel = 'noopener noreferrer';
  Object.assign(link.style, { display: 'block', width: '92%', maxWidth: '480px' });
  const picture = document.createElement('img');
  picture.src = imageUrl;
  picture.alt = 'Advertisement';
  Object.assign(picture.style, { display: 'block', width: '100%', height: 'auto' });
  link.append(picture);
  const close = document.createElement('button');
  close.type = 'button';
  close.setAttribute('aria-label', 'Close ad');
  close.textContent = '×';
  Object.assign(close.style, {
    position: 'absolute',
    top: 'calc(12px + env(safe-area-inset-top, 0px))',
    // At the end of the top edge in the page's direction: top left in a right-to-left one.
    insetInlineEnd: '12px',
    width: '40px',
    height: '40px',
    borderRadius: '20px',
    border: 'none',
    background: 'rgba(255, 255, 255, 0.9)',
    color: '#000',
    fontSize: '26px',
    lineHeight: '40px',
    cursor: 'pointer',
  });
  root.append(link, close);
  return { root, picture, close };
}

class WebInterstitial implements LoadedInterstitial {
  #used = false;

  constructor(
    private readonly imageUrl: string,
    private readonly clickUrl: string,
    private readonly expiresAt: number,
  ) {}

  show(hide?: AbortSignal): Promise<void> {
    if (this.#used) return Promise.reject(new AdShowError('The ad was already shown'));
    this.#used = true;
    if (Date.now() >= this.expiresAt) {
      return Promise.reject(new AdShowError('The ad has expired'));
    }
    if (typeof document === 'undefined' || !document.body) {
      return Promise.reject(new AdShowError('There is no screen to show the ad on'));
    }
    if (hide?.aborted) return Promise.resolve();
    const { root, picture, close } = interstitialOverlay(this.imageUrl, this.clickUrl);
    return new Promise<void>((resolve, reject) => {
      const end = (failure?: AdShowError) => {
        root.remove();
        hide?.removeEventListener('abort', dismiss);
        if (failure) reject(failure);
        else resolve();
      };
      const dismiss = () => end();
      picture.addEventListener('error', () => end(new AdShowError('The ad could not be drawn')));
      close.addEventListener('click', dismiss);
      hide?.addEventListener('abort', dismiss);
      document.body.append(root);
    });
  }

  release(): void {
    this.#used = true;
  }
}

function starRating(creative: JsonObject): number | null {
  const value = creative.star_rating;
  return typeof value === 'number' && value >= 0 && value <= 5 ? value : null;
}

function nothingToRelease(): void {
  // A web creative holds nothing beyond its addresses.
}

/** The kit for a browser: creatives from the ad server. */
export const webAdKit = {
  drawsBannersOverPage: false,

  async initialize() {
    // Ads never hold up the start: without an ad server every slot simply stays empty.
    try {
      adServerOrigin();
    } catch (error) {
      console.warn((error as Error).message);
    }
  },

  async anchoredAdaptiveBannerSize(width) {
    if (!Number.isFinite(width) || width < 32) return null;
    const whole = Math.trunc(width);
    return { width: whole, height: anchoredHeight(whole, screenHeight()) };
  },

  async loadBanner({ unitId, size, request }): Promise<PageBanner> {
    const { creative, base } = await fetchCreative('banner', unitId, request, {
      width: String(size.width),
      height: String(size.height),
    });
    const imageUrl = address(creative, 'image', base);
    const clickUrl = address(creative, 'click_url', base);
    await fetchPicture(imageUrl);
    return { kind: 'page', unitId, size, imageUrl, clickUrl, release: nothingToRelease };
  },

  async loadInterstitial(unitId, request) {
    const { creative, base } = await fetchCreative('interstitial', unitId, request);
    const imageUrl = address(creative, 'image', base);
    const clickUrl = address(creative, 'click_url', base);
    const lifetime = creative.expires_in;
    const seconds = typeof lifetime === 'number' && lifetime >= 0 ? lifetime : 3600;
    await fetchPicture(imageUrl);
    return new WebInterstitial(imageUrl, clickUrl, Date.now() + seconds * 1000);
  },

  async loadNativeAd(unitId, request) {
    const { creative, base } = await fetchCreative('native', unitId, request);
    const ad: NativeAdContent = {
      headline: text(creative, 'headline'),
      body: text(creative, 'body'),
      advertiser: text(creative, 'advertiser'),
      callToAction: text(creative, 'call_to_action'),
      iconUrl: address(creative, 'icon', base),
      mediaUrl: address(creative, 'media', base),
      starRating: starRating(creative),
      clickUrl: address(creative, 'click_url', base),
      release: nothingToRelease,
    };
    await Promise.all([fetchPicture(ad.iconUrl), fetchPicture(ad.mediaUrl)]);
    return ad;
  },
} satisfies AdKit;

/** The ads kit in use: the web one unless start-up chose the phone's. */
export const adKit = chosenService('adKit', webAdKit);
