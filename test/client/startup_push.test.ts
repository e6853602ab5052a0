import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { APIHelper } from '../../src/helpers/api_helper';
import { AppConfig } from '../../src/helpers/app_config';
import { PreferenceKeys } from '../../src/helpers/preference_keys';
import { SharedPrefencesHelper } from '../../src/helpers/shared_preferences_helper';
import { notificationId, stringHash } from '../../src/helpers/foreground_messages';
import { setAdServerOrigin } from '../../src/platform/ad_kit';
import { firebaseApp } from '../../src/platform/firebase_app';
import { WebLocalNotifications, type Banner } from '../../src/platform/local_notifications';
import { preferenceStore } from '../../src/platform/preferences';
import { DemoPushMessaging, PUSH_DEVICE_TOKEN_KEY } from '../../src/platform/push_demo';
import {
  ChosenPushMessaging,
  noPushMessaging,
  type PushMessage,
  type PushMessaging,
} from '../../src/platform/push_messaging';
import { settings } from '../../src/platform/settings';
import { statusBar } from '../../src/platform/status_bar';
import { StartupSequence, type StartupServices } from '../../src/startup';
import { _handleFirebaseToken } from '../../src/helpers/push_registration';
import { closedServer, useRecordingServer, type Reply } from '../support/recording_server';
import { useDemoServer } from '../support/demo_server';
import { freshLocalDatabase, freshPreferences } from '../support/local_database';

const demo = useDemoServer();
let kit: DemoPushMessaging;

beforeEach(async () => {
  await freshLocalDatabase();
  freshPreferences();
  settings.databaseURL = demo.origin;
  setAdServerOrigin(demo.origin);
  AppConfig.FCM_ID = '';
  kit = new DemoPushMessaging({ serviceURL: demo.origin });
});

afterEach(() => {
  kit.close();
});

async function post(path: string, body: unknown): Promise<Record<string, unknown>> {
  const response = await fetch(`${demo.origin}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(response.status).toBe(200);
  return (await response.json()) as Record<string, unknown>;
}

/**
 * Sends a message to the device. One sent before the device's stream is open waits for it
 * at the service, so the order of sending is the order of arrival.
 */
async function send(token: string, message: object): Promise<void> {
  const answer = await post('/demo/push/send', { token, ...message });
  expect(answer.status).toBe('success');
}

/** The banners the display holds once it holds `count` of them. */
function bannersOnceThereAre(display: WebLocalNotifications, count: number): Promise<Banner[]> {
  return new Promise((resolve) => {
    const check = () => {
      if (display.banners.items.length < count) return;
      stop();
      resolve([...display.banners.items]);
    };
    const stop = display.banners.subscribe(check);
    check();
  });
}

async function startApp(
  display: WebLocalNotifications,
  services: Partial<StartupServices> = {},
): Promise<void> {
  const outcome = await new StartupSequence({
    statusBar,
    firebaseApp,
    ads: { initialize: () => Promise.resolve() },
    pushMessaging: kit,
    localNotifications: display,
    ...services,
  }).run();
  expect(outcome).toEqual({ ok: true });
  // The configuration and the stored user were read: the screens can be built.
  expect(APIHelper.BASE_URL).toBe(demo.host);
  expect(AppConfig.appName).not.toBe('');
}

describe('push messages in front', () => {
  it('start against the demo server and keep its device token', async () => {
    await startApp(new WebLocalNotifications());
    expect(AppConfig.FCM_ID).toMatch(/^demo-/);
    expect(await SharedPrefencesHelper.getString(PreferenceKeys.tokenId)).toBe(AppConfig.FCM_ID);
    expect(await kit.getToken()).toBe(AppConfig.FCM_ID);
  });

  it('show a message with a notification part, and nothing for a data-only one', async () => {
    const display = new WebLocalNotifications();
    await startApp(display);
    const token = AppConfig.FCM_ID;

    await send(token, { data: { chat: '12' } });
    await send(token, {
      notification: { title: 'Data-less', body: 'no android part' },
    });
    await send(token, {
      notification: { title: 'New offer', body: 'Amina offers 500', android: { channelId: 'x' } },
      data: { offer: '7' },
    });

    // Messages arrive in order on the one stream: by the time the third shows, the two
    // before it have been handled and shown nothing.
    const [banner, ...others] = await bannersOnceThereAre(display, 1);
    expect(others).toEqual([]);
    expect(banner).toEqual({
      id: notificationId({
        title: 'New offer',
        body: 'Amina offers 500',
        android: { channelId: 'x' },
      }),
      title: 'New offer',
      body: 'Amina offers 500',
      autoCancel: true,
    });
  });

  it('show two different notifications under two identifiers', async () => {
    const display = new WebLocalNotifications();
    await startApp(display);
    const token = AppConfig.FCM_ID;

    for (const title of ['First', 'Second']) {
      await send(token, { notification: { title, body: 'text', android: {} } });
    }
    const banners = await bannersOnceThereAre(display, 2);

    expect(banners.map((b) => b.title)).toEqual(['Second', 'First']);
    expect(banners[0].id).not.toBe(banners[1].id);
  });
});

describe('the push kit', () => {
  it('announces a token the service replaced, and listens under the new one', async () => {
    const received: PushMessage[] = [];
    const delivered = new Promise<void>((resolve) =>
      kit.onMessage((message) => {
        received.push(message);
        resolve();
      }),
    );
    const old = await kit.getToken();
    const announced = new Promise<string>((resolve) => kit.onTokenRefresh(resolve));

    const { token: replacement } = await post('/demo/push/refresh', { token: old });
    expect(await announced).toBe(replacement);
    expect(await kit.getToken()).toBe(replacement);
    expect(await preferenceStore().get(PUSH_DEVICE_TOKEN_KEY)).toBe(replacement);

    await send(String(replacement), { data: { hello: 'again' } });
    await delivered;
    expect(received).toEqual([{ notification: null, data: { hello: 'again' } }]);
  });

  it('gets a new token when the service no longer knows the stored one', async () => {
    await preferenceStore().set(PUSH_DEVICE_TOKEN_KEY, 'demo-forgotten');
    const announced = new Promise<string>((resolve) => kit.onTokenRefresh(resolve));
    kit.onMessage(() => undefined);

    const replacement = await announced;
    expect(replacement).toMatch(/^demo-/);
    expect(replacement).not.toBe('demo-forgotten');
    expect(await kit.getToken()).toBe(replacement);
  });
});

describe('the push service chosen on first use', () => {
  it('hands on what was asked before the choice was known', async () => {
    let choose!: (service: PushMessaging) => void;
    const chosen = new ChosenPushMessaging(() => new Promise((resolve) => (choose = resolve)));
    const received: PushMessage[] = [];
    const delivered = new Promise<void>((resolve) =>
      chosen.onMessage((message) => {
        received.push(message);
        resolve();
      }),
    );
    // A listener that went away before the choice is never started.
    chosen.onMessage(() => received.push({ notification: null, data: { late: 'yes' } }))();
    const token = chosen.getToken();

    choose(kit);
    expect(await token).toMatch(/^demo-/);
    await send(String(await token), { data: { hello: 'chosen' } });
    await delivered;
    expect(received).toEqual([{ notification: null, data: { hello: 'chosen' } }]);
  });

  it('is no push service at all when the choice fails (its code could not be loaded)', async () => {
    const chosen = new ChosenPushMessaging(() =>
      Promise.reject(new TypeError('Failed to fetch dynamically imported module')),
    );
    chosen.onTokenRefresh(() => undefined);
    await chosen.setForegroundNotificationPresentationOptions({
      alert: true,
      badge: true,
      sound: true,
    });
    expect(await chosen.getToken()).toBeNull();
  });
});

describe('a start-up whose push service fails', () => {
  const other = useRecordingServer();
  let closedOrigin: string;
  let timeLimits: [number, number];

  beforeAll(async () => {
    closedOrigin = (await closedServer()).origin;
  });

  // A service that never answers is left off after its own short limit, long before a
  // request's limit (longer than a test may take) would end the wait.
  beforeEach(() => {
    timeLimits = [settings.requestTimeLimitMs, settings.optionalServiceTimeLimitMs];
    settings.requestTimeLimitMs = 60_000;
    settings.optionalServiceTimeLimitMs = 300;
  });

  afterEach(() => {
    [settings.requestTimeLimitMs, settings.optionalServiceTimeLimitMs] = timeLimits;
  });

  /** Whether a token registration goes out now: it must not, with no token. */
  async function registersNothing(): Promise<void> {
    APIHelper.BASE_URL = other.host;
    other.requests.length = 0;
    other.answer({ status: 200 });
    expect(await _handleFirebaseToken(new APIHelper(), { pauses: [] })).toBe(false);
    expect(other.requests).toEqual([]);
  }

  const never = (): Promise<Reply> => new Promise(() => undefined);

  it.each([
    { service: 'a server without a push service', reply: { status: 404 } as Reply },
    { service: 'a push service that refuses', reply: { status: 503 } as Reply },
    { service: 'a push service that issues no token', reply: { body: '{"token":""}' } as Reply },
    { service: 'a token answer that is not JSON', reply: { body: '<html></html>' } as Reply },
    { service: 'a push service that never answers', reply: never },
    { service: 'an unreachable push service', reply: null },
  ])('starts with $service, keeps no token, and tries again next time', async ({ reply }) => {
    if (reply !== null) other.answer(reply);
    kit = new DemoPushMessaging({ serviceURL: reply === null ? closedOrigin : other.origin });

    await startApp(new WebLocalNotifications());
    expect(other.requests.map((r) => `${r.method} ${r.path}`)).toEqual(
      reply === null ? [] : ['POST /demo/push/token'],
    );
    expect(AppConfig.FCM_ID).toBe('');
    expect(await SharedPrefencesHelper.getString(PreferenceKeys.tokenId)).toBeNull();
    await registersNothing();

    // The next start, with the push service working: it asks again and keeps the token.
    kit.close();
    kit = new DemoPushMessaging({ serviceURL: demo.origin });
    await startApp(new WebLocalNotifications());
    expect(AppConfig.FCM_ID).toMatch(/^demo-/);
    expect(await SharedPrefencesHelper.getString(PreferenceKeys.tokenId)).toBe(AppConfig.FCM_ID);
  });

  const failing = () => Promise.reject(new Error('The service is not available'));
  const hanging = () => new Promise<never>(() => undefined);
  const push = (parts: Partial<PushMessaging>): PushMessaging => ({ ...noPushMessaging, ...parts });

  it.each([
    { service: 'no push service', services: { pushMessaging: noPushMessaging } },
    {
      service: 'notifications declined (the push kit gives no token)',
      services: { pushMessaging: push({ getToken: async () => null }) },
    },
    {
      service: 'a push kit whose token request fails',
      services: { pushMessaging: push({ getToken: failing }) },
    },
    {
      service: 'a push kit that never gives a token',
      services: { pushMessaging: push({ getToken: hanging }) },
    },
    {
      service: 'a push kit that cannot set its presentation',
      services: { pushMessaging: push({ setForegroundNotificationPresentationOptions: failing }) },
    },
    {
      service: 'a push kit that throws when listened to',
      services: {
        pushMessaging: push({
          onMessage: () => {
            throw new Error('No messages here');
          },
        }),
      },
    },
    { service: 'a failing ads kit', services: { ads: { initialize: failing } } },
    { service: 'an ads kit that never answers', services: { ads: { initialize: hanging } } },
    {
      service: 'a status bar that cannot be coloured',
      services: { statusBar: { setBackgroundColor: failing } },
    },
    {
      service: 'a notification display that fails',
      services: { localNotifications: { createNotificationChannel: failing, show: failing } },
    },
  ])('starts with $service', async ({ services }) => {
    await startApp(new WebLocalNotifications(), services);
    // The demo server's push service stands in wherever the push kit itself is not failing.
    const token = 'pushMessaging' in services ? null : AppConfig.FCM_ID;
    if (token !== null) expect(token).toMatch(/^demo-/);
    expect(await SharedPrefencesHelper.getString(PreferenceKeys.tokenId)).toBe(token);
  });
});

describe('notification identifiers', () => {
  it.each([
    ['', 0],
    ['hello', 99162322],
    ['Aa', 2112],
    ['BB', 2112],
    ['The quick brown fox jumps over the lazy dog', -609428141],
  ])('hash %j as Java does: %i', (text, hash) => {
    expect(stringHash(text)).toBe(hash);
  });

  it('tell notifications apart by title, body and Android data', () => {
    const base = { title: 'Offer', body: '500', android: { channelId: 'a' } };
    const ids = [
      base,
      { ...base, title: 'Offer!' },
      { ...base, body: '501' },
      { ...base, android: { channelId: 'b' } },
    ].map(notificationId);
    expect(new Set(ids).size).toBe(4);
    expect(notificationId({ ...base })).toBe(ids[0]);
  });
});
