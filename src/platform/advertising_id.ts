import { chosenService } from './chosen_service';
import { preferenceStore } from './preferences';

/** The device's advertising identifier. */
export interface AdvertisingId {
  /** The identifier: the same text every time on this device. */
  get(): Promise<string>;
}

/** The key under which the web implementation keeps its identifier. */
export const ADVERTISING_ID_KEY = 'advertising_id';

function randomId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  // Shaped like a version-4 UUID, as the phones' advertising ids are.
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = [...bytes].map((b) => b.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

let pending: Promise<string> | null = null;

async function storedOrNew(): Promise<string> {
  const store = preferenceStore();
  const stored = await store.get(ADVERTISING_ID_KEY);
  if (stored !== null && stored !== '') return stored;
  const id = randomId();
  await store.set(ADVERTISING_ID_KEY, id);
  return id;
}

/**
 * The web implementation: a browser has no advertising id, so a random one is made the
 * first time and kept in the preference store.
 */
export const webAdvertisingId = {
  get(): Promise<string> {
    // Two callers at once share one read, so they never make two different ids.
    pending ??= storedOrNew().finally(() => {
      pending = null;
    });
    return pending;
  },
} satisfies AdvertisingId;

/** The implementation in use: the web one unless start-up chose the phone's. */
export const advertisingId = chosenService('advertisingId', webAdvertisingId);
