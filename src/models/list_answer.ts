import { jsonTypeName } from './json';

/**
 * An answer that should be a list, read: its entries, or the JSON type it had instead
 * ("an object"), so that each caller fails with its own words where it fails today.
 */
export type ListAnswer<T> =
  | { readonly kind: 'list'; readonly items: readonly T[] }
  | { readonly kind: 'not-list'; readonly got: string };

/** Reads a decoded answer that should be a list, each entry by `read`. */
export function readListAnswer<T>(answer: unknown, read: (entry: unknown) => T): ListAnswer<T> {
  return Array.isArray(answer)
    ? { kind: 'list', items: answer.map(read) }
    : { kind: 'not-list', got: jsonTypeName(answer) };
}
