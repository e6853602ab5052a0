// The shop's configuration as the screens and the listing cache use it: its categories.
import { Category } from '../../models/category';
import { isJsonObject, jsonTypeName } from '../../models/json';
import { fetchAppConfiguration } from './server_requests';
import type { RequestOptions } from './transport';

/** What the listing cache takes from the shop's configuration. */
export interface ShopConfiguration {
  readonly categories: readonly Category[];
}

/** Reads the "categories" array of a configuration answer; an absent key gives no categories. */
function categoriesOf(answer: unknown): Category[] {
  if (!isJsonObject(answer)) {
    throw new Error(`The configuration answer is ${jsonTypeName(answer)}, not an object`);
  }
  const categories = answer['categories'];
  if (categories === undefined || categories === null) return [];
  if (!Array.isArray(categories)) {
    throw new Error(
      `The configuration answer's "categories" is ${jsonTypeName(categories)}, not an array`,
    );
  }
  return categories.map((item: unknown) => Category.fromJson(item));
}

/** The shop's configuration in the given language, read for its categories. */
export async function fetchShopConfiguration(
  langCode: string,
  options: RequestOptions,
): Promise<ShopConfiguration> {
  return { categories: categoriesOf(await fetchAppConfiguration(langCode, options)) };
}
