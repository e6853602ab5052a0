import { CurrentUser } from '../helpers/current_user';
import {
  englishOwnTexts,
  englishPairs,
  type OwnTextKey,
  type TranslationKey,
} from './languages/english';
import type { TranslationPairs } from './languages/translation_pairs';

/** One language's table: English text as the screens spell it → the text to show. */
export type LangPack = ReadonlyMap<string, string>;

/** One language's own texts of the app, beyond the table: English text → the text to show. */
export type OwnTexts = Readonly<Record<OwnTextKey, string>>;

/** A text a screen shows: a row of the table or one of the app's own texts. */
export type TextKey = TranslationKey | OwnTextKey;

function isOwnTextKey(key: TextKey): key is OwnTextKey {
  return Object.hasOwn(englishOwnTexts, key);
}

export type { OwnTextKey, TranslationKey };

/** The interface language names held in `CurrentUser.language`. */
export const LanguageNames = {
  english: 'English',
  french: 'French',
  arabic: 'Arabic',
} as const;

export type LanguageName = (typeof LanguageNames)[keyof typeof LanguageNames];

// The tables of the other languages, by name. They come with the code that chooses a language
// (other_languages.ts), so that the first screen downloads the English one only.
const otherTables = new Map<string, { map: LangPack; ownTexts: OwnTexts }>();

/** Adds the table and own texts of a language other than English. */
export function addLanguageTable(
  language: LanguageName,
  pairs: TranslationPairs<TranslationKey>,
  ownTexts: OwnTexts,
): void {
  otherTables.set(language, { map: new Map(pairs), ownTexts });
}

/**
 * The translation table shared by every screen. Its content is fixed when it is built, so it
 * has nothing to announce; screens pick the map of the current language each time they draw
 * (the language choice announces a change of language).
 */
export class Languages {
  readonly englishMap: LangPack = new Map(englishPairs);

  /** The Arabic map, once its table has come (the English one until then). */
  get arabicMap(): LangPack {
    return otherTables.get(LanguageNames.arabic)?.map ?? this.englishMap;
  }

  /** The French map, once its table has come (the English one until then). */
  get frenchMap(): LangPack {
    return otherTables.get(LanguageNames.french)?.map ?? this.englishMap;
  }

  /**
   * The map for `CurrentUser.language`, compared exactly with the English language names;
   * an unknown name (the empty text included) falls back to English. The matching direction
   * is `CurrentUser.textDirection`, which follows the same name.
   */
  getLangPack(): LangPack {
    return otherTables.get(CurrentUser.language)?.map ?? this.englishMap;
  }

  /**
   * The app's own texts (those the table has no row for, which keeps exactly its rows) in the
   * language `CurrentUser.language` names; any other name gives the English ones.
   */
  static ownTexts(): OwnTexts {
    return otherTables.get(CurrentUser.language)?.ownTexts ?? englishOwnTexts;
  }

  /** The text for `key` in the chosen map, or "" when the table has no such row. */
  static lookup(langPack: LangPack, key: TranslationKey): string {
    return langPack.get(key) ?? '';
  }

  /** The text a screen shows for `key`: one of the app's own texts, or the table's row. */
  static text(langPack: LangPack, ownTexts: OwnTexts, key: TextKey): string {
    return isOwnTextKey(key) ? ownTexts[key] : Languages.lookup(langPack, key);
  }
}
