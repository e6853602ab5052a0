import { badRequest } from './api_error';

/** Parses a query or form text; a bare key is present with the empty value, the last repeat wins. */
export function parseParams(text: string): Record<string, string> {
  const values: Record<string, string> = Object.create(null) as Record<string, string>;
  for (const [key, value] of new URLSearchParams(text)) values[key] = value;
  return values;
}

const MAX_TEXT = 10000;

/**
 * Reads the parameters of one request, turning every missing or malformed value into a
 * clear 400 answer naming the parameter.
 */
export class Params {
  constructor(readonly values: Readonly<Record<string, string>>) {}

  has(key: string): boolean {
    return Object.hasOwn(this.values, key);
  }

  /** The value, or "" when the key is absent. */
  text(key: string, maxLength = MAX_TEXT): string {
    const value = this.has(key) ? (this.values[key] ?? '') : '';
    if (value.length > maxLength)
      throw badRequest(`"${key}" is longer than ${maxLength} characters`);
    return value;
  }

  /** A value that must be present and not empty (surrounding spaces do not count). */
  requiredText(key: string, maxLength = MAX_TEXT): string {
    const value = this.text(key, maxLength);
    if (value.trim() === '') throw badRequest(`"${key}" is required`);
    return value;
  }

  /** A positive whole-number identifier. */
  id(key: string): number {
    const value = this.requiredText(key).trim();
    return toId(key, value);
  }

  /** An identifier, or null when the key is absent or empty. */
  optionalId(key: string): number | null {
    const value = this.text(key).trim();
    return value === '' ? null : toId(key, value);
  }

  /** "1" or "0"; absent or empty counts as "0". */
  flag(key: string): boolean {
    const value = this.text(key).trim();
    if (value === '' || value === '0') return false;
    if (value === '1') return true;
    throw badRequest(`"${key}" must be "1" or "0"`);
  }

  /** A whole number in [min, max], or the fallback when absent or empty. */
  integer(key: string, options: { min: number; max: number; fallback: number }): number {
    const value = this.text(key).trim();
    if (value === '') return options.fallback;
    if (!/^\d{1,9}$/.test(value)) throw badRequest(`"${key}" must be a whole number`);
    const number = Number(value);
    if (number < options.min || number > options.max) {
      throw badRequest(`"${key}" must be between ${options.min} and ${options.max}`);
    }
    return number;
  }

  /** One of the allowed texts (absent counts as ""). */
  choice<T extends string>(key: string, allowed: readonly T[]): T {
    const value = this.text(key).trim();
    const found = allowed.find((option) => option === value);
    if (found === undefined) {
      throw badRequest(`"${key}" must be one of ${allowed.map((a) => `"${a}"`).join(', ')}`);
    }
    return found;
  }
}

function toId(key: string, value: string): number {
  if (!/^\d{1,15}$/.test(value) || Number(value) < 1) {
    throw badRequest(`"${key}" must be a positive whole number`);
  }
  return Number(value);
}
