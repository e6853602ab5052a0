// Registers the device's push token with the server, as the home tab asks when it is
// created and whenever the push service hands out a new token.
import { advertisingId } from '../platform/advertising_id';
import { withinTimeLimit } from '../platform/http';
import { pushMessaging, type PushMessaging } from '../platform/push_messaging';
import { settings } from '../platform/settings';
import type { APIHelper } from './api_helper';
import { AppConfig } from './app_config';
import { CurrentUser } from './current_user';
import { PreferenceKeys } from './preference_keys';
import { SharedPrefencesHelper } from './shared_preferences_helper';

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
    return await withinTimeLimit(settings.optionalServiceTimeLimitMs, () => advertisingId.get());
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

/**
 * Follows the push service's new tokens until the returned function is called: each one is
 * adopted and registered, which ends the repeats of a registration still refused for the
 * token before it. Stopping ends the following and any such repeats.
 */
export function followTokenRefreshes(
  api: APIHelper,
  push: Pick<PushMessaging, 'onTokenRefresh'> = pushMessaging,
): () => void {
  let registration: AbortController | null = null;
  const stop = push.onTokenRefresh((token) => {
    adoptRefreshedToken(token);
    registration?.abort();
    registration = new AbortController();
    void _handleFirebaseToken(api, { signal: registration.signal });
  });
  return () => {
    stop();
    registration?.abort();
  };
}
