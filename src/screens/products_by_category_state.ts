// The rules of the ads of one category, apart from the screen: its title, the request it
// sends for the current sort and filter, and how the filter screen's answer is taken.
import type { FetchProductsByCategoryArgs } from '../helpers/api_helper';
import type { Category } from '../models/category';
import type { FilterEntry } from '../models/custom_field';
import { isJsonObject } from '../models/json';
import type { LocationFields } from '../models/location';
import type { SubCategory } from '../models/sub_category';
import type { Sorting } from '../widgets/sort_choices';

/** One extra-field value chosen on the filter screen. */
export type { FilterEntry };

/** The title: the sub-category's name, or the category's for the whole category. */
export function categoryTitle(chosenCat: Category, chosenSubCat: SubCategory | ''): string {
  return chosenSubCat === '' ? chosenCat.name : chosenSubCat.name;
}

/** The request for the ads of the category in the browsing place. */
export function categoryRequest(
  chosenCat: Category,
  chosenSubCat: SubCategory | '',
  location: Pick<LocationFields, 'cityId' | 'countryCode' | 'stateId'>,
  filter: readonly FilterEntry[],
  sorting: Sorting,
): FetchProductsByCategoryArgs {
  return {
    categoryId: chosenCat.id,
    city: location.cityId,
    countryCode: location.countryCode,
    filter: JSON.stringify(filter.map(({ id, type, value }) => ({ id, type, value }))),
    sortingOrder: sorting.sortingOrder,
    sortingType: sorting.sortingType,
    state: location.stateId,
    subcategoryId: chosenSubCat === '' ? '' : chosenSubCat.id,
  };
}

function asEntry(value: unknown): FilterEntry | null {
  if (!isJsonObject(value)) return null;
  const { id, type, value: chosen } = value;
  if (typeof id !== 'string' || typeof type !== 'string' || typeof chosen !== 'string') return null;
  return { id, type, value: chosen };
}

/**
 * The filter after the filter screen closed: a returned list replaces it (an empty one clears
 * it); nothing returned (the screen was left by back) keeps it. A list holding anything but
 * filter entries is not a filter: the one in force stays.
 */
export function filterAfterScreen(
  current: readonly FilterEntry[],
  returned: unknown,
): readonly FilterEntry[] {
  if (!Array.isArray(returned)) return current;
  const entries = returned.map(asEntry);
  return entries.every((entry) => entry !== null) ? entries : current;
}
