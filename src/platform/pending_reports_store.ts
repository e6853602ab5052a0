/**
 * A small store of records that outlives the process, kept apart from the local databases
 * and the preferences: each record under its own id, as decoded JSON.
 */
export interface RecordStore {
  list(): Promise<unknown[]>;
  put(id: string, record: unknown): Promise<void>;
  remove(id: string): Promise<void>;
}

function readAll(storage: Storage, key: string): Record<string, unknown> {
  const text = storage.getItem(key);
  if (text === null) return {};
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : {};
  } catch {
    // A damaged store is started again rather than stopping every later write.
    return {};
  }
}

/** Records kept in the browser's local storage, all under one key. */
export function webRecordStore(storage: Storage, key: string): RecordStore {
  return {
    async list() {
      return Object.values(readAll(storage, key));
    },
    async put(id, record) {
      storage.setItem(key, JSON.stringify({ ...readAll(storage, key), [id]: record }));
    },
    async remove(id) {
      const records = readAll(storage, key);
      if (!(id in records)) return;
      const others = Object.entries(records).filter(([other]) => other !== id);
      if (others.length === 0) storage.removeItem(key);
      else storage.setItem(key, JSON.stringify(Object.fromEntries(others)));
    },
  } satisfies RecordStore;
}

/** Records that live as long as the process, where no web storage exists (Node). */
export function memoryRecordStore(): RecordStore {
  const records = new Map<string, unknown>();
  return {
    async list() {
      return [...records.values()];
    },
    async put(id, record) {
      records.set(id, record);
    },
    async remove(id) {
      records.delete(id);
    },
  } satisfies RecordStore;
}

/** The local-storage key of the payment reports the marketplace has not acknowledged yet. */
const PAYMENT_REPORTS_KEY = 'unacknowledged_payment_reports';

let current: RecordStore | null = null;

// The page's local storage; none where there is no such storage or the browser blocks it
// (reaching it then throws).
function pageStorage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

/** The store of unacknowledged payment reports; in memory only where the page has no storage. */
export function paymentReportStore(): RecordStore {
  if (current === null) {
    const storage = pageStorage();
    current = storage === null ? memoryRecordStore() : webRecordStore(storage, PAYMENT_REPORTS_KEY);
  }
  return current;
}
