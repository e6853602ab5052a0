import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppConfig } from '../../src/helpers/app_config';
import { PreferenceKeys } from '../../src/helpers/preference_keys';
import { SharedPrefencesHelper } from '../../src/helpers/shared_preferences_helper';
import { notificationId, stringHash } from '../../src/foreground_messages';
import { setAdServerOrigin } from '../../src/platform/ad_kit';
import { firebaseApp } from '../../src/platform/firebase_app';
import { WebLocalNotifications, type Banner } from '../../src/platform/local_notifications';
import { preferenceStore } from '../../src/platform/preferences';
import {
  DemoPushMessaging,
  PUSH_DEVICE_TOKEN_KEY,
  type PushMessage,
} from '../../src/platform/push_messaging';
import { settings } from '../../src/platform/settings';
import { statusBar } from '../../src/platform/status_bar';
import { StartupSequence } from '../../src/startup';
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

async function startApp(display: WebLocalNotifications): Promise<void> {
  const outcome = await new StartupSequence({
    statusBar,
    firebaseApp,
    ads: { initialize: () => Promise.resolve() },
    pushMessaging: kit,
    localNotifications: display,
  }).run();
  expect(outcome).toEqual({ ok: true });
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
