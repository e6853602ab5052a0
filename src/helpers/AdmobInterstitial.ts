import { adKit, type AdRequest, type LoadedInterstitial } from '../platform/ad_kit';
import { AppConfig } from './app_config';

/** Loads attempted in a row before giving up. */
const MAX_LOAD_ATTEMPTS = 2;

/**
 * One interstitial placement: loads an ad of the configured unit and shows it as soon as it
 * has loaded. A failed load is tried once more; an ad that fails to show is loaded again,
 * once, so an ad that can never be shown does not keep asking the server for more.
 */
export class MyInterstitialAds {
  /** What every interstitial asks for. */
  static readonly request: AdRequest = {
    keywords: ['foo', 'bar'],
    contentUrl: 'https://classifieds.example/listings',
    nonPersonalizedAds: true,
  };

  private _interstitialAd: LoadedInterstitial | null = null;
  private _numInterstitialLoadAttempts = 0;
  private _reloadedAfterFailedShow = false;

  /**
   * Loads and shows one interstitial. The promise settles when the placement is done: the ad
   * was dismissed, or it could not be loaded or shown; it never fails.
   */
  async createInterstitialAd(): Promise<void> {
    let ad: LoadedInterstitial;
    try {
      ad = await adKit.loadInterstitial(AppConfig.intersitialADID, MyInterstitialAds.request);
    } catch {
      this._numInterstitialLoadAttempts += 1;
      if (this._numInterstitialLoadAttempts < MAX_LOAD_ATTEMPTS) {
        await this.createInterstitialAd();
      }
      return;
    }
    this._interstitialAd = ad;
    this._numInterstitialLoadAttempts = 0;
    await this._showInterstitialAd();
  }

  /** Shows the loaded ad full screen; it is released when dismissed or when it fails to show. */
  async _showInterstitialAd(): Promise<void> {
    const ad = this._interstitialAd;
    if (ad === null) return;
    try {
      await ad.show();
      this._release(ad);
    } catch {
      this._release(ad);
      if (this._reloadedAfterFailedShow) return;
      this._reloadedAfterFailedShow = true;
      await this.createInterstitialAd();
    }
  }

  private _release(ad: LoadedInterstitial): void {
    ad.release();
    if (this._interstitialAd === ad) this._interstitialAd = null;
  }
}
