import { memo, useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { IonContent, IonSpinner, type RefresherEventDetail } from '@ionic/react';
import { menu, notifications, search } from '../widgets/packaged_icons';
import type { ScreenSize } from '../helpers/AdProvider';
import { AppConfig } from '../helpers/app_config';
import { CurrentUser } from '../helpers/current_user';
import { PreferenceKeys } from '../helpers/preference_keys';
import { SharedPrefencesHelper } from '../helpers/shared_preferences_helper';
import { Location } from '../models/location';
import type { Category } from '../models/category';
import type { Product } from '../models/product';
import type { ServerPage } from '../models/server_page';
import { openRoute } from '../navigator';
import { openSideDrawer } from '../side_drawer_state';
import { useApiHelper, useProducts } from '../notifiers';
import { registerOfflineWorker } from '../platform/offline_worker_registration';
import { pushMessaging } from '../platform/push_messaging';
import { Routes } from '../routes';
import { preloadScreen } from '../screen_preload';
import { BannerSlot } from '../widgets/banner_slot';
import { cardFromProduct } from '../widgets/card_values';
import { CardSection } from '../widgets/card_section';
import { CategoryTile } from '../widgets/category_tile';
import { Icon } from '../widgets/icon';
import { ProductRow } from '../widgets/product_row';
import { SectionWindowProvider } from '../widgets/section_window';
import type { WindowShape } from '../widgets/section_range';
import { useListScroll } from '../widgets/use_list_scroll';
import { useScreenSize } from '../widgets/use_screen_size';
import { errorText } from '../screen_kit/error_text';
import { FailureView } from '../screen_kit/failure_view';
import { ListEndStatus } from '../screen_kit/list_end_status';
import { ThinProgress } from '../screen_kit/thin_progress';
import { useTranslations, type Translations } from '../screen_kit/translations';
import { useEndlessList, type EndlessListView } from '../screen_kit/use_endless_list';
import homeBackground from '../../assets/images/home_bg_house.png';
import {
  _handleFirebaseToken,
  adoptRefreshedToken,
  countHomeTabCreation,
} from './token_registration';
import { requestFirstLoad, takeEarlyFirstLoad, type FirstLoadRequests } from './home_first_load';
import { OptionalPullToRefresh } from './optional_pull_to_refresh';
import './home_tab.css';

/** A list the tab fetches once per load: its items, or the error's text. */
interface Fetched<T> {
  items: readonly T[];
  loading: boolean;
  error: string;
}

const CATEGORIES_SHOWN = 5;
const REFRESH_SPIN_MS = 400;
// Two sections at least stay mounted above and below the one in view; the window moves by
// four, so that a slow phone misses a refresh only every fourth section.
const WINDOW: WindowShape = { reach: 2, step: 4 };

function loaded<T>(items: readonly T[]): Fetched<T> {
  return { items, loading: false, error: '' };
}

function loading<T>(): Fetched<T> {
  return { items: [], loading: true, error: '' };
}

function failed<T>(error: unknown): Fetched<T> {
  return { items: [], loading: false, error: errorText(error) };
}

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
      {/* The largest picture of the first screen: fetched ahead of the others. */}
      <img className="home-header-picture" src={homeBackground} alt="" fetchPriority="high" />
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
 * loaded eight at a time.
 */
export function HomeTab() {
  const products = useProducts();
  const api = useApiHelper();
  const { t, dir: direction } = useTranslations();
  const screen = useScreenSize();

  // The cache holds what an earlier home tab loaded: shown at once, without fetching. What
  // it lacks (nothing loaded yet, or a first load that failed) is asked for as the tab is
  // created, while the screen is still being built, rather than once it is drawn. The first
  // tab of the process takes over the first load sent as the application root was built.
  const [initial] = useState(() => {
    const early = takeEarlyFirstLoad(products);
    const cachedCategories = products.categoriesItems;
    const cachedFirstPage = products.homeFirstPage;
    const lists = early !== null || cachedCategories.length === 0;
    const requests =
      early ?? requestFirstLoad(products, api, { lists, latest: cachedFirstPage === null });
    return {
      requests,
      categories: lists ? loading<Category>() : loaded(cachedCategories),
      featured:
        lists && AppConfig.isPremium
          ? loading<Product>()
          : loaded<Product>(products.featuredAndUrgentItems),
      // A first page that has already come is drawn with the tab, without waiting for it.
      firstPage: cachedFirstPage ?? requests.latest ?? undefined,
    };
  });
  const [categories, setCategories] = useState<Fetched<Category>>(initial.categories);
  const [featured, setFeatured] = useState<Fetched<Product>>(initial.featured);
  // The lists shown came from the copies kept for offline use: the network is gone.
  const [offline, setOffline] = useState(false);

  // After a pull to refresh, page 1 is asked for with the other lists once the refresh
  // indicator has spun: that request is handed to the list when it asks for page 1.
  const pendingFirstPage = useRef<Promise<ServerPage<Product>> | null>(null);
  const latest = useEndlessList<Product>({
    fetchPage: (page, signal) => {
      const pending = pendingFirstPage.current;
      pendingFirstPage.current = null;
      if (page === 1 && pending !== null) return pending;
      // A page asked for here is this list's alone: a refresh or closing ends its request.
      return products.fetchHomeLatestProducts(page, CurrentUser.location, { signal });
    },
    endRule: 'short-page',
    firstPage: initial.firstPage,
  });

  // Answers that arrive after a pull to refresh belong to the lists before it: dropped.
  const generation = useRef(0);
  const { contentRef: content, sectionWindow } = useListScroll(WINDOW, latest.loadingMore);

  // The refresher is mounted once the first load is over and drawn, and then stays.
  const [refresherShown, setRefresherShown] = useState(
    initial.requests.categories === null && initial.requests.latest === null,
  );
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
  // The offline worker, which downloads the whole application, is installed then too.
  useEffect(() => {
    if (!refresherShown) return;
    preloadScreen(Routes.itemDetails);
    registerOfflineWorker();
  }, [refresherShown]);

  // Takes up the categories and featured ads of a first load, and once every list of it is
  // in, whether any of them came from the copies kept for offline use.
  const showLists = useCallback(
    (requests: FirstLoadRequests) => {
      const current = generation.current;
      const still = () => current === generation.current;
      requests.categories?.then(
        (items) => still() && setCategories(loaded(items)),
        (error: unknown) => still() && setCategories(failed(error)),
      );
      requests.featured?.then(
        (items) => still() && setFeatured(loaded(items)),
        (error: unknown) => still() && setFeatured(failed(error)),
      );
      void Promise.allSettled([requests.categories, requests.featured, requests.latest]).then(
        () => still() && setOffline(api.offlineCopiesServed() > requests.offlineCopiesBefore),
      );
    },
    [api],
  );

  // Creation: the first load of what the cache lacked, the device's push registration on
  // every tenth creation, and the push service's new tokens for as long as the tab lives.
  const created = useRef(false);
  useEffect(() => {
    if (created.current) return;
    created.current = true;
    showLists(initial.requests);
    if (countHomeTabCreation()) void _handleFirebaseToken(api);
    SharedPrefencesHelper.setBool(PreferenceKeys.isFreshInstall, false).catch(() => undefined);
  }, [api, showLists, initial.requests]);

  useEffect(() => {
    let registration: AbortController | null = null;
    const stop = pushMessaging.onTokenRefresh((token) => {
      adoptRefreshedToken(token);
      registration?.abort();
      registration = new AbortController();
      void _handleFirebaseToken(api, { signal: registration.signal });
    });
    return () => {
      stop();
      registration?.abort();
    };
  }, [api]);

  // "Retry" after a failure asks again for every list of the first load that failed.
  const retryFailed = () => {
    const lists = categories.error !== '' || featured.error !== '';
    if (lists) {
      generation.current += 1;
      if (categories.error !== '') setCategories(loading());
      if (featured.error !== '') setFeatured(loading());
      const requests = {
        categories: categories.error !== '' ? products.fetchCategories() : null,
        featured: featured.error !== '' ? products.fetchFeaturedProducts() : null,
        latest: null,
        offlineCopiesBefore: api.offlineCopiesServed(),
      };
      showLists(requests);
    }
    if (latest.error !== '') latest.refresh();
  };

  const refreshTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (refreshTimer.current !== null) clearTimeout(refreshTimer.current);
    },
    [],
  );
  // Every list from the start, the answers of the lists before dropped; the requests go out
  // once `ready` has resolved.
  const startAgain = (ready: Promise<void>) => {
    generation.current += 1;
    products.clearProductsCache();
    setCategories(loading());
    setFeatured(AppConfig.isPremium ? loading() : loaded([]));
    setOffline(false);
    pendingFirstPage.current = ready.then(() => {
      const requests = requestFirstLoad(products, api, { lists: true, latest: true });
      showLists(requests);
      return requests.latest ?? Promise.reject(new Error('No page was asked for'));
    });
    latest.refresh();
  };
  const onRefresh = (event: CustomEvent<RefresherEventDetail>) => {
    if (refreshTimer.current !== null) clearTimeout(refreshTimer.current);
    startAgain(
      new Promise<void>((resolve) => {
        refreshTimer.current = setTimeout(() => {
          refreshTimer.current = null;
          void event.detail.complete();
          resolve();
        }, REFRESH_SPIN_MS);
      }),
    );
  };

  return (
    <div className="home-tab" dir={direction}>
      <IonContent ref={content} className="home-tab-scroll">
        {refresherShown && <OptionalPullToRefresh onRefresh={onRefresh} />}
        <SectionWindowProvider value={sectionWindow}>
          <Header screen={screen} t={t} />
          {/* Room for the part of the search box that hangs below the picture. */}
          <div style={{ height: Math.max(0, Math.round(screen.height * -0.05) + 70) }} />
          {offline && <OfflineNotice onRetry={() => startAgain(Promise.resolve())} />}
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
