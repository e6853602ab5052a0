// The home tab's push-token registration, against a real HTTP server.
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { APIHelper } from '../../src/helpers/api_helper';
import { AppConfig } from '../../src/helpers/app_config';
import { CurrentUser } from '../../src/helpers/current_user';
import { SharedPrefencesHelper } from '../../src/helpers/shared_preferences_helper';
import { advertisingId } from '../../src/platform/advertising_id';
import { setPreferenceStore, webPreferenceStore } from '../../src/platform/preferences';
import { settings } from '../../src/platform/settings';
import {
  _handleFirebaseToken,
  adoptRefreshedToken,
  countHomeTabCreation,
  followTokenRefreshes,
} from '../../src/helpers/push_registration';
import { useRecordingServer, closedServer } from '../support/recording_server';
import { freshPreferences } from '../support/local_database';

const NO_PAUSES = [0, 0, 0];
const server = useRecordingServer();

function registrations() {
  return server.requests.filter((r) => r.query.includes('action=add_firebase_device_token'));
}

beforeAll(() => {
  APIHelper.BASE_URL = server.host;
});

beforeEach(() => {
  freshPreferences();
  server.answer({ status: 200 });
  AppConfig.FCM_ID = 'token-1';
  CurrentUser.name = 'Asha';
  CurrentUser.id = '31';
});

describe('which home tab creations register the token', () => {
  it('the 1st, 11th and 21st from a counter starting at 0', () => {
    AppConfig.FCM_COUNT = 0;
    const due = Array.from({ length: 25 }, () => countHomeTabCreation());
    expect(due.flatMap((d, i) => (d ? [i + 1] : []))).toEqual([1, 11, 21]);
    expect(AppConfig.FCM_COUNT).toBe(25);
  });
});

describe('token registration', () => {
  it('sends the advertising id, the user name, the token and the user id', async () => {
    expect(await _handleFirebaseToken(new APIHelper(), { pauses: NO_PAUSES })).toBe(true);
    const [request] = registrations();
    const query = new URLSearchParams(request.query);
    expect(query.get('device_id')).toBe(await advertisingId.get());
    expect([query.get('name'), query.get('token'), query.get('user_id')]).toEqual([
      'Asha',
      'token-1',
      '31',
    ]);
  });

  it('a refused registration is sent again until it is taken', async () => {
    server.answer((_request, index) => ({ status: index < 2 ? 500 : 200 }));
    expect(await _handleFirebaseToken(new APIHelper(), { pauses: NO_PAUSES })).toBe(true);
    expect(registrations()).toHaveLength(3);
  });

  it('a server that keeps refusing is asked once more per pause, then left alone', async () => {
    server.answer({ status: 403 });
    expect(await _handleFirebaseToken(new APIHelper(), { pauses: NO_PAUSES })).toBe(false);
    expect(registrations()).toHaveLength(1 + NO_PAUSES.length);
  });

  it('a registration that fails with an error is not repeated', async () => {
    const closed = await closedServer();
    APIHelper.BASE_URL = closed.host;
    try {
      expect(await _handleFirebaseToken(new APIHelper(), { pauses: NO_PAUSES })).toBe(false);
    } finally {
      APIHelper.BASE_URL = server.host;
    }
    expect(registrations()).toHaveLength(0);
  });

  it('stops repeating when the tab goes away', async () => {
    server.answer({ status: 500 });
    const gone = new AbortController();
    const running = _handleFirebaseToken(new APIHelper(), { pauses: [60000], signal: gone.signal });
    await expect.poll(() => registrations().length).toBe(1);
    gone.abort();
    expect(await running).toBe(false);
    expect(registrations()).toHaveLength(1);
  });

  it('a refreshed token is remembered and stored under "token_id"', async () => {
    adoptRefreshedToken('token-2');
    expect(AppConfig.FCM_ID).toBe('token-2');
    await expect.poll(() => SharedPrefencesHelper.getString('token_id')).toBe('token-2');
    await _handleFirebaseToken(new APIHelper(), { pauses: NO_PAUSES });
    expect(new URLSearchParams(registrations()[0].query).get('token')).toBe('token-2');
  });

  it("follows the push service's new tokens, each registered, until it is stopped", async () => {
    // The push kit stood in for through its published interface.
    const listeners = new Set<(token: string) => void>();
    const push = {
      onTokenRefresh(listener: (token: string) => void) {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    };
    const stop = followTokenRefreshes(new APIHelper(), push);
    for (const token of ['token-8', 'token-9']) {
      for (const listener of listeners) listener(token);
      await expect.poll(() => registrations().at(-1)?.query ?? '').toContain(`token=${token}`);
    }
    expect(registrations()).toHaveLength(2);
    expect(AppConfig.FCM_ID).toBe('token-9');
    await expect.poll(() => SharedPrefencesHelper.getString('token_id')).toBe('token-9');
    stop();
    expect(listeners.size).toBe(0);
  });

  it('sends nothing while the device has no push token', async () => {
    AppConfig.FCM_ID = '';
    expect(await _handleFirebaseToken(new APIHelper(), { pauses: NO_PAUSES })).toBe(false);
    expect(registrations()).toEqual([]);
  });

  // Storage that is full (or switched off) refuses to keep a new advertising id.
  const full: Storage = {
    length: 0,
    clear: () => undefined,
    getItem: () => null,
    key: () => null,
    removeItem: () => undefined,
    setItem: () => {
      throw new DOMException('The quota has been exceeded', 'QuotaExceededError');
    },
  };

  it.each([
    {
      cause: 'cannot be had',
      store: async () => {
        setPreferenceStore(webPreferenceStore(full));
        await expect(advertisingId.get()).rejects.toThrow('quota');
        return () => undefined;
      },
    },
    {
      cause: 'does not come in time',
      // A store that answers only once the registration is over.
      store: async () => {
        let answer: () => void = () => undefined;
        const answered = new Promise<null>((resolve) => {
          answer = () => resolve(null);
        });
        setPreferenceStore({ get: () => answered, set: async () => undefined });
        return answer;
      },
    },
  ])('still registers, with no device id, when the advertising id $cause', async ({ store }) => {
    const release = await store();
    const limit = settings.optionalServiceTimeLimitMs;
    settings.optionalServiceTimeLimitMs = 200;
    try {
      expect(await _handleFirebaseToken(new APIHelper(), { pauses: NO_PAUSES })).toBe(true);
    } finally {
      settings.optionalServiceTimeLimitMs = limit;
      release();
    }
    const query = new URLSearchParams(registrations()[0].query);
    expect([query.get('device_id'), query.get('token'), query.get('user_id')]).toEqual([
      '',
      'token-1',
      '31',
    ]);
  });
});
