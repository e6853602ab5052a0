import { InterstitialAdPluginEvents, type AdMobPlugin } from '@capacitor-community/admob';
import {
  AdLoadError,
  AdShowError,
  type AdKit,
  type AdRequest,
  type LoadedInterstitial,
} from '../ad_kit';
import { nativeBanners } from './banner';
import { endable } from './listeners';

type AdMob = Pick<
  AdMobPlugin,
  | 'initialize'
  | 'prepareInterstitial'
  | 'showInterstitial'
  | 'showBanner'
  | 'hideBanner'
  | 'resumeBanner'
  | 'removeBanner'
  | 'addListener'
>;

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * AdMob for the anchored banner and the interstitials, through its plugin, with the node's
 * unit ids. The banner is a view of the plugin's own over the page, which the banner slot
 * keeps clear and places (see `nativeBanners`); the adaptive size asked for first is the
 * drawn kit's estimate, and the plugin measures the real one. The native ad keeps the kit it
 * is drawn from (`drawn`): the plugin has no native-ad format.
 * An interstitial shown cannot be taken off the screen by the app: when `hide` aborts, the
 * placement is done at once and the ad stays until the user closes it.
 */
export function nativeAdKit(plugin: AdMob, drawn: AdKit): AdKit {
  const showInterstitial = (hide?: AbortSignal): Promise<void> =>
    new Promise<void>((resolve, reject) => {
      const stops: (() => void)[] = [];
      const done = (failure: Error | null) => {
        for (const stop of stops) stop();
        hide?.removeEventListener('abort', onHide);
        if (failure === null) resolve();
        else reject(failure);
      };
      const onHide = () => done(null);
      if (hide?.aborted) {
        resolve();
        return;
      }
      hide?.addEventListener('abort', onHide, { once: true });
      stops.push(
        endable(plugin.addListener(InterstitialAdPluginEvents.Dismissed, () => done(null))),
        endable(
          plugin.addListener(InterstitialAdPluginEvents.FailedToShow, (error) =>
            done(new AdShowError(error.message)),
          ),
        ),
      );
      plugin.showInterstitial().catch((error: unknown) => done(new AdShowError(messageOf(error))));
    });

  return {
    drawsBannersOverPage: true,
    initialize: () => plugin.initialize({}),
    anchoredAdaptiveBannerSize: (width) => drawn.anchoredAdaptiveBannerSize(width),
    loadBanner: nativeBanners(plugin),
    loadNativeAd: (unitId, request) => drawn.loadNativeAd(unitId, request),
    async loadInterstitial(unitId: string, request: AdRequest): Promise<LoadedInterstitial> {
      try {
        await plugin.prepareInterstitial({
          adId: unitId,
          ...(request.nonPersonalizedAds === undefined ? {} : { npa: request.nonPersonalizedAds }),
        });
      } catch (error) {
        throw new AdLoadError(messageOf(error));
      }
      let shown = false;
      return {
        show(hide) {
          if (shown) return Promise.reject(new AdShowError('The interstitial was shown already'));
          shown = true;
          return showInterstitial(hide);
        },
        // The plugin drops a prepared interstitial when the next one is prepared.
        release: () => undefined,
      };
    },
  };
}
