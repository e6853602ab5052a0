// The rules of the location chooser, apart from the screen: its two modes, the rows of each
// step, and what a tap on a country, a state or a city changes — the browsing place and its
// stored row, or the place of the ad being written — and where the chooser goes next.
import type { City, Country } from '../models/country';
import { Location, type LocationFields } from '../models/location';

export type ChooserStep = 'country' | 'state' | 'city';

/** Browsing: the place the user browses in. Ad: the place of the ad being edited. */
export type ChooserMode = 'browsing' | 'ad';

/** The mode follows the process-wide flag set by whoever opened the chooser. */
export function chooserMode(uploadingAd: boolean): ChooserMode {
  return uploadingAd ? 'ad' : 'browsing';
}

/** The label of the search field at each step (translated). */
export const STEP_LABELS = { country: 'Country', state: 'State', city: 'City' } as const;

/** What the chooser has been told so far; every text is "" until its step is tapped. */
export interface ChosenPlace {
  readonly countryCode: string;
  readonly countryName: string;
  /** The state's code, which the rest of the system calls the state id. */
  readonly stateCode: string;
  readonly stateName: string;
  readonly cityId: string;
  readonly cityName: string;
}

export const NOTHING_CHOSEN: ChosenPlace = {
  countryCode: '',
  countryName: '',
  stateCode: '',
  stateName: '',
  cityId: '',
  cityName: '',
};

export type CountryRow = Country;

export interface StateRow {
  readonly code: string;
  readonly name: string;
}

export type CityRow = City;

/** The rows shown for the search text: those whose name contains it, ignoring case. */
export function namesMatching<T extends { readonly name: string }>(
  states: readonly T[],
  searchText: string,
): T[] {
  const wanted = searchText.toLowerCase();
  return states.filter((state) => state.name.toLowerCase().includes(wanted));
}

/** Where the chooser goes after a tap: the next step, home, or back to its opener. */
export type AfterTap = 'state' | 'city' | 'tabs' | 'close';

/** What one tap changes. */
export interface TapEffect {
  /** The chooser's own values after the tap. */
  readonly chosen: ChosenPlace;
  /** Browsing mode: the new browsing place and the user-row columns that store it. */
  readonly browsing: {
    readonly location: LocationFields;
    readonly row: Record<string, string>;
  } | null;
  /** Ad mode: the new place of the ad. */
  readonly adLocation: LocationFields | null;
  readonly then: AfterTap;
}

const joined = (first: string, second: string) => `${first}, ${second}`;

/** A place's ten fields: those given, every other one "". */
function place(fields: Partial<LocationFields>): LocationFields {
  return { ...new Location(fields) };
}

/**
 * A browsing tap's effect: the place changed from the current one, and the user-row columns
 * that store it (the country code only where the country is chosen).
 */
function browsingEffect(
  chosen: ChosenPlace,
  current: LocationFields,
  change: Partial<LocationFields>,
  userId: string,
  then: AfterTap,
): TapEffect {
  const location = { ...current, ...change };
  const row = userRow(location, userId);
  if (change.countryCode !== undefined) row.countryCode = change.countryCode;
  return { chosen, browsing: { location, row }, adLocation: null, then };
}

function adEffect(chosen: ChosenPlace, adLocation: LocationFields, then: AfterTap): TapEffect {
  return { chosen, browsing: null, adLocation, then };
}

export function countryTapped(
  mode: ChooserMode,
  before: ChosenPlace,
  country: CountryRow,
  current: LocationFields,
  userId: string,
): TapEffect {
  const chosen = { ...before, countryCode: country.code, countryName: country.name };
  // The state is still the chooser's own (empty at this step).
  const change = {
    name: country.name,
    stateId: chosen.stateCode,
    stateName: chosen.stateName,
    countryCode: country.code,
    countryName: country.name,
  };
  if (mode === 'ad') return adEffect(chosen, place(change), 'state');
  return browsingEffect(
    chosen,
    current,
    { ...change, cityId: '', cityName: '', cityState: '' },
    userId,
    'state',
  );
}

export function stateTapped(
  mode: ChooserMode,
  before: ChosenPlace,
  state: StateRow,
  current: LocationFields,
  userId: string,
): TapEffect {
  const chosen = { ...before, stateCode: state.code, stateName: state.name };
  if (mode === 'ad') {
    return adEffect(
      chosen,
      place({
        name: joined(state.name, chosen.countryName),
        stateId: state.code,
        stateName: state.name,
        countryCode: chosen.countryCode,
        countryName: chosen.countryName,
      }),
      'city',
    );
  }
  // The country of the browsing place names it, as it stands.
  const name = joined(state.name, current.countryName);
  return browsingEffect(
    chosen,
    current,
    { name, cityId: '', cityName: '', stateId: state.code, stateName: state.name, cityState: '' },
    userId,
    'city',
  );
}

export function cityTapped(
  mode: ChooserMode,
  before: ChosenPlace,
  city: CityRow,
  current: LocationFields,
  userId: string,
): TapEffect {
  const chosen = { ...before, cityId: city.id, cityName: city.name };
  const cityState = joined(city.name, chosen.stateName);
  const change = {
    name: cityState,
    cityId: city.id,
    cityName: city.name,
    stateId: chosen.stateCode,
    stateName: chosen.stateName,
    cityState,
  };
  if (mode === 'ad') {
    return adEffect(
      chosen,
      place({
        ...change,
        latitude: city.latitude,
        longitude: city.longitude,
        countryCode: chosen.countryCode,
        countryName: chosen.countryName,
      }),
      'close',
    );
  }
  return browsingEffect(chosen, current, change, userId, 'tabs');
}

/** The user-row columns that store a browsing place, the country code aside. */
export function userRow(current: LocationFields, userId: string): Record<string, string> {
  return {
    id: userId,
    locationName: current.name,
    locationCityId: current.cityId,
    locationCityName: current.cityName,
    locationStateId: current.stateId,
    locationStateName: current.stateName,
    locationCityState: current.cityState,
  };
}

/**
 * Where the back arrow leads: an ad's chooser goes back to its opener; a browsing chooser
 * opened from the search opens a new search (for the new place), any other goes home.
 */
export function backDestination(
  mode: ChooserMode,
  fromSearchScreen: boolean,
): 'close' | 'search' | 'tabs' {
  if (mode === 'ad') return 'close';
  return fromSearchScreen ? 'search' : 'tabs';
}
