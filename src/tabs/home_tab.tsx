import {
  lazy,
  memo,
  Suspense,
  useCallback,
  useEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { IonContent, IonProgressBar, IonSpinner, type RefresherEventDetail } from '@ionic/react';
import { AdmobLargeNativeAds } from '../helpers/AdmobLargeNativeAds';
import type { ScreenSize } from '../helpers/AdProvider';
import { AppConfig } from '../helpers/app_config';
import { CurrentUser } from '../helpers/current_user';
import { PreferenceKeys } from '../helpers/preference_keys';
import { SharedPrefencesHelper } from '../helpers/shared_preferences_helper';
import { Location } from '../models/location';
import type { Category } from '../models/category';
import type { Product } from '../models/product';
import { openRoute } from '../navigator';
import { openSideDrawer } from '../side_drawer_state';
import { useApiHelper, useLanguages, useProducts } from '../notifiers';
import { pushMessaging } from '../platform/push_messaging';
import { Languages, type LangPack, type TranslationKey } from '../providers/languages';
import type { Products } from '../providers/products';
import { Routes } from '../routes';
import { preloadScreen } from '../screen_preload';
import { BannerSlot } from '../widgets/banner_slot';
import { cardFromProduct } from '../widgets/card_values';
import { cardWidthStyle } from '../widgets/grid_layout';
import { CategoryTile } from '../widgets/category_tile';
import { ProductItem } from '../widgets/product_item';
import { ProductRow } from '../widgets/product_row';
import { animateScrollToEnd } from '../widgets/scroll_animation';
import {
  SectionWindow,
  SectionWindowProvider,
  WindowedSection,
  sameItems,
} from '../widgets/section_window';
import { useScreenSize } from '../widgets/use_screen_size';
import { errorText } from '../screen_kit/error_text';
import homeBackground from '../../assets/images/home_bg_house.png';
import {
  bottomReached,
  feedSections,
  firstPageArrived,
  firstPageFailed,
  morePageArrived,
  morePageFailed,
  refreshedFeed,
  startFeed,
  type HomeFeed,
} from './home_feed';
import {
  _handleFirebaseToken,
  adoptRefreshedToken,
  countHomeTabCreation,
} from './token_registration';
import './home_tab.css';
import '../widgets/grid_products.css';

// Pulling to refresh is possible once the first load is over: the refresher's code is
// loaded then, after the first cards are drawn.
const PullToRefresh = lazy(() => import('./pull_to_refresh'));

/** A list the tab fetches once per load: its items, or the error's text. */
interface Fetched<T> {
  items: readonly T[];
  loading: boolean;
  error: string;
}

const CATEGORIES_SHOWN = 5;
const REFRESH_SPIN_MS = 400;
const SCROLL_TO_END_MS = 300;
// How many sections above and below the one in view stay mounted.
const WINDOW_REACH = 2;
// How close to the end of the scroll area counts as the bottom.
const BOTTOM_SLACK_PX = 4;

function loaded<T>(items: readonly T[]): Fetched<T> {
  return { items, loading: false, error: '' };
}

function loading<T>(): Fetched<T> {
  return { items: [], loading: true, error: '' };
}

/** The requests of a first load, in the order they are sent; no featured ads for a free shop. */
interface FirstLoadRequests {
  categories: Promise<Category[]>;
  featured: Promise<Product[]> | null;
  latest: Promise<Product[]>;
}

function requestFirstLoad(products: Products): FirstLoadRequests {
  const requests = {
    categories: products.fetchCategories(),
    featured: AppConfig.isPremium ? products.fetchFeaturedProducts() : null,
    latest: products.fetchHomeLatestProducts(1, CurrentUser.location),
  };
  // Their outcome is taken up once the tab is on the screen; a failure until then is kept
  // for it, not reported as unhandled.
  for (const request of [requests.categories, requests.featured, requests.latest]) {
    request?.catch(() => undefined);
  }
  return requests;
}

function MenuIcon() {
  return (
    <svg width="26" height="26" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M3 6h18v2H3zm0 5h18v2H3zm0 5h18v2H3z" fill="currentColor" />
    </svg>
  );
}

function BellIcon() {
  return (
    <svg width="26" height="26" viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M12 22a2.5 2.5 0 0 0 2.5-2.5h-5A2.5 2.5 0 0 0 12 22zm7-6V11c0-3.3-2.1-6-5-6.7V3.5a2 2 0 0 0-4 0v.8C7.1 5 5 7.7 5 11v5l-2 2v1h18v-1l-2-2z"
        fill="currentColor"
      />
    </svg>
  );
}

function SearchIcon() {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M15.5 14h-.8l-.3-.3A6.5 6.5 0 1 0 14 15.5l.3.3v.8l5 5 1.5-1.5-5-5zm-6 0a4.5 4.5 0 1 1 0-9 4.5 4.5 0 0 1 0 9z"
        fill="currentColor"
      />
    </svg>
  );
}

function ThinProgress({ className = 'home-thin-progress' }: { className?: string }) {
  return <IonProgressBar className={className} type="indeterminate" />;
}

/**
 * One section of the latest ads: up to eight cards in two columns and a native ad. Drawn
 * again only when its own ads change, so appending a page leaves the earlier ones alone.
 */
const HomeSection = memo(
  function HomeSection({
    index,
    items,
    screen,
  }: {
    index: number;
    items: readonly Product[];
    screen: ScreenSize;
  }) {
    return (
      <WindowedSection className="home-section" index={index}>
        <div className="grid-products-block" style={cardWidthStyle(screen.width)}>
          {items.map((product, position) => (
            <ProductItem
              key={`${product.id}:${position}`}
              {...cardFromProduct(product)}
              myAd={false}
            />
          ))}
        </div>
        {AdmobLargeNativeAds.LargeAdmobNativeAd(screen)}
      </WindowedSection>
    );
  },
  (before, after) =>
    before.index === after.index &&
    sameItems(before.items, after.items) &&
    before.screen.width === after.screen.width,
);

function CategoriesPart({
  categories,
  firstLoad,
}: {
  categories: Fetched<Category>;
  firstLoad: boolean;
}) {
  let content: ReactNode;
  if (categories.loading) content = <ThinProgress />;
  else if (categories.error !== '') {
    content = <p className="home-message">{categories.error}</p>;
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

function FeaturedPart({ featured, screen }: { featured: Fetched<Product>; screen: ScreenSize }) {
  if (featured.loading) return <ThinProgress />;
  if (featured.error !== '') return <p className="home-message">{featured.error}</p>;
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

function LatestPart({ feed, screen }: { feed: HomeFeed<Product>; screen: ScreenSize }) {
  if (feed.firstLoad) {
    return (
      <div className="home-section-spinner">
        <IonSpinner name="circular" />
      </div>
    );
  }
  if (feed.error !== '') return <p className="home-message">{feed.error}</p>;
  if (feed.latest.length === 0) {
    return <p className="home-message">No ads available in this location</p>;
  }
  return (
    <>
      {feedSections(feed).map((items, index) => (
        <HomeSection key={index} index={index} items={items} screen={screen} />
      ))}
      {feed.loadingMore && <ThinProgress className="home-more-progress" />}
    </>
  );
}

// The header changes only with the screen's size and the language: an arriving list does not
// draw it again.
const Header = memo(function Header({
  screen,
  langPack,
}: {
  screen: ScreenSize;
  langPack: LangPack;
}) {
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
        <MenuIcon />
      </button>
      <button
        type="button"
        className="home-header-button notifications"
        aria-label="Notifications"
        onClick={() => void openRoute(Routes.notifications)}
      >
        <BellIcon />
      </button>
      <button
        type="button"
        className="home-search-box"
        style={{ top: Math.round(screen.height * 0.35) }}
        onClick={openSearch}
      >
        <span className="home-search-box-text">
          {Languages.lookup(langPack, 'What are you looking for?')}
        </span>
        <SearchIcon />
      </button>
    </div>
  );
});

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
  const languages = useLanguages();
  const langPack = languages.getLangPack();
  const direction = CurrentUser.textDirection;
  const screen = useScreenSize();

  // The cache holds what an earlier home tab loaded: shown at once, without fetching. Else
  // the first load's requests go out as the tab is created, while the screen is still being
  // built, rather than once it is drawn.
  const [initial] = useState(() => {
    const categories = products.categoriesItems;
    const firstLoad = categories.length === 0;
    return {
      firstLoad,
      requests: firstLoad ? requestFirstLoad(products) : null,
      categories: firstLoad ? loading<Category>() : loaded(categories),
      featured:
        firstLoad && AppConfig.isPremium
          ? loading<Product>()
          : loaded<Product>(products.featuredAndUrgentItems),
      feed: startFeed<Product>(products.items, firstLoad),
    };
  });
  const [categories, setCategories] = useState<Fetched<Category>>(initial.categories);
  const [featured, setFeatured] = useState<Fetched<Product>>(initial.featured);
  const [feed, setFeedState] = useState<HomeFeed<Product>>(initial.feed);
  const feedRef = useRef(feed);
  const setFeed = useCallback((next: (before: HomeFeed<Product>) => HomeFeed<Product>) => {
    feedRef.current = next(feedRef.current);
    setFeedState(feedRef.current);
  }, []);

  // Answers that arrive after a pull to refresh belong to the lists before it: dropped.
  const generation = useRef(0);
  const content = useRef<HTMLIonContentElement>(null);
  const scrollElement = useRef<HTMLElement | null>(null);
  const [sectionWindow, setSectionWindow] = useState<SectionWindow | null>(null);

  // The refresher is mounted once the first load is over and drawn, and then stays.
  const [refresherShown, setRefresherShown] = useState(!initial.firstLoad);
  useEffect(() => {
    if (refresherShown || feed.firstLoad) return undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setRefresherShown(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [refresherShown, feed.firstLoad]);

  // A card opens the ad's details: their code is fetched once the feed has been drawn, so
  // that a tap finds it here.
  useEffect(() => {
    if (refresherShown) preloadScreen(Routes.itemDetails);
  }, [refresherShown]);

  const showFirstLoad = useCallback(
    (requests: FirstLoadRequests) => {
      const current = generation.current;
      const still = () => current === generation.current;
      requests.categories.then(
        (items) => still() && setCategories(loaded(items)),
        (error: unknown) =>
          still() && setCategories({ items: [], loading: false, error: errorText(error) }),
      );
      requests.featured?.then(
        (items) => still() && setFeatured(loaded(items)),
        (error: unknown) =>
          still() && setFeatured({ items: [], loading: false, error: errorText(error) }),
      );
      requests.latest.then(
        (page) => still() && setFeed((before) => firstPageArrived(before, page)),
        (error: unknown) => still() && setFeed((before) => firstPageFailed(before, error)),
      );
    },
    [setFeed],
  );
  const firstLoad = useCallback(
    () => showFirstLoad(requestFirstLoad(products)),
    [products, showFirstLoad],
  );

  // Creation: the first load when the cache was empty, the device's push registration on
  // every tenth creation, and the push service's new tokens for as long as the tab lives.
  const created = useRef(false);
  useEffect(() => {
    if (created.current) return;
    created.current = true;
    if (initial.requests !== null) showFirstLoad(initial.requests);
    if (countHomeTabCreation()) void _handleFirebaseToken(api);
    SharedPrefencesHelper.setBool(PreferenceKeys.isFreshInstall, false).catch(() => undefined);
  }, [api, showFirstLoad, initial.requests]);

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

  const loadMore = useCallback(() => {
    const next = bottomReached(feedRef.current);
    if (next === null) return;
    setFeed(() => next.feed);
    const current = generation.current;
    products.fetchHomeLatestProducts(next.page, CurrentUser.location).then(
      (page) =>
        current === generation.current && setFeed((before) => morePageArrived(before, page)),
      () => current === generation.current && setFeed(morePageFailed),
    );
  }, [products, setFeed]);

  // The scroll area: its element holds the window of mounted sections, and a marker after
  // the last section tells when the bottom is reached. Watching the marker costs nothing
  // while the user scrolls elsewhere, unlike reading the scroll height on every move.
  const endMarker = useRef<HTMLDivElement>(null);
  useEffect(() => {
    let made: SectionWindow | null = null;
    let bottom: IntersectionObserver | null = null;
    let gone = false;
    void content.current?.getScrollElement().then((element) => {
      if (gone) return;
      scrollElement.current = element;
      made = new SectionWindow(element, WINDOW_REACH);
      setSectionWindow(made);
      bottom = new IntersectionObserver(
        (entries) => {
          // At the bottom, and not merely a list too short to scroll.
          if (entries.some((entry) => entry.isIntersecting) && element.scrollTop > 0) loadMore();
        },
        { root: element, rootMargin: `0px 0px ${BOTTOM_SLACK_PX}px 0px` },
      );
      if (endMarker.current) bottom.observe(endMarker.current);
    });
    return () => {
      gone = true;
      made?.disconnect();
      bottom?.disconnect();
    };
  }, [loadMore]);

  // While a further page loads, the view moves to its end so the progress bar shows; the
  // move stops when the page arrives or the user takes over.
  useEffect(() => {
    const element = scrollElement.current;
    if (!feed.loadingMore || element === null) return undefined;
    return animateScrollToEnd(element, SCROLL_TO_END_MS);
  }, [feed.loadingMore]);

  const refreshTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (refreshTimer.current !== null) clearTimeout(refreshTimer.current);
    },
    [],
  );
  const onRefresh = (event: CustomEvent<RefresherEventDetail>) => {
    generation.current += 1;
    products.clearProductsCache();
    setCategories(loading());
    setFeatured(AppConfig.isPremium ? loading() : loaded([]));
    setFeed(() => refreshedFeed());
    if (refreshTimer.current !== null) clearTimeout(refreshTimer.current);
    refreshTimer.current = setTimeout(() => {
      refreshTimer.current = null;
      void event.detail.complete();
      firstLoad();
    }, REFRESH_SPIN_MS);
  };

  const t = (key: TranslationKey) => Languages.lookup(langPack, key);
  return (
    <div className="home-tab" dir={direction}>
      <IonContent ref={content} className="home-tab-scroll">
        {refresherShown && (
          <Suspense fallback={null}>
            <PullToRefresh onRefresh={onRefresh} />
          </Suspense>
        )}
        <SectionWindowProvider value={sectionWindow}>
          <Header screen={screen} langPack={langPack} />
          {/* Room for the part of the search box that hangs below the picture. */}
          <div style={{ height: Math.max(0, Math.round(screen.height * -0.05) + 70) }} />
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
          <CategoriesPart categories={categories} firstLoad={feed.firstLoad} />
          {AppConfig.isPremium && (
            <>
              <hr className="home-divider" />
              <TitleRow>
                <h2 className="home-title">{t('Featured and Urgent Ads')}</h2>
              </TitleRow>
              <FeaturedPart featured={featured} screen={screen} />
            </>
          )}
          <hr className="home-divider" />
          <TitleRow>
            <h2 className="home-title">{t('Top Picks in Classifieds')}</h2>
          </TitleRow>
          <LatestPart feed={feed} screen={screen} />
        </SectionWindowProvider>
        <div ref={endMarker} className="home-end-marker" />
      </IonContent>
      <BannerSlot />
    </div>
  );
}
