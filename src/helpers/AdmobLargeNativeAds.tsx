import { memo, useEffect, useState, type JSX } from 'react';
import { adKit, type NativeAdContent } from '../platform/ad_kit';
import type { ScreenSize } from './AdProvider';
import { afterNextDrawing } from '../widgets/after_drawing';
import { ServerText } from '../widgets/server_text';
import { AppConfig } from './app_config';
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

/** The large native ad block: loading, then the ad, or "Ad Sponsor" when none can load. */
const LargeNativeAd = memo(function LargeNativeAd({ width }: { width: number }) {
  const [state, setState] = useState<NativeAdState>({ kind: 'loading' });
  useEffect(() => {
    let current: NativeAdContent | null = null;
    let gone = false;
    // Asked for once the listings around it are on the screen.
    const cancel = afterNextDrawing(() => {
      adKit.loadNativeAd(AppConfig.nativeAdID, {}).then(
        (ad) => {
          if (gone) {
            ad.release();
            return;
          }
          current = ad;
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
      current?.release();
    };
  }, []);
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
