import { isJsonObject, readText, type JsonObject } from '../../models/json';

/**
 * The cities whose name, lowercased, contains the keyword, lowercased, in their order; a
 * city without a name counts as named "", so it passes only an empty keyword. Every
 * element must be an object.
 */
export function filterCitiesByName(cities: readonly unknown[], keyword: string): JsonObject[] {
  const wanted = keyword.toLowerCase();
  return cities
    .map((city) => {
      if (!isJsonObject(city)) throw new Error('A city of the list is not an object');
      return city;
    })
    .filter((city) => readText(city, 'name', 'City').toLowerCase().includes(wanted));
}
