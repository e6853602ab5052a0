import { adKit, type AdSize, type BannerPlacement, type LoadedBanner } from '../platform/ad_kit';
import { AppConfig } from './app_config';
import { ChangeNotifier } from '../platform/change_notifier';

/** The size of the screen in points, as the ad placements need it. */
export interface ScreenSize {
  width: number;
  height: number;
}

/**
 * The one anchored banner the screens share. A screen with a banner slot asks for a banner
 * once after its first drawing; the slot shows it when it has loaded and takes no space
 * until then. A newer banner replaces the one before when it loads; if it fails, the slot
 * keeps showing the one that had loaded, unless the kit draws banners over the page: there a
 * newer load takes the one before off the screen, and the slot is left empty.
 */
export class AdProvider extends ChangeNotifier {
  private _bannerAd: LoadedBanner | null = null;
  private _loaded = false;
  private _height = 0;
  private _requests = 0;
  private _shownRequest = 0;

  /** True once a banner has loaded. */
  get isLoaded(): boolean {
    return this._loaded;
  }

  /** The banner height in points, from the adaptive size last asked for. */
  get bannerHeight(): number {
    return this._height;
  }

  /** The banner the slots show: the last one that loaded. */
  get bannerAd(): LoadedBanner | null {
    return this._bannerAd;
  }

  /** True when the kit draws the banner over the page, where the slot says it goes. */
  get drawsOverPage(): boolean {
    return adKit.drawsBannersOverPage;
  }

  /**
   * Asks for the anchored adaptive size of the screen's width; without one there is no banner.
   * `placement` is where the asking slot is, for a kit that draws the banner over the page.
   */
  async createAnchoredBanner(screen: ScreenSize, placement?: BannerPlacement): Promise<void> {
    const size = await adKit.anchoredAdaptiveBannerSize(Math.trunc(screen.width));
    if (size === null) return;
    this._height = size.height;
    await this.loadBannerAd(size, placement);
  }

  /** Loads a banner of the configured unit; settles when it has loaded or failed. */
  async loadBannerAd(size: AdSize, placement?: BannerPlacement): Promise<void> {
    const request = (this._requests += 1);
    let banner: LoadedBanner;
    try {
      banner = await adKit.loadBanner({
        unitId: AppConfig.bannerAdID,
        size,
        request: {},
        placement,
      });
    } catch {
      // A banner drawn over the page was taken down by the newer load: the slots let its space go.
      if (request === this._requests && this._bannerAd?.kind === 'overlay') {
        this._bannerAd = null;
        this._loaded = false;
        this.notifyListeners();
      }
      return;
    }
    // Two screens asking one after the other: a banner that arrives after a later one has
    // already loaded is not shown.
    if (request < this._shownRequest) {
      banner.release();
      return;
    }
    this._bannerAd?.release();
    this._bannerAd = banner;
    this._shownRequest = request;
    this._loaded = true;
    this.notifyListeners();
  }
}
