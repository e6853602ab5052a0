// The home tab's lists: the first load (taken over from the start-up, or from the listing
// cache), the latest ads page by page, "Retry" after a failure, and the pull to refresh.
import { useCallback, useEffect, useRef, useState } from 'react';
import type { RefresherEventDetail } from '@ionic/react';
import { AppConfig } from '../helpers/app_config';
import { CurrentUser } from '../helpers/current_user';
import type { Category } from '../models/category';
import type { Product } from '../models/product';
import type { ServerPage } from '../models/server_page';
import { useApiHelper, useProducts } from '../providers/notifiers';
import { useEndlessList, type EndlessListView } from '../screen_kit/use_endless_list';
import { failed, loaded, loading, type Fetched } from './home_feed';
import {
  requestFirstLoad,
  takeEarlyFirstLoad,
  type FirstLoadRequests,
} from '../helpers/home_first_load';

const REFRESH_SPIN_MS = 400;

export interface HomeFeed {
  categories: Fetched<Category>;
  featured: Fetched<Product>;
  latest: EndlessListView<Product>;
  /** The lists shown came from the copies kept for offline use: the network is gone. */
  offline: boolean;
  /** Nothing had to be fetched when the tab was created: the cache held every list. */
  createdLoaded: boolean;
  /** Asks again for every list of the first load that failed. */
  retryFailed(): void;
  /** Every list from the start, at once. */
  startAgain(): void;
  /** A pull to refresh: every list from the start, once the indicator has spun. */
  onRefresh(event: CustomEvent<RefresherEventDetail>): void;
}

export function useHomeFeed(): HomeFeed {
  const products = useProducts();
  const api = useApiHelper();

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

  // Creation: the first load of what the cache lacked is taken up once.
  const created = useRef(false);
  useEffect(() => {
    if (created.current) return;
    created.current = true;
    showLists(initial.requests);
  }, [showLists, initial.requests]);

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
  const startAgainWhen = (ready: Promise<void>) => {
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
    startAgainWhen(
      new Promise<void>((resolve) => {
        refreshTimer.current = setTimeout(() => {
          refreshTimer.current = null;
          void event.detail.complete();
          resolve();
        }, REFRESH_SPIN_MS);
      }),
    );
  };

  return {
    categories,
    featured,
    latest,
    offline,
    createdLoaded: initial.requests.categories === null && initial.requests.latest === null,
    retryFailed,
    startAgain: () => startAgainWhen(Promise.resolve()),
    onRefresh,
  };
}
