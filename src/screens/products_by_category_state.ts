// The rules of the ads of one category, apart from the screen: its title, the request it
// sends for the current sort and filter.
import type { FetchProductsByCategoryArgs } from '../helpers/api_helper';
import type { Category } from '../models/category';
import type { FilterEntry } from '../models/custom_field';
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
