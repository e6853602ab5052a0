// Small readers shared by the record builders. Decoded JSON stays `unknown` until one of
// these has checked it, so a wrong type fails right where the record is built.

export type JsonObject = Record<string, unknown>;

/**
 * Any value JSON text can hold: what the decoding of an answer yields. Like `unknown`, it
 * says nothing about the shape an operation expects; a reader still checks that.
 */
export type JsonValue =
  null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };

/** True for a decoded JSON object (not null, not an array). */
export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value when it is a JSON object; anything else reads as an object without keys. */
export function asJsonObject(value: unknown): JsonObject {
  return isJsonObject(value) ? value : {};
}

/** Names the JSON type of a decoded value, for error messages. */
export function jsonTypeName(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  switch (typeof value) {
    case 'string':
      return 'a text';
    case 'number':
      return 'a number';
    case 'boolean':
      return 'a boolean';
    case 'object':
      return 'an object';
    default:
      return typeof value;
  }
}

/** The argument of a builder: it must be a JSON object. */
export function requireJsonObject(value: unknown, record: string): JsonObject {
  if (isJsonObject(value)) return value;
  throw new Error(`${record}: expected a JSON object, got ${jsonTypeName(value)}`);
}

/**
 * Checks the value read from `key`: a text is taken unchanged, missing or null gives "",
 * any other type fails. Hot builders read the property themselves (`obj.name`) and pass
 * the value here, which keeps each read site fast.
 */
export function textValue(value: unknown, key: string, record: string): string {
  if (typeof value === 'string') return value;
  if (value === undefined || value === null) return '';
  throw new Error(`${record}: "${key}" must be a text, got ${jsonTypeName(value)}`);
}

/** The text at `key`: taken unchanged; missing or null gives ""; any other type fails. */
export function readText(obj: JsonObject, key: string, record: string): string {
  return textValue(obj[key], key, record);
}

/** A flag value sent as the text "1": true exactly for "1", false for anything else. */
export function flag1Value(value: unknown): boolean {
  return value === '1';
}

/** A flag sent as the text "yes": true exactly for "yes" ("Yes" is false). */
export function readFlagYes(obj: JsonObject, key: string): boolean {
  return obj[key] === 'yes';
}

/** An array that must be present; null or any other type fails. */
export function readArray(obj: JsonObject, key: string, record: string): readonly unknown[] {
  const value = obj[key];
  if (Array.isArray(value)) return value;
  const got = value === undefined ? 'nothing' : jsonTypeName(value);
  throw new Error(`${record}: "${key}" must be an array, got ${got}`);
}

/**
 * A value shown as text, leniently: a text as it is, a number written out (an id may come as
 * one), anything else (missing included) as "". A list shows what it can of an entry rather
 * than failing.
 */
export function looseText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}
