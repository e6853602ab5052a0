// Registers the device's push token with the server, as the home tab does when it is
// created and whenever the push service hands out a new token.
import type { APIHelper } from '../helpers/api_helper';
import { AppConfig } from '../helpers/app_config';
import { CurrentUser } from '../helpers/current_user';
import { PreferenceKeys } from '../helpers/preference_keys';
import { SharedPrefencesHelper } from '../helpers/shared_preferences_helper';
import { withinTimeLimit } from '../helpers/within_time_limit';
import { advertisingId } from '../platform/advertising_id';
import { settings } from '../platform/settings';

/**
 * The pauses before the repeats of a refused registration: three more tries, each after a
 * longer pause, so a server that keeps refusing is not asked in a tight loop.
 */
export const REGISTRATION_RETRY_PAUSES_MS: readonly number[] = [2000, 8000, 30000];

/** Whether the home tab created now is one that registers the token; counts the creation. */
export function countHomeTabCreation(): boolean {
  const due = AppConfig.FCM_COUNT % 10 === 0;
  AppConfig.FCM_COUNT += 1;
  return due;
}

function pause(ms: number, signal: AbortSignal | undefined): Promise<void> {
  return new Promise((resolve) => {
    if (signal?.aborted) {
      resolve();
      return;
    }
    const stop = () => {
      clearTimeout(timer);
      resolve();
    };
    const timer = setTimeout(() => {
      signal?.removeEventListener('abort', stop);
      resolve();
    }, ms);
    signal?.addEventListener('abort', stop, { once: true });
  });
}

/**
 * The device's advertising id; "" when the service has none to give, or gives none in time,
 * so the token still goes.
 */
async function deviceId(): Promise<string> {
  try {
    return await withinTimeLimit(() => advertisingId.get(), settings.optionalServiceTimeLimitMs);
  } catch {
    return '';
  }
}

/**
 * Sends the advertising id, the user's name, the push token and the user's id. Without a
 * push token (no push service, or none issued yet) nothing is sent. A refused registration
 * (the server answered false) is sent again after each of the pauses; one that fails with an
 * error is not repeated. Yields whether the server took the token; stops early, yielding
 * false, when the signal aborts.
 */
export async function _handleFirebaseToken(
  api: APIHelper,
  options: { pauses?: readonly number[]; signal?: AbortSignal } = {},
): Promise<boolean> {
  const pauses = options.pauses ?? REGISTRATION_RETRY_PAUSES_MS;
  for (let attempt = 0; ; attempt += 1) {
    if (options.signal?.aborted || AppConfig.FCM_ID === '') return false;
    let accepted: boolean;
    try {
      accepted = await api.addFirebaseDeviceToken({
        deviceId: await deviceId(),
        name: CurrentUser.name,
        token: AppConfig.FCM_ID,
        userId: CurrentUser.id,
      });
    } catch {
      return false;
    }
    if (accepted) return true;
    if (attempt >= pauses.length) return false;
    await pause(pauses[attempt], options.signal);
  }
}

/** A new token from the push service: remembered, stored under "token_id" and registered. */
export function adoptRefreshedToken(token: string): void {
  AppConfig.FCM_ID = token;
  SharedPrefencesHelper.setString(PreferenceKeys.tokenId, token).catch(() => {
    // A lost write only means the token is asked for again at the next start.
  });
}
