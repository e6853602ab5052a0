import type { PreferencesPlugin } from '@capacitor/preferences';
import type { PreferenceStore } from '../preferences';

/** The phone's own key-value store (SharedPreferences on Android, UserDefaults on iOS). */
export function nativePreferenceStore(plugin: Pick<PreferencesPlugin, 'get' | 'set'>) {
  return {
    async get(key: string) {
      return (await plugin.get({ key })).value;
    },
    set(key: string, value: string) {
      return plugin.set({ key, value });
    },
  } satisfies PreferenceStore;
}
