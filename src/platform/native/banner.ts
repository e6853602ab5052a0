import {
  BannerAdPluginEvents,
  BannerAdPosition,
  BannerAdSize,
  type AdMobPlugin,
  type BannerAdOptions,
} from '@capacitor-community/admob';
import {
  AdLoadError,
  type AdRequest,
  type AdSize,
  type AdKit,
  type BannerPlacement,
  type OverlayBanner,
} from '../ad_kit';
import { endable } from './listeners';

type BannerPlugin = Pick<
  AdMobPlugin,
  'showBanner' | 'hideBanner' | 'resumeBanner' | 'removeBanner' | 'addListener'
>;

/** The banner the plugin holds now, where it is, and the slot that showed it last. */
interface OnScreen {
  banner: OverlayBanner;
  placement: BannerPlacement;
  visible: boolean;
  /** null until a slot has shown it, right after it loaded. */
  owner: object | null;
}

const BOTTOM: BannerPlacement = { edge: 'bottom', margin: 0 };

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function samePlace(a: BannerPlacement, b: BannerPlacement): boolean {
  return a.edge === b.edge && a.margin === b.margin;
}

function optionsOf(
  unitId: string,
  placement: BannerPlacement,
  request: AdRequest,
): BannerAdOptions {
  return {
    adId: unitId,
    adSize: BannerAdSize.ADAPTIVE_BANNER,
    position:
      placement.edge === 'top' ? BannerAdPosition.TOP_CENTER : BannerAdPosition.BOTTOM_CENTER,
    margin: Math.max(0, Math.round(placement.margin)),
    ...(request.nonPersonalizedAds === undefined ? {} : { npa: request.nonPersonalizedAds }),
  };
}

/**
 * The anchored banner through the ads plugin, which holds one banner view over the web view,
 * against the top or bottom edge of the screen. Loading a banner takes the place of the one
 * before, loaded or loading (the plugin keeps a view's first position, so the old view is
 * removed first), and a load that fails leaves none on the screen; the size the
 * slot keeps clear is the one the plugin reports once the banner has loaded. The plugin's calls
 * run one after the other, in the order they were asked for.
 */
export function nativeBanners(plugin: BannerPlugin): AdKit['loadBanner'] {
  let queue: Promise<unknown> = Promise.resolve();
  const inTurn = (step: () => Promise<unknown>): Promise<void> => {
    const done = queue.then(step);
    queue = done.catch(() => undefined);
    return done.then(() => undefined);
  };
  let onScreen: OnScreen | null = null;
  // Ends the load under way, when a newer one takes its place.
  let supersede: (() => void) | null = null;

  const putUp = (unitId: string, placement: BannerPlacement, request: AdRequest) =>
    inTurn(async () => {
      await plugin.removeBanner();
      await plugin.showBanner(optionsOf(unitId, placement, request));
    });

  function overlay(unitId: string, size: AdSize, request: AdRequest): OverlayBanner {
    const banner: OverlayBanner = {
      kind: 'overlay',
      unitId,
      size,
      show(placement, owner) {
        const shown = onScreen;
        if (shown?.banner === banner && samePlace(shown.placement, placement)) {
          shown.owner = owner;
          if (!shown.visible) {
            shown.visible = true;
            void inTurn(() => plugin.resumeBanner()).catch(() => undefined);
          }
          return;
        }
        // Elsewhere on the screen, or taken down since: put up again where the slot is.
        onScreen = { banner, placement, visible: true, owner };
        void putUp(unitId, placement, request).catch(() => undefined);
      },
      hide(owner) {
        const shown = onScreen;
        if (shown?.banner !== banner || !shown.visible) return;
        if (shown.owner !== null && shown.owner !== owner) return;
        shown.visible = false;
        void inTurn(() => plugin.hideBanner()).catch(() => undefined);
      },
      release() {
        if (onScreen?.banner !== banner) return;
        onScreen = null;
        void inTurn(() => plugin.removeBanner()).catch(() => undefined);
      },
    };
    return banner;
  }

  return ({ unitId, size, request, placement = BOTTOM }) => {
    supersede?.();
    // The banner up before is taken down by this load, whether it loads or not.
    onScreen = null;
    return new Promise<OverlayBanner>((resolve, reject) => {
      let reported: AdSize | null = null;
      let settled = false;
      const stops: (() => void)[] = [];
      const settle = (failure: AdLoadError | null) => {
        if (settled) return;
        settled = true;
        supersede = null;
        for (const stop of stops) stop();
        if (failure !== null) {
          reject(failure);
          return;
        }
        const banner = overlay(unitId, reported ?? size, request);
        onScreen = { banner, placement, visible: true, owner: null };
        resolve(banner);
      };
      supersede = () => settle(new AdLoadError('A newer banner was asked for'));
      stops.push(
        endable(
          plugin.addListener(BannerAdPluginEvents.SizeChanged, (info) => {
            if (info.width > 0 && info.height > 0) {
              reported = { width: info.width, height: info.height };
            }
          }),
        ),
        endable(plugin.addListener(BannerAdPluginEvents.Loaded, () => settle(null))),
        endable(
          plugin.addListener(BannerAdPluginEvents.FailedToLoad, (error) =>
            settle(new AdLoadError(error.message)),
          ),
        ),
      );
      putUp(unitId, placement, request).catch((error: unknown) =>
        settle(new AdLoadError(messageOf(error))),
      );
    });
  };
}
