import { memo, useContext, useEffect, useRef, useState, type JSX } from 'react';
import { adKit, type NativeAdContent } from '../platform/ad_kit';
import type { ScreenSize } from './AdProvider';
import { afterNextDrawing } from './after_drawing';
import { keepPicture } from './picture_preload';
import { ServerText } from './server_text';
import { AppConfig } from './app_config';
import { NativeAdPlaceContext } from './kept_native_ads';
import './admob_native_ads.css';

type NativeAdState =
  { kind: 'loading' } | { kind: 'failed' } | { kind: 'loaded'; ad: NativeAdContent };

function stars(rating: number): string {
  const full = Math.round(rating);
  return '★'.repeat(full) + '☆'.repeat(5 - full);
}

function NativeAdLayout({ ad }: { ad: NativeAdContent }) {
  return (
    <a className="native-ad-card" href={ad.clickUrl} target="_blank" rel="noopener noreferrer">
      <div className="native-ad-head">
        <img className="native-ad-icon" src={ad.iconUrl} alt="" width={40} height={40} />
        <div className="native-ad-titles">
          <ServerText className="native-ad-headline" text={ad.headline} />
          <div className="native-ad-meta">
            <span className="native-ad-badge">Ad</span>
            {ad.starRating !== null && (
              <span className="native-ad-stars" aria-label={`${ad.starRating} of 5 stars`}>
                {stars(ad.starRating)}
              </span>
            )}
          </div>
        </div>
      </div>
      <ServerText className="native-ad-body" text={ad.body} />
      <img className="native-ad-media" src={ad.mediaUrl} alt="" />
      <ServerText className="native-ad-cta" text={ad.callToAction} />
    </a>
  );
}

/**
 * The large native ad block: loading, then the ad, or "Ad Sponsor" when none can load. In a
 * windowed list the ad loaded for its place is kept by the list and shown again at once when
 * the place comes back into the window.
 */
const LargeNativeAd = memo(function LargeNativeAd({ width }: { width: number }) {
  const where = useContext(NativeAdPlaceContext);
  const [keptAtStart] = useState(() => where?.kept.get(where.place) ?? null);
  const [state, setState] = useState<NativeAdState>(
    keptAtStart === null ? { kind: 'loading' } : { kind: 'loaded', ad: keptAtStart },
  );
  // The ad this block loaded and still owns: released when the block goes.
  const owned = useRef<NativeAdContent | null>(null);
  const shown = state.kind === 'loaded' ? state.ad : null;

  useEffect(() => {
    if (shown === null) return;
    // Its pictures stay in memory with it, for when it is drawn again.
    keepPicture(shown.iconUrl);
    keepPicture(shown.mediaUrl);
    // The list keeps the ad of this place from now on (one loaded before the list's window
    // was known too).
    if (where !== null && where.kept.get(where.place) !== shown) {
      where.kept.keep(where.place, shown);
      owned.current = null;
    }
  }, [shown, where]);

  // Read when the ad is asked for: the list's window may become known after the first drawing.
  const whereNow = useRef(where);
  whereNow.current = where;

  useEffect(() => {
    if (keptAtStart !== null) return undefined;
    let gone = false;
    // Asked for once the listings around it are on the screen.
    const cancel = afterNextDrawing(() => {
      const place = whereNow.current;
      const ask = () => adKit.loadNativeAd(AppConfig.nativeAdID, {});
      // In a list the ad belongs to its place, which keeps it when this block goes first.
      (place === null ? ask() : place.kept.load(place.place, ask)).then(
        (ad) => {
          if (gone) {
            if (place === null) ad.release();
            return;
          }
          if (place === null) owned.current = ad;
          setState({ kind: 'loaded', ad });
        },
        () => {
          if (!gone) setState({ kind: 'failed' });
        },
      );
    });
    return () => {
      gone = true;
      cancel();
      owned.current?.release();
      owned.current = null;
    };
  }, [keptAtStart]);
  return (
    <div className="native-ad-box" style={{ width }} data-native-ad={state.kind}>
      {state.kind === 'loading' && (
        <div className="native-ad-loading" role="progressbar" aria-label="Loading ad" />
      )}
      {state.kind === 'failed' && <span className="native-ad-sponsor">Ad Sponsor</span>}
      {state.kind === 'loaded' && <NativeAdLayout ad={state.ad} />}
    </div>
  );
});

/** The native ads shown between groups of listings. */
export const AdmobLargeNativeAds = {
  /** A native ad block 330 high and 95% of the screen's width. */
  LargeAdmobNativeAd(screen: ScreenSize): JSX.Element {
    return <LargeNativeAd width={Math.round(screen.width * 0.95)} />;
  },
};
