import { isJsonObject, type JsonObject } from '../../models/json';

/** The decoded answer when it is a list; anything else fails, naming what was expected. */
export function requireList(value: unknown, what: string): unknown[] {
  if (!Array.isArray(value)) throw new Error(`The server sent ${what} that is not a list`);
  return value;
}

/** The decoded answer when it is an object; anything else fails, naming what was expected. */
export function requireObject(value: unknown, what: string): JsonObject {
  if (!isJsonObject(value)) throw new Error(`The server sent ${what} that is not an object`);
  return value;
}
