// The phone's advertising id over a recording stand-in of the advertising-id plugin, and the
// push-token registration that sends it, against a real HTTP server.
import type { AdvertisingStatus } from '@capacitor-community/advertising-id';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { APIHelper } from '../../src/helpers/api_helper';
import { AppConfig } from '../../src/helpers/app_config';
import { _handleFirebaseToken } from '../../src/helpers/push_registration';
import { ADVERTISING_ID_KEY, webAdvertisingId } from '../../src/platform/advertising_id';
import { chooseServices } from '../../src/platform/chosen_service';
import { nativeAdvertisingId } from '../../src/platform/native/advertising_id';
import { preferenceStore } from '../../src/platform/preferences';
import { freshPreferences } from '../support/local_database';
import { useRecordingServer } from '../support/recording_server';
import { PluginCalls } from './plugin_recorder';
import { servicesWith } from './web_services';

/**
 * Its third group starts with 1, so this id can never match the version 4 pattern that the stored
 * id is held to below.
 */
const PHONE_ID = '38400000-8cf0-11bd-b23e-10b96e40000d';
const ZERO_ID = '00000000-0000-0000-0000-000000000000';

/**
 * An Error here makes the plugin's read reject instead of answering.
 */
type Answer = { id: string; status: AdvertisingStatus } | Error;

/** The plugin's published interface, answering every read with the answer given. */
function advertisingIdPlugin(answer: Answer) {
  const calls = new PluginCalls();
  const plugin = {
    async getAdvertisingId() {
      // Recorded before the throw, so a failed read is counted as well.
      calls.record('getAdvertisingId');
      if (answer instanceof Error) throw answer;
      return answer;
    },
    // It would grant permission if asked, and being recorded it would show up in `calls.methods`.
    async requestTracking(): Promise<{ value: AdvertisingStatus }> {
      calls.record('requestTracking');
      return { value: 'Authorized' };
    },
    async getAdvertisingStatus() {
      calls.record('getAdvertisingStatus');
      return { status: answer instanceof Error ? 'Not Determined' : answer.status };
    },
  };
  return { plugin, calls };
}

// A stored id would otherwise carry over from one case to the next and hide whether a new one was
// made.
beforeEach(() => freshPreferences());

describe('the advertising id on the phone', () => {
  it('is the phone id where tracking is authorised, and nothing is stored for it', async () => {
    const { plugin, calls } = advertisingIdPlugin({ id: PHONE_ID, status: 'Authorized' });
    const id = nativeAdvertisingId(plugin, webAdvertisingId);

    // Reads twice to show that the phone is asked each time: nothing is cached, so a change of
    // consent takes effect at the next call.
    expect([await id.get(), await id.get()]).toEqual([PHONE_ID, PHONE_ID]);
    expect(calls.methods).toEqual(['getAdvertisingId', 'getAdvertisingId']);
    expect(await preferenceStore().get(ADVERTISING_ID_KEY)).toBeNull();
  });

  // The status and the id both count. A usable id with the status 'Denied' is turned down, and so
  // is an empty or all-zero id with the status 'Authorized'; a failing plugin ends the same way,
  // without an error for the caller.
  it.each<[string, Answer]>([
    ['tracking is denied (iOS without consent)', { id: ZERO_ID, status: 'Denied' }],
    ['tracking is restricted', { id: ZERO_ID, status: 'Restricted' }],
    ['tracking is not yet decided', { id: ZERO_ID, status: 'Not Determined' }],
    ['the user opted out of ad personalisation (Android)', { id: '', status: 'Denied' }],
    ['tracking is denied but an id comes all the same', { id: PHONE_ID, status: 'Denied' }],
    ['the phone gives the all-zero id though authorised', { id: ZERO_ID, status: 'Authorized' }],
    ['the phone gives an empty id though authorised', { id: '', status: 'Authorized' }],
    ['the plugin fails', new Error('Google Play services not available')],
  ])('is the stored id, the same at every call, when %s', async (_, answer) => {
    const { plugin, calls } = advertisingIdPlugin(answer);
    const id = nativeAdvertisingId(plugin, webAdvertisingId);

    const first = await id.get();
    const second = await id.get();

    // The shape of a random UUID: the third group starts with 4 and the fourth with 8, 9, a or b.
    // An all-zero or empty id does not fit it.
    expect(first).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(first).not.toBe(PHONE_ID);
    expect(second).toBe(first);
    // The first call has to store what it returns, since the second call gets its equal answer
    // from there.
    expect(await preferenceStore().get(ADVERTISING_ID_KEY)).toBe(first);
    // The user is never asked for tracking permission.
    expect(calls.methods).toEqual(['getAdvertisingId', 'getAdvertisingId']);
  });

  it('keeps the id stored before, so a phone that stops giving its id sends the same one', async () => {
    // This value is no UUID, so it can only come from the store, and it has to be returned as it
    // stands.
    await preferenceStore().set(ADVERTISING_ID_KEY, 'kept-before');
    const { plugin } = advertisingIdPlugin({ id: ZERO_ID, status: 'Denied' });

    expect(await nativeAdvertisingId(plugin, webAdvertisingId).get()).toBe('kept-before');
  });
});

describe('the push-token registration on a phone build', () => {
  const server = useRecordingServer();

  beforeAll(() => {
    // Set directly, since this group does not run AppConfig.initialize().
    APIHelper.BASE_URL = server.host;
  });
  // The choice is shared by the whole module, so each test puts back the services without
  // overrides.
  afterEach(() => chooseServices(servicesWith({})));

  it('sends the phone advertising id once start-up chose the phone services', async () => {
    server.answer({ status: 200 });
    AppConfig.FCM_ID = 'token-1';
    const { plugin } = advertisingIdPlugin({ id: PHONE_ID, status: 'Authorized' });
    // The registration below is handed no advertising id, so the choice has to be made first for
    // the phone's id to reach the request.
    chooseServices(servicesWith({ advertisingId: nativeAdvertisingId(plugin, webAdvertisingId) }));

    expect(await _handleFirebaseToken(new APIHelper(), { pauses: [] })).toBe(true);

    // Takes the first request with this action, whatever else was recorded. If there is none,
    // `registration` is undefined and reading its query fails the test.
    const [registration] = server.requests.filter((r) =>
      r.query.includes('action=add_firebase_device_token'),
    );
    // Parsing the query compares the decoded value of that one parameter, wherever it stands.
    expect(new URLSearchParams(registration.query).get('device_id')).toBe(PHONE_ID);
  });
});
