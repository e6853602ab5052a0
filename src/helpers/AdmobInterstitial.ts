import { screenStack, type ScreenStack, type StackEntry } from './navigator';
import { adKit, type AdRequest, type LoadedInterstitial } from '../platform/ad_kit';
import { AppConfig } from './app_config';

/** Loads attempted in a row before giving up. */
const MAX_LOAD_ATTEMPTS = 2;

/**
 * One interstitial placement: loads an ad of the configured unit and shows it as soon as it
 * has loaded. A failed load is tried once more; an ad that fails to show is loaded again,
 * once, so an ad that can never be shown does not keep asking the server for more.
 *
 * The ad belongs to the screen it is shown for: an ad that arrives once that screen is no
 * longer the one on top is dropped unseen, and while the ad shows it holds a history entry,
 * so the back button closes the ad (as a phone's back does) instead of leaving it over the
 * screen below.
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
   * `screen` is the stack entry of the screen the ad is for (the one just opened); `stack`
   * is the screen stack that entry lives in.
   */
  constructor(
    private readonly screen: StackEntry,
    private readonly stack: ScreenStack = screenStack,
  ) {}

  /**
   * Loads and shows one interstitial. The promise settles when the placement is done: the ad
   * was dismissed, or it could not be loaded or shown, or its screen was left; it never fails.
   */
  async createInterstitialAd(): Promise<void> {
    let ad: LoadedInterstitial;
    try {
      ad = await adKit.loadInterstitial(AppConfig.intersitialADID, MyInterstitialAds.request);
    } catch {
      this._numInterstitialLoadAttempts += 1;
      if (this._numInterstitialLoadAttempts < MAX_LOAD_ATTEMPTS && this._screenShown()) {
        await this.createInterstitialAd();
      }
      return;
    }
    this._interstitialAd = ad;
    this._numInterstitialLoadAttempts = 0;
    await this._showInterstitialAd();
  }

  /**
   * Shows the loaded ad full screen while its screen is on top; it is released when
   * dismissed, when the back button closes it, or when it fails to show.
   */
  async _showInterstitialAd(): Promise<void> {
    const ad = this._interstitialAd;
    if (ad === null) return;
    if (!this._screenShown()) {
      this._release(ad);
      return;
    }
    const backEntry = this.stack.openDialogEntry();
    const hide = new AbortController();
    void backEntry.dismissed.then(() => hide.abort());
    let shown = true;
    try {
      await ad.show(hide.signal);
    } catch {
      shown = false;
    } finally {
      backEntry.close();
      this._release(ad);
    }
    if (shown || this._reloadedAfterFailedShow) return;
    this._reloadedAfterFailedShow = true;
    await this.createInterstitialAd();
  }

  // Whether the ad's screen is the one on top (a dialog over it still counts as on top).
  private _screenShown(): boolean {
    const screens = this.stack.entries.filter((entry) => entry.kind === 'screen');
    return screens.at(-1)?.key === this.screen.key;
  }

  private _release(ad: LoadedInterstitial): void {
    ad.release();
    if (this._interstitialAd === ad) this._interstitialAd = null;
  }
}
