/** The rows of one translation table: the English text the screens look up, and the text to show. */
export type TranslationPairs<Key extends string = string> = readonly (readonly [
  key: Key,
  value: string,
])[];
