import { memo, useEffect, useRef, useState, type ReactNode } from 'react';
import { IonContent, IonSpinner } from '@ionic/react';
import { menu, notifications, search } from '../widgets/packaged_icons';
import type { ScreenSize } from '../helpers/AdProvider';
import { AppConfig } from '../helpers/app_config';
import { CurrentUser } from '../helpers/current_user';
import { PreferenceKeys } from '../helpers/preference_keys';
import {
  _handleFirebaseToken,
  countHomeTabCreation,
  followTokenRefreshes,
} from '../helpers/push_registration';
import { SharedPrefencesHelper } from '../helpers/shared_preferences_helper';
import { Location } from '../models/location';
import type { Category } from '../models/category';
import type { Product } from '../models/product';
import { openRoute } from '../helpers/navigator';
import { openSideDrawer } from '../helpers/side_drawer_state';
import { useApiHelper } from '../providers/notifiers';
import { Routes } from '../helpers/routes';
import { preloadScreen } from '../helpers/screen_preload';
import { BannerSlot } from '../widgets/banner_slot';
import { CardSection } from '../widgets/card_section';
import { cardFromProduct } from '../widgets/card_values';
import { CategoryTile } from '../widgets/category_tile';
import { Icon } from '../widgets/icon';
import { ProductRow } from '../widgets/product_row';
import { SectionWindowProvider } from '../widgets/section_window';
import type { WindowShape } from '../widgets/section_range';
import { useListScroll } from '../widgets/use_list_scroll';
import { useScreenSize } from '../widgets/use_screen_size';
import { FailureView } from '../screen_kit/failure_view';
import { ListEndStatus } from '../screen_kit/list_end_status';
import { ThinProgress } from '../screen_kit/thin_progress';
import { useTranslations, type Translations } from '../screen_kit/translations';
import type { EndlessListView } from '../screen_kit/use_endless_list';
import type { Fetched } from './home_feed';
import { homeHeaderPicture } from './home_header_picture';
import { OptionalPullToRefresh } from './optional_pull_to_refresh';
import { useHomeFeed } from './use_home_feed';
import './home_tab.css';

const CATEGORIES_SHOWN = 5;
// Two sections at least stay mounted above and below the one in view; the window moves by
// four, so that a slow phone misses a refresh only every fourth section.
const WINDOW: WindowShape = { reach: 2, step: 4 };

function CategoriesPart({
  categories,
  firstLoad,
  onRetry,
}: {
  categories: Fetched<Category>;
  firstLoad: boolean;
  onRetry: () => void;
}) {
  let content: ReactNode;
  if (categories.loading) content = <ThinProgress className="home-thin-progress" />;
  else if (categories.error !== '') {
    content = <FailureView text={categories.error} onRetry={onRetry} />;
  } else {
    const tiles = categories.items
      .slice(0, CATEGORIES_SHOWN)
      .map((category) => <CategoryTile key={category.id} category={category} />);
    // The grid is drawn anew rather than made from the row, so no tile is seen sliding from
    // the row to its place in the grid.
    content = firstLoad ? (
      <div key="row" className="home-categories-row">
        {tiles}
      </div>
    ) : (
      <div key="grid" className="home-categories-grid">
        {tiles}
      </div>
    );
  }
  // The area has the grid's height from the start, so nothing below it moves when the
  // tiles arrive or the row becomes the grid.
  return <div className="home-categories">{content}</div>;
}

function FeaturedPart({
  featured,
  screen,
  onRetry,
}: {
  featured: Fetched<Product>;
  screen: ScreenSize;
  onRetry: () => void;
}) {
  if (featured.loading) return <ThinProgress className="home-thin-progress" />;
  if (featured.error !== '') return <FailureView text={featured.error} onRetry={onRetry} />;
  if (featured.items.length === 0) {
    return <p className="home-message">No ads available in this location</p>;
  }
  return (
    <ProductRow
      className="home-featured-row"
      cards={featured.items.map(cardFromProduct)}
      screen={screen}
    />
  );
}

function LatestPart({
  latest,
  screen,
  onRetry,
}: {
  latest: EndlessListView<Product>;
  screen: ScreenSize;
  onRetry: () => void;
}) {
  if (latest.firstLoad) {
    return (
      <div className="home-section-spinner">
        <IonSpinner name="circular" />
      </div>
    );
  }
  if (latest.error !== '') return <FailureView text={latest.error} onRetry={onRetry} />;
  if (latest.items.length === 0) {
    return <p className="home-message">No ads available in this location</p>;
  }
  return (
    <>
      {latest.sections.map((items, index) => (
        <CardSection
          key={index}
          index={index}
          className="home-section"
          items={items}
          cardOf={cardFromProduct}
          screen={screen}
        />
      ))}
      <ListEndStatus list={latest} progressClassName="home-more-progress" />
    </>
  );
}

// The header changes only with the screen's size and the language: an arriving list does not
// draw it again.
const Header = memo(function Header({ screen, t }: { screen: ScreenSize; t: Translations['t'] }) {
  const openSearch = () => {
    CurrentUser.prodLocation = new Location();
    CurrentUser.fromSearchScreen = false;
    void openRoute(Routes.searchAd);
  };
  return (
    <div className="home-header" style={{ height: Math.round(screen.height * 0.4) }}>
      {/* The largest picture of the first screen: fetched ahead of the others, and when the
          app opens on the tabs, already during the start-up. */}
      <img className="home-header-picture" src={homeHeaderPicture} alt="" fetchPriority="high" />
      <button
        type="button"
        className="home-header-button menu"
        aria-label="Menu"
        onClick={() => openSideDrawer()}
      >
        <Icon icon={menu} className="home-header-icon" />
      </button>
      <button
        type="button"
        className="home-header-button notifications"
        aria-label="Notifications"
        onClick={() => void openRoute(Routes.notifications)}
      >
        <Icon icon={notifications} className="home-header-icon" />
      </button>
      <button
        type="button"
        className="home-search-box"
        style={{ top: Math.round(screen.height * 0.35) }}
        onClick={openSearch}
      >
        <span className="home-search-box-text">{t('What are you looking for?')}</span>
        <Icon icon={search} className="home-search-icon" />
      </button>
    </div>
  );
});

/** Said while the lists shown are the copies kept on this device, the network being gone. */
function OfflineNotice({ onRetry }: { onRetry: () => void }) {
  return (
    <div className="home-offline" role="status">
      <p className="home-offline-text">You are offline: these are the ads saved on this device.</p>
      <button type="button" className="home-offline-retry" onClick={onRetry}>
        Retry
      </button>
    </div>
  );
}

function TitleRow({ children }: { children: ReactNode }) {
  return <div className="home-title-row">{children}</div>;
}

/**
 * The home tab: the header with the search box, the top categories, the featured and urgent
 * ads of a premium shop, and the latest ads of the browsing location as an endless list
 * loaded eight at a time. `onFeedShown` is called once its first load is over and drawn.
 */
export function HomeTab({ onFeedShown }: { onFeedShown?: () => void }) {
  const api = useApiHelper();
  const { t, dir: direction } = useTranslations();
  const screen = useScreenSize();
  const {
    categories,
    featured,
    latest,
    offline,
    createdLoaded,
    retryFailed,
    startAgain,
    onRefresh,
  } = useHomeFeed();
  const { contentRef: content, sectionWindow } = useListScroll(WINDOW, latest.loadingMore);

  // The refresher is mounted once the first load is over and drawn, and then stays.
  const [refresherShown, setRefresherShown] = useState(createdLoaded);
  useEffect(() => {
    if (refresherShown || latest.firstLoad) return undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setRefresherShown(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [refresherShown, latest.firstLoad]);

  // A card opens the ad's details: their code is fetched once the feed has been drawn, so
  // that a tap finds it here.
  useEffect(() => {
    if (!refresherShown) return;
    preloadScreen(Routes.itemDetails);
    onFeedShown?.();
  }, [refresherShown, onFeedShown]);

  // Creation: the device's push registration on every tenth creation, and the mark that the
  // install is no longer fresh. The push service's new tokens are followed while it lives.
  // The registration is counted as the tab is created, but sent once its first load is drawn
  // (or as the tab goes, if that comes first): it then does not take the network from the
  // feed's answers and pictures.
  const created = useRef(false);
  const registrationDue = useRef(false);
  useEffect(() => {
    if (created.current) return;
    created.current = true;
    registrationDue.current = countHomeTabCreation();
    SharedPrefencesHelper.setBool(PreferenceKeys.isFreshInstall, false).catch(() => undefined);
  }, []);
  useEffect(() => {
    const register = () => {
      if (!registrationDue.current) return;
      registrationDue.current = false;
      void _handleFirebaseToken(api);
    };
    if (refresherShown) register();
    return register;
  }, [api, refresherShown]);
  useEffect(() => followTokenRefreshes(api), [api]);

  return (
    <div className="home-tab" dir={direction}>
      <IonContent ref={content} className="home-tab-scroll">
        {refresherShown && <OptionalPullToRefresh onRefresh={onRefresh} />}
        <SectionWindowProvider value={sectionWindow}>
          <Header screen={screen} t={t} />
          {/* Room for the part of the search box that hangs below the picture. */}
          <div style={{ height: Math.max(0, Math.round(screen.height * -0.05) + 70) }} />
          {offline && <OfflineNotice onRetry={startAgain} />}
          <TitleRow>
            <h2 className="home-title">{t('Categories')}</h2>
            <button
              type="button"
              className="home-link"
              onClick={() => void openRoute(Routes.allCategories, { newAd: false, editAd: false })}
            >
              {t('All')}
            </button>
          </TitleRow>
          <CategoriesPart
            categories={categories}
            firstLoad={latest.firstLoad}
            onRetry={retryFailed}
          />
          {AppConfig.isPremium && (
            <>
              <hr className="home-divider" />
              <TitleRow>
                <h2 className="home-title">{t('Featured and Urgent Ads')}</h2>
              </TitleRow>
              <FeaturedPart featured={featured} screen={screen} onRetry={retryFailed} />
            </>
          )}
          <hr className="home-divider" />
          <TitleRow>
            <h2 className="home-title">{t('Top Picks in Classifieds')}</h2>
          </TitleRow>
          <LatestPart latest={latest} screen={screen} onRetry={retryFailed} />
        </SectionWindowProvider>
        <div ref={latest.endMarkerRef} className="home-end-marker" />
      </IonContent>
      <BannerSlot />
    </div>
  );
}
