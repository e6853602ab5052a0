import { parsePrice } from '../../models/product';
import { isJsonObject, readText } from '../../models/json';

// The price of one search result: its "price" text (missing counts as "") as a decimal.
function priceOf(item: unknown): number {
  if (!isJsonObject(item)) throw new Error('A search result is not an object');
  return parsePrice(readText(item, 'price', 'Search result'));
}

/**
 * Orders search results on the client the way the chosen sorting asks: price highest or
 * lowest first, "date" with order "" as the server's order reversed, anything else as
 * the server sent it. Price ordering fails when any result lacks a numeric price.
 */
export function orderSearchResults(
  items: readonly unknown[],
  sort: string,
  order: string,
): unknown[] {
  if (sort === 'price' && (order === 'DESC' || order === '')) {
    const priced = items.map((item) => ({ item, price: priceOf(item) }));
    const direction = order === 'DESC' ? -1 : 1;
    priced.sort((a, b) => direction * (a.price - b.price));
    return priced.map(({ item }) => item);
  }
  if (sort === 'date' && order === '') return [...items].reverse();
  return [...items];
}
