import { preferenceStore } from '../platform/preferences';
import { PreferenceKeys } from './preference_keys';

const TRUE = 'true';
const FALSE = 'false';

/** Reads and writes the client's few values in the preference store. */
export class SharedPrefencesHelper {
  static getString(key: string): Promise<string | null> {
    return preferenceStore().get(key);
  }

  static setString(key: string, value: string): Promise<void> {
    return preferenceStore().set(key, value);
  }

  /** The flag stored under the key; null when it is absent or not a flag. */
  static async getBool(key: string): Promise<boolean | null> {
    const text = await preferenceStore().get(key);
    if (text === TRUE) return true;
    if (text === FALSE) return false;
    return null;
  }

  static setBool(key: string, value: boolean): Promise<void> {
    return preferenceStore().set(key, value ? TRUE : FALSE);
  }

  /** Remembers the language the user picked under "language". */
  static setDefaultLanguage(language: string): Promise<void> {
    return preferenceStore().set(PreferenceKeys.language, language);
  }
}
