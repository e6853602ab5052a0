// The location directory: countries, their states and the states' cities.
import { readCity, readCountry, type City, type Country } from '../../models/country';
import { CountryState } from '../../models/state';
import { requireList } from './answer_checks';
import { filterCitiesByName } from './city_filter';
import { getJson } from './server_requests';
import type { RequestOptions } from './transport';

/**
 * Anything but a list rejects with "The server sent countries that is not a list". An empty list
 * gives an empty array. `map` also hands `readCountry` the index and the array, so an optional
 * second parameter added there would receive the index.
 */
export async function fetchCountryDetails(options: RequestOptions): Promise<Country[]> {
  const answer = await getJson([['action', 'installed_countries']], options);
  return requireList(answer, 'countries').map(readCountry);
}

export async function fetchStateDetailsByCountry(
  countryCode: string,
  options: RequestOptions,
): Promise<CountryState[]> {
  const answer = await getJson(
    [
      ['action', 'getStateByCountryCode'],
      ['country_code', countryCode],
    ],
    options,
  );
  return requireList(answer, 'states').map((item) => CountryState.fromJson(item));
}

/** The cities of a state whose name contains the keyword; the keyword is not sent. */
export async function fetchCityDetailsByState(
  keyword: string,
  stateCode: string,
  options: RequestOptions,
): Promise<City[]> {
  const answer = await getJson(
    [
      ['action', 'getCityByStateCode'],
      ['state_code', stateCode],
    ],
    options,
  );
  // Filtering runs on the raw objects, so `readCity` builds just the matches, in the server's
  // order. Keyword "YORK" keeps "New York", and an empty keyword keeps the whole list.
  return filterCitiesByName(requireList(answer, 'cities'), keyword).map(readCity);
}
