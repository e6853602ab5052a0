import { useMemo, useReducer, useState } from 'react';
import { IonContent, IonPage, useIonViewWillEnter } from '@ionic/react';
import { arrowBack, caretDown } from '../widgets/packaged_icons';
import { browsingPlace } from '../helpers/browsing_place';
import { CurrentUser } from '../helpers/current_user';
import { useNotifier } from '../helpers/use_notifier';
import { openAsOnlyScreen, openRoute } from '../helpers/navigator';
import { useApiHelper, useCurrentUser } from '../providers/notifiers';
import { Routes } from '../helpers/routes';
import type { RawAd } from '../models/raw_ad';
import {
  FailureView,
  ListEndStatus,
  ThinProgress,
  useEndlessList,
  useTranslations,
} from '../screen_kit';
import { cardFromSearchResult } from '../widgets/card_values';
import { CardSection } from '../widgets/card_section';
import { Icon } from '../widgets/icon';
import { SearchField } from '../widgets/search_field';
import { SectionWindowProvider } from '../widgets/section_window';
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
import { ServerText } from '../helpers/server_text';
import './search_ad_screen.css';

// Two sections at least stay mounted above and below the one in view; the window moves by
// four, so that a slow phone misses a refresh only every fourth section.
const WINDOW: WindowShape = { reach: 2, step: 4 };

const NO_LOCATIONS: ReadonlyMap<string, string> = new Map();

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

  // The first section's cards take the location lines completed for them; a new set of
  // lines draws that section again, and only it.
  const locations = firstPageLocations.key === key ? firstPageLocations.locations : NO_LOCATIONS;
  const firstSectionCard = useMemo(
    () => (raw: RawAd) => cardFromSearchResult(withCompletedLocation(raw, locations)),
    [locations],
  );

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
    results = list.sections.map((items, index) => (
      <CardSection
        key={index}
        index={index}
        className="search-section"
        items={items}
        cardOf={index === 0 ? firstSectionCard : cardFromSearchResult}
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
