import { useEffect, useRef, useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { arrowBack, chevronBack, chevronForward } from '../widgets/packaged_icons';
import type { APIHelper } from '../helpers/api_helper';
import { CurrentUser } from '../helpers/current_user';
import { closeRoute, openAsOnlyScreen, openRoute } from '../helpers/navigator';
import { useApiHelper, useCurrentUser, useProducts } from '../providers/notifiers';
import { Routes } from '../helpers/routes';
import {
  errorText,
  FailureView,
  ThinProgress,
  useLoad,
  useSnackBar,
  useTranslations,
} from '../screen_kit';
import { Icon } from '../widgets/icon';
import { SearchField } from '../widgets/search_field';
import { ServerText } from '../helpers/server_text';
import { applyTap, leaveByBackArrow } from './location_search_choice';
import {
  NOTHING_CHOSEN,
  STEP_LABELS,
  backDestination,
  chooserMode,
  cityTapped,
  countryTapped,
  namesMatching,
  stateTapped,
  type ChooserStep,
  type ChosenPlace,
  type CityRow,
  type CountryRow,
  type StateRow,
  type TapEffect,
} from './location_search_state';
import './location_search_screen.css';

type StepList =
  | { step: 'country'; rows: CountryRow[] }
  | { step: 'state'; rows: StateRow[] }
  | { step: 'city'; rows: CityRow[] };

/** Asks for the list of a step: the countries, or the states or cities of a place. */
function fetchStepList(
  api: APIHelper,
  which: ChooserStep,
  code: string,
  signal: AbortSignal,
): Promise<StepList> {
  const options = { signal };
  switch (which) {
    case 'country':
      return api.fetchCountryDetails(options).then((rows) => ({ step: 'country', rows }));
    case 'state':
      return api.fetchStateDetailsByCountry(code, options).then((states) => ({
        step: 'state',
        rows: states.map(({ code: stateCode, name }) => ({ code: stateCode, name })),
      }));
    case 'city':
      // Every city of the state, once: the search text filters them here.
      return api
        .fetchCityDetailsByState('', code, options)
        .then((rows) => ({ step: 'city', rows }));
  }
}

/** One row of a step: the place's name and a forward arrow (at the leading end in Arabic). */
function PlaceRow({
  name,
  rtl,
  disabled,
  onTap,
}: {
  name: string;
  rtl: boolean;
  disabled: boolean;
  onTap: () => void;
}) {
  return (
    <li>
      <button type="button" className="place-row" disabled={disabled} onClick={onTap}>
        {rtl && <Icon icon={chevronBack} />}
        <span className="place-row-name">
          <ServerText text={name} />
        </span>
        {!rtl && <Icon icon={chevronForward} />}
      </button>
    </li>
  );
}

/**
 * The location chooser: a country, then one of its states, then one of its cities. Opened
 * for browsing, every step changes and stores the browsing place at once; opened for an ad
 * (the process-wide flag says which), the steps change only the ad's place. Each list is
 * asked for once while the screen is open; the search text filters the states and cities.
 */
export function LocationSearchScreen() {
  const { t, dir } = useTranslations();
  const api = useApiHelper();
  const currentUser = useCurrentUser();
  const products = useProducts();
  const showSnackBar = useSnackBar();
  const [mode] = useState(() => chooserMode(CurrentUser.uploadingAd));
  const [step, setStep] = useState<ChooserStep>('country');
  const [chosen, setChosen] = useState<ChosenPlace>(NOTHING_CHOSEN);
  const [searchText, setSearchText] = useState('');
  const [busy, setBusy] = useState(false);

  // An ad's choice ends however the chooser is left (the system back included).
  useEffect(
    () => () => {
      if (mode === 'ad') CurrentUser.uploadingAd = false;
    },
    [mode],
  );

  // The lists asked for so far, by step and parent place; a failed one is asked again, and so
  // is one whose request was aborted (the step left before it came), at once.
  const lists = useRef(new Map<string, Promise<StepList>>());
  const parent = step === 'state' ? chosen.countryCode : step === 'city' ? chosen.stateCode : '';
  const { state, reload } = useLoad(
    (signal) => {
      const key = `${step}:${parent}`;
      let list = lists.current.get(key);
      if (list === undefined) {
        const asked = fetchStepList(api, step, parent, signal);
        const forget = () => {
          if (lists.current.get(key) === asked) lists.current.delete(key);
        };
        // Only an abort while the list is still coming loses it; a list that came is kept.
        signal.addEventListener('abort', forget, { once: true });
        asked.then(() => signal.removeEventListener('abort', forget), forget);
        lists.current.set(key, asked);
        list = asked;
      }
      return list;
    },
    [api, step, parent],
  );

  const take = async (effect: TapEffect) => {
    setChosen(effect.chosen);
    setBusy(true);
    try {
      await applyTap(effect, currentUser, products);
    } catch (error) {
      // The stored place could not be written: the chooser stays on its step.
      showSnackBar(errorText(error));
      setBusy(false);
      return;
    }
    if (effect.then === 'tabs') openAsOnlyScreen(Routes.tabs);
    else if (effect.then === 'close') closeRoute();
    else {
      setStep(effect.then);
      setBusy(false);
    }
  };

  const back = async () => {
    setBusy(true);
    let to: ReturnType<typeof backDestination>;
    try {
      to = await leaveByBackArrow(mode);
    } catch (error) {
      showSnackBar(errorText(error));
      to = backDestination(mode, CurrentUser.fromSearchScreen);
    }
    setBusy(false);
    if (to === 'close') closeRoute();
    else if (to === 'search') void openRoute(Routes.searchAd);
    else openAsOnlyScreen(Routes.tabs);
  };

  const rtl = dir === 'rtl';
  let body;
  if (state.kind === 'pending') {
    body = <ThinProgress />;
  } else if (state.kind === 'error') {
    body = <FailureView text={state.error} onRetry={reload} />;
  } else {
    // Each shown row: its name and what tapping it changes.
    const list = state.value;
    const here = CurrentUser.location;
    const id = CurrentUser.id;
    let rows: { name: string; tap(): TapEffect }[];
    switch (list.step) {
      case 'country':
        rows = list.rows.map((row) => ({
          name: row.name,
          tap: () => countryTapped(mode, chosen, row, here, id),
        }));
        break;
      case 'state':
        rows = namesMatching(list.rows, searchText).map((row) => ({
          name: row.name,
          tap: () => stateTapped(mode, chosen, row, here, id),
        }));
        break;
      case 'city':
        rows = namesMatching(list.rows, searchText).map((row) => ({
          name: row.name,
          tap: () => cityTapped(mode, chosen, row, here, id),
        }));
        break;
    }
    body = (
      <ul className="place-list">
        {rows.map((row, index) => (
          <PlaceRow
            key={`${step}:${index}:${row.name}`}
            name={row.name}
            rtl={rtl}
            disabled={busy}
            onTap={() => void take(row.tap())}
          />
        ))}
      </ul>
    );
  }

  return (
    <IonPage className="location-search-screen">
      <div className="location-search" dir={dir}>
        <div className="location-search-bar">
          <h1 className="screen-heading-hidden">{t('Location')}</h1>
          <button
            type="button"
            className="app-bar-button flip-rtl"
            aria-label="Back"
            disabled={busy}
            onClick={() => void back()}
          >
            <Icon icon={arrowBack} />
          </button>
          <SearchField
            className="location-search-field"
            label={t(STEP_LABELS[step])}
            value={searchText}
            onChange={setSearchText}
          />
        </div>
        <IonContent className="location-search-content">{body}</IonContent>
      </div>
    </IonPage>
  );
}
