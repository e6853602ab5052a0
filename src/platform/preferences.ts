/** A small key-value store of texts that outlives the process. */
export interface PreferenceStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
}

/** The browser's local storage. */
export function webPreferenceStore(storage: Storage): PreferenceStore {
  return {
    async get(key) {
      return storage.getItem(key);
    },
    async set(key, value) {
      storage.setItem(key, value);
    },
  } satisfies PreferenceStore;
}

/** A store that lives as long as the process, where no web storage exists (Node). */
export function memoryPreferenceStore(): PreferenceStore {
  const values = new Map<string, string>();
  return {
    async get(key) {
      return values.get(key) ?? null;
    },
    async set(key, value) {
      values.set(key, value);
    },
  } satisfies PreferenceStore;
}

function defaultStore(): PreferenceStore {
  return typeof localStorage === 'undefined'
    ? memoryPreferenceStore()
    : webPreferenceStore(localStorage);
}

let current: PreferenceStore | null = null;

/** The store in use: local storage when the page has it, else an in-memory one. */
export function preferenceStore(): PreferenceStore {
  current ??= defaultStore();
  return current;
}

/** Replaces the store in use (a native store on a phone build, a fresh one in tests). */
export function setPreferenceStore(store: PreferenceStore): void {
  current = store;
}
