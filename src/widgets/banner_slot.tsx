import { useEffect, useRef, type RefObject } from 'react';
import { useNotifier } from '../helpers/use_notifier';
import { useScreenUncovered } from '../helpers/screen_in_front';
import { useAdProvider } from '../providers/notifiers';
import { afterNextDrawing } from '../helpers/after_drawing';
import type { BannerPlacement, OverlayBanner, PageBanner } from '../platform/ad_kit';
import { useScreenSize } from './use_screen_size';

/**
 * Where a banner drawn over the page goes for a slot: against the edge of the screen nearer to
 * the slot, as far from it as the slot is (above a tab bar, below a top bar).
 */
function placementOf(slot: HTMLElement): BannerPlacement {
  const box = slot.getBoundingClientRect();
  const fromTop = box.top;
  const fromBottom = window.innerHeight - box.bottom;
  return fromTop < fromBottom
    ? { edge: 'top', margin: Math.max(0, Math.round(fromTop)) }
    : { edge: 'bottom', margin: Math.max(0, Math.round(fromBottom)) };
}

function PageBannerView({ banner }: { banner: PageBanner }) {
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

/**
 * The place kept clear for a banner the kit draws over the page: as high as the banner once
 * it has loaded, no space before. The banner is put where the slot is while nothing covers
 * the screen, and taken off when something does or the screen closes. In a scrolled area the
 * slot keeps to the area's bottom edge, as the banner over it does.
 */
function OverlaySlot({
  banner,
  slotRef,
}: {
  banner: OverlayBanner | null;
  slotRef: RefObject<HTMLDivElement | null>;
}) {
  const uncovered = useScreenUncovered();
  const owner = useRef({}).current;
  useEffect(() => {
    const slot = slotRef.current;
    if (banner === null || slot === null) return undefined;
    if (!uncovered) {
      banner.hide(owner);
      return undefined;
    }
    banner.show(placementOf(slot), owner);
    return () => banner.hide(owner);
  }, [banner, uncovered, owner, slotRef]);
  return (
    <div
      ref={slotRef}
      className="banner-slot"
      aria-hidden="true"
      style={{
        flex: 'none',
        width: '100%',
        height: banner?.size.height ?? 0,
        position: 'sticky',
        bottom: 0,
      }}
    />
  );
}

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
  const slotRef = useRef<HTMLDivElement>(null);

  // Asked for once the screen's first drawing is on the screen: measuring the screen for the
  // banner's size before then would lay the page out an extra time ahead of that drawing.
  useEffect(
    () =>
      afterNextDrawing(() => {
        const slot = slotRef.current;
        const placement = slot === null ? undefined : placementOf(slot);
        void adProvider.createAnchoredBanner(screenRef.current, placement);
      }),
    [adProvider],
  );

  const banner = adProvider.isLoaded ? adProvider.bannerAd : null;
  if (adProvider.drawsOverPage) {
    return <OverlaySlot banner={banner?.kind === 'overlay' ? banner : null} slotRef={slotRef} />;
  }
  return banner?.kind === 'page' ? <PageBannerView banner={banner} /> : null;
}
