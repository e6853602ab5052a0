import type { JsonValue } from '../../src/models/json';

export type JsonObject = { [key: string]: JsonValue };

/** One ad as a list answer carries it: named "Ad <id>" at 10, unless told otherwise. */
export function adJson(id: string, overrides: JsonObject = {}): JsonObject {
  return { id, product_name: `Ad ${id}`, price: '10', ...overrides };
}

/** One ad as the details answer carries it: titled "Ad <id>" at 10, unless told otherwise. */
export function detailsJson(id: string, overrides: JsonObject = {}): JsonObject {
  return { id, title: `Ad ${id}`, price: '10', ...overrides };
}
