import { useEffect, useRef } from 'react';
import { useNotifier } from '../helpers/use_notifier';
import { useAdProvider } from '../providers/notifiers';
import { afterNextDrawing } from '../helpers/after_drawing';
import { useScreenSize } from './use_screen_size';

/**
 * The anchored banner of a screen. It asks for a banner once, right after the screen's first
 * drawing, and shows the shared banner once one has loaded: as wide as the screen and as
 * high as the banner. Until then it takes no space.
 */
export function BannerSlot() {
  const adProvider = useNotifier(useAdProvider());
  const screen = useScreenSize();
  const screenRef = useRef(screen);
  screenRef.current = screen;

  // Asked for once the screen's first drawing is on the screen: measuring the screen for the
  // banner's size before then would lay the page out an extra time ahead of that drawing.
  useEffect(
    () => afterNextDrawing(() => void adProvider.createAnchoredBanner(screenRef.current)),
    [adProvider],
  );

  const banner = adProvider.bannerAd;
  if (!adProvider.isLoaded || banner === null) return null;
  return (
    <a
      className="banner-slot"
      href={banner.clickUrl}
      target="_blank"
      rel="noopener noreferrer"
      style={{ display: 'block', flex: 'none', width: '100%', height: banner.size.height }}
    >
      <img
        src={banner.imageUrl}
        alt="Advertisement"
        style={{ display: 'block', width: '100%', height: '100%', objectFit: 'contain' }}
      />
    </a>
  );
}
