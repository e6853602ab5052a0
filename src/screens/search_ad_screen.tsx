import { memo, useReducer, useState } from 'react';
import { IonContent, IonPage, useIonViewWillEnter } from '@ionic/react';
import { arrowBack, caretDown } from '../widgets/packaged_icons';
import { AdmobLargeNativeAds } from '../helpers/AdmobLargeNativeAds';
import type { ScreenSize } from '../helpers/AdProvider';
import { browsingPlace } from '../helpers/browsing_place';
import { CurrentUser } from '../helpers/current_user';
import { useNotifier } from '../helpers/use_notifier';
import { openAsOnlyScreen, openRoute } from '../navigator';
import { useApiHelper, useCurrentUser } from '../notifiers';
import { Routes } from '../routes';
import type { RawAd } from '../models/raw_ad';
import {
  FailureView,
  ListEndStatus,
  ThinProgress,
  useEndlessList,
  useTranslations,
} from '../screen_kit';
import { cardFromSearchResult } from '../widgets/card_values';
import { cardWidthStyle } from '../widgets/grid_layout';
import { Icon } from '../widgets/icon';
import { SearchField } from '../widgets/search_field';
import { ProductItem } from '../widgets/product_item';
import { SectionWindowProvider, WindowedSection, sameItems } from '../widgets/section_window';
import type { WindowShape } from '../widgets/section_range';
import { useListScroll } from '../widgets/use_list_scroll';
import { NO_SORTING, type Sorting } from '../widgets/sort_choices';
import { SortButton } from '../widgets/sort_dialog';
import { useScreenSize } from '../widgets/use_screen_size';
import {
  searchKey,
  searchPageFetcher,
  withCompletedLocation,
  type SearchQuery,
} from './search_ad_state';
import '../widgets/grid_products.css';
import { ServerText } from '../widgets/server_text';
import './search_ad_screen.css';

// Two sections at least stay mounted above and below the one in view; the window moves by
// four, so that a slow phone misses a refresh only every fourth section.
const WINDOW: WindowShape = { reach: 2, step: 4 };

const NO_LOCATIONS: ReadonlyMap<string, string> = new Map();

/** One section of results: up to eight cards in two columns, then a native ad. */
const ResultSection = memo(
  function ResultSection({
    index,
    items,
    locations,
    screen,
  }: {
    index: number;
    items: readonly RawAd[];
    locations: ReadonlyMap<string, string>;
    screen: ScreenSize;
  }) {
    return (
      <WindowedSection className="search-section" index={index}>
        <div className="grid-products-block" style={cardWidthStyle(screen.width)}>
          {items.map((raw, position) => {
            const values = cardFromSearchResult(withCompletedLocation(raw, locations));
            return <ProductItem key={`${values.id}:${position}`} {...values} myAd={false} />;
          })}
        </div>
        {AdmobLargeNativeAds.LargeAdmobNativeAd(screen)}
      </WindowedSection>
    );
  },
  // Drawn again only when its own ads or lines change, so a new page leaves the others alone.
  (before, after) =>
    before.index === after.index &&
    sameItems(before.items, after.items) &&
    before.locations === after.locations &&
    before.screen.width === after.screen.width,
);

/**
 * The keyword search in the browsing place: an endless list of results, eight at a time,
 * with a sort choice and a switch to another place. Every change of the keywords, the sort or
 * the place starts the search again from page 1; what an earlier search answers late is
 * dropped.
 */
export function SearchAdScreen() {
  const { t, dir } = useTranslations();
  const api = useApiHelper();
  useNotifier(useCurrentUser());
  const screen = useScreenSize();
  // The place may have been changed by a screen opened on top: drawn again when shown again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useIonViewWillEnter(redraw);

  const [keywords, setKeywords] = useState('');
  const [sorting, setSorting] = useState<Sorting>(NO_SORTING);
  const query: SearchQuery = {
    keywords,
    sorting,
    place: browsingPlace(),
  };
  const key = searchKey(query);

  // The first page's location lines, completed after it is shown; of this search only.
  const [firstPageLocations, setFirstPageLocations] = useState({ key, locations: NO_LOCATIONS });
  const list = useEndlessList<RawAd>({
    fetchPage: searchPageFetcher(api, query, (locations) =>
      setFirstPageLocations({ key, locations }),
    ),
    endRule: 'empty-page',
    restartKey: key,
  });

  const { contentRef: content, sectionWindow } = useListScroll(WINDOW, list.loadingMore);

  // The same choice again searches again; another one is a new search anyway.
  const chooseSorting = (chosen: Sorting) => {
    const same =
      chosen.sortingOrder === sorting.sortingOrder && chosen.sortingType === sorting.sortingType;
    if (same) list.refresh();
    else setSorting(chosen);
  };

  const openLocationChooser = () => {
    CurrentUser.fromSearchScreen = true;
    void openRoute(Routes.locationSearch);
  };

  let results;
  if (list.firstLoad) {
    results = <ThinProgress className="search-first-progress" />;
  } else if (list.error !== '') {
    results = <FailureView text={list.error} onRetry={list.refresh} />;
  } else if (list.items.length === 0) {
    results = <p className="search-message">{t('No products found, please refine your search')}</p>;
  } else {
    const locations = firstPageLocations.key === key ? firstPageLocations.locations : NO_LOCATIONS;
    results = list.sections.map((items, index) => (
      <ResultSection
        key={index}
        index={index}
        items={items}
        locations={index === 0 ? locations : NO_LOCATIONS}
        screen={screen}
      />
    ));
  }

  return (
    <IonPage className="search-ad-screen">
      <div className="search-ad" dir={dir}>
        <div className="search-top">
          <h1 className="screen-heading-hidden">{t('Search')}</h1>
          <div className="search-keyword-row">
            <button
              type="button"
              className="app-bar-button flip-rtl search-back"
              aria-label="Back"
              onClick={() => openAsOnlyScreen(Routes.tabs)}
            >
              <Icon icon={arrowBack} />
            </button>
            <SearchField
              className="search-keywords"
              label={t('Enter your keyword to search')}
              value={keywords}
              onChange={setKeywords}
            />
          </div>
          <div className="search-boxes">
            <button
              type="button"
              className="search-box location"
              // Named by the place it shows; a place without a name (none chosen, and none
              // configured) still leaves the box a name.
              aria-label={CurrentUser.location.name === '' ? t('Location') : undefined}
              onClick={openLocationChooser}
            >
              <span className="search-location-name">
                <ServerText text={CurrentUser.location.name} />
              </span>
              <Icon icon={caretDown} />
            </button>
            <SortButton className="search-box" current={sorting} onChoose={chooseSorting} />
          </div>
        </div>
        <IonContent ref={content} className="search-results">
          <SectionWindowProvider value={sectionWindow}>{results}</SectionWindowProvider>
          <ListEndStatus list={list} progressClassName="search-more-progress" />
          <div ref={list.endMarkerRef} className="search-end-marker" />
        </IonContent>
      </div>
    </IonPage>
  );
}
