/*
 * Checks the phone adapters for push, notifications, links, sharing, pictures, sign-in, the back
 * button and interstitials against plugin objects written in the test. Those objects record what
 * an adapter calls and give canned answers, and PluginEvents fires the events a phone would send.
 * A typical test hands them to the adapter, drives it through the app's interface, and then
 * compares the adapter's answer and the recorded calls. The objects are built anew inside each
 * test, so records and listeners are not shared; the picture tests do share one local server.
 */
import type { GalleryImageOptions } from '@capacitor/camera';
import type { PermissionState } from '@capacitor/core';
import type { Channel, ScheduleOptions } from '@capacitor/local-notifications';
import type { PushNotificationSchema, Token } from '@capacitor/push-notifications';
import type { LoginOptions } from '@capgo/capacitor-social-login';
import { describe, expect, it } from 'vitest';
import { AdLoadError, AdShowError, webAdKit } from '../../src/platform/ad_kit';
import { InAppBanners, type LocalNotification } from '../../src/platform/local_notifications';
import { nativeAdKit } from '../../src/platform/native/ad_kit';
import {
  nativeBrowser,
  nativeDialler,
  nativeMailApp,
  nativeStorePage,
} from '../../src/platform/native/app_links';
import { listenToBackButton } from '../../src/platform/native/back_button';
import { nativeImagePicker } from '../../src/platform/native/image_picker';
import { NativeLocalNotifications } from '../../src/platform/native/local_notifications';
import { NativePushMessaging } from '../../src/platform/native/push';
import { nativeShareSheet } from '../../src/platform/native/share_sheet';
import { nativeFacebookLogin, nativeGoogleSignIn } from '../../src/platform/native/social_sign_in';
import type { PushMessage } from '../../src/platform/push_messaging';
import { useRecordingServer } from '../support/recording_server';
import { PluginCalls, PluginEvents } from './plugin_recorder';

function pushPlugin(answers: { check: PermissionState; request?: PermissionState }) {
  const calls = new PluginCalls();
  const events = new PluginEvents();
  const plugin = {
    async checkPermissions() {
      calls.record('checkPermissions');
      return { receive: answers.check };
    },
    async requestPermissions() {
      calls.record('requestPermissions');
      // Without a separate answer the request repeats the check, so 'granted' or 'denied' alone
      // describes a user whose choice is settled.
      return { receive: answers.request ?? answers.check };
    },
    async register() {
      calls.record('register');
    },
    addListener(name: string, listener: (event: never) => void) {
      return events.add(name, listener);
    },
  };
  return { plugin, calls, events };
}

describe('push through the phone push plugin', () => {
  it('registers the device once and hands later tokens to the refresh listeners', async () => {
    const { plugin, calls, events } = pushPlugin({ check: 'prompt', request: 'granted' });
    const push = new NativePushMessaging(plugin);
    // Listening from before the first registration is what makes the later check strict: token-1
    // would show up here if it counted as a refresh.
    const refreshed: string[] = [];
    push.onTokenRefresh((token) => refreshed.push(token));

    // Neither call is awaited, so the second starts while the first is still unanswered. Both have
    // to join one registration, which the single check, request and register below confirm.
    const first = push.getToken();
    const second = push.getToken();
    // The token comes as an event, not as register's answer. The permission steps before register
    // are asynchronous, so the test waits for that call before it fires the event.
    await expect.poll(() => calls.methods.includes('register')).toBe(true);
    events.fire<Token>('registration', { value: 'token-1' });

    expect(await first).toBe('token-1');
    expect(await second).toBe('token-1');
    expect(calls.methods).toEqual(['checkPermissions', 'requestPermissions', 'register']);
    events.fire<Token>('registration', { value: 'token-2' });
    expect(refreshed).toEqual(['token-2']);
    // A refresh does not change what getToken answers: token-2 went to the listeners, and the
    // first token is still given.
    expect(await push.getToken()).toBe('token-1');
  });

  // In the first row the check already answers 'denied'; in the second it is 'prompt' and the user
  // refuses the request. Both give null, not an error.
  it.each<[string, PermissionState, PermissionState | undefined]>([
    ['refused before', 'denied', undefined],
    ['refused when asked', 'prompt', 'denied'],
  ])('gives no token and never registers when notifications are %s', async (_, check, request) => {
    const { plugin, calls } = pushPlugin({ check, request });
    expect(await new NativePushMessaging(plugin).getToken()).toBeNull();
    expect(calls.methods).not.toContain('register');
  });

  it('fails with the service own words when the registration is refused, and tries again', async () => {
    const { plugin, calls, events } = pushPlugin({ check: 'granted' });
    const push = new NativePushMessaging(plugin);
    const refused = push.getToken();
    await expect.poll(() => calls.methods.includes('register')).toBe(true);
    void events.fire('registrationError', { error: 'SERVICE_NOT_AVAILABLE' });
    await expect(refused).rejects.toThrow('SERVICE_NOT_AVAILABLE');

    // A failed registration is not remembered: this call must register again instead of repeating
    // the old rejection.
    const retried = push.getToken();
    // Counting to 2 is needed here, as `includes('register')` is already true from the refused
    // attempt and would let the event fire too early.
    await expect.poll(() => calls.of('register').length).toBe(2);
    events.fire<Token>('registration', { value: 'token-3' });
    expect(await retried).toBe('token-3');
  });

  it('hands messages in front to the listener until it ends, keeping text data only', async () => {
    const { plugin, events } = pushPlugin({ check: 'granted' });
    const push = new NativePushMessaging(plugin);
    const received: PushMessage[] = [];
    const stop = push.onMessage((message) => received.push(message));
    // onMessage returns at once, possibly before the plugin's listener is in place, so an event
    // fired straight away could reach nobody.
    await expect.poll(() => events.count('pushNotificationReceived')).toBe(1);

    const sent: PushNotificationSchema = {
      id: '1',
      title: 'New offer',
      body: '120 USD for your bike',
      data: { type: 'offer', count: 3 },
    };
    void events.fire('pushNotificationReceived', sent);
    // No title and no body, so the message is data alone and its notification is null. In the
    // first message `count` is dropped because 3 is a number, not text, which leaves { type:
    // 'offer' }.
    events.fire<PushNotificationSchema>('pushNotificationReceived', { id: '2', data: { a: 'b' } });
    stop();
    await expect.poll(() => events.count('pushNotificationReceived')).toBe(0);

    expect(received).toEqual([
      {
        notification: { title: 'New offer', body: '120 USD for your bike', android: null },
        data: { type: 'offer' },
      },
      { notification: null, data: { a: 'b' } },
    ]);
  });
});

function notificationsPlugin(display: PermissionState, request: PermissionState = display) {
  const calls = new PluginCalls();
  const plugin = {
    async checkPermissions() {
      calls.record('checkPermissions');
      return { display };
    },
    async requestPermissions() {
      calls.record('requestPermissions');
      return { display: request };
    },
    async createChannel(channel: Channel) {
      calls.record('createChannel', channel);
    },
    async schedule(options: ScheduleOptions) {
      calls.record('schedule', options);
      return { notifications: options.notifications.map(({ id }) => ({ id })) };
    },
  };
  return { plugin, calls };
}

const OFFER: LocalNotification = {
  id: 42,
  title: 'New offer',
  body: '120 USD',
  details: {
    channelId: 'high_importance_channel',
    channelName: 'High Importance Notifications',
    icon: 'ic_launcher',
    importance: 'high',
    priority: 'high',
    autoCancel: true,
    playSound: true,
    enableVibration: true,
  },
};

describe('local notifications through the phone plugin', () => {
  it('creates the channel and shows notifications on it once the user allowed them', async () => {
    const { plugin, calls } = notificationsPlugin('prompt', 'granted');
    const banners = new InAppBanners();
    const display = new NativeLocalNotifications(plugin, banners);

    await display.createNotificationChannel({
      id: 'high_importance_channel',
      name: 'High Importance Notifications',
      description: null,
      groupId: null,
      importance: 4,
      showBadge: true,
      playSound: true,
      enableVibration: true,
      enableLights: false,
    });
    await display.show(OFFER);
    // A second notification shows that the granted answer is kept: the check still says 'prompt',
    // so going through the permission steps afresh would ask the user again.
    await display.show({ ...OFFER, id: 43 });

    // playSound, showBadge and the null description and group do not reach the plugin, while
    // enableVibration and enableLights arrive as vibration and lights. toEqual counts a key
    // holding undefined as absent, so such keys would pass.
    expect(calls.of('createChannel')).toEqual([
      {
        id: 'high_importance_channel',
        name: 'High Importance Notifications',
        importance: 4,
        vibration: true,
        lights: false,
      },
    ]);
    // The icon, importance, priority, sound and vibration in `details` are left out; channelId and
    // autoCancel are what the plugin gets from it.
    expect(calls.of('schedule')).toEqual([
      {
        notifications: [
          {
            id: 42,
            title: 'New offer',
            body: '120 USD',
            channelId: 'high_importance_channel',
            autoCancel: true,
          },
        ],
      },
      expect.objectContaining({ notifications: [expect.objectContaining({ id: 43 })] }),
    ]);
    // The user is asked once.
    expect(calls.of('requestPermissions')).toHaveLength(1);
    expect(banners.items).toEqual([]);
  });

  it('shows the notification inside the app when the user refused them', async () => {
    const { plugin, calls } = notificationsPlugin('prompt', 'denied');
    const banners = new InAppBanners();
    await new NativeLocalNotifications(plugin, banners).show(OFFER);

    // After a refusal nothing is scheduled and no error is raised; the banner takes over with the
    // id, the texts and autoCancel, without the channel.
    expect(calls.methods).not.toContain('schedule');
    expect(banners.items).toEqual([
      { id: 42, title: 'New offer', body: '120 USD', autoCancel: true },
    ]);
  });
});

function launcher() {
  const calls = new PluginCalls();
  return {
    calls,
    plugin: {
      async openUrl({ url }: { url: string }) {
        // Recorded before anything is awaited, so the adapters can be checked right after their
        // synchronous call.
        calls.record('openUrl', url);
        return { completed: true };
      },
    },
  };
}

describe('addresses handed to other applications', () => {
  // Spaces go, the leading + and the * stay, and # becomes %23, since a bare # in an address
  // starts its fragment and would cut the code short. Text with no number in it opens nothing.
  it.each([
    ['+44 20 7946 0958', ['tel:+442079460958']],
    ['*123#', ['tel:*123%23']],
    ['call me', []],
  ])('the dialler dials %j as %j', (phone, opened) => {
    const { plugin, calls } = launcher();
    nativeDialler(plugin).dial(phone);
    expect(calls.of('openUrl')).toEqual(opened);
  });

  // The & of the subject must be encoded as %26 or it would start another mailto field. An address
  // that itself holds `?cc=` would add a field in the same way; for it compose answers false and
  // nothing is opened.
  it.each([
    [
      { to: 'support@example.com', subject: 'Help & more' },
      true,
      ['mailto:support@example.com?subject=Help%20%26%20more'],
    ],
    [{ to: 'a@b.c?cc=evil@x.y', subject: '' }, false, []],
  ])('the mail application composes %j: %j', (message, composed, opened) => {
    const { plugin, calls } = launcher();
    expect(nativeMailApp(plugin).compose(message)).toBe(composed);
    expect(calls.of('openUrl')).toEqual(opened);
  });

  it('opens the store page the settings name', () => {
    const { plugin, calls } = launcher();
    nativeStorePage(plugin, () => 'https://play.google.com/store/apps/details?id=a.b').open();
    expect(calls.of('openUrl')).toEqual(['https://play.google.com/store/apps/details?id=a.b']);
  });

  // The https page is opened; the script and the local file address are refused with false, and
  // the plugin is not called.
  it.each([
    ['https://example.org/terms', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
  ])('the browser opens %j: %j', (address, opened) => {
    const calls = new PluginCalls();
    const browser = nativeBrowser({ open: async (options) => calls.record('open', options) });
    expect(browser.open(address)).toBe(opened);
    expect(calls.of('open')).toEqual(opened ? [{ url: address }] : []);
  });
});

describe('the phone share sheet', () => {
  // Closing the sheet arrives as a rejection, told from a real failure by its text, and is
  // reported as 'shared'. 'No activity found' ends as 'failed' without the rejection reaching the
  // caller.
  it.each<[string, () => Promise<void>, 'shared' | 'failed']>([
    ['handed over', async () => undefined, 'shared'],
    ['closed by the user', () => Promise.reject(new Error('Share canceled')), 'shared'],
    ['failing', () => Promise.reject(new Error('No activity found')), 'failed'],
  ])('reports a share %s as %j', async (_, share, outcome) => {
    const calls = new PluginCalls();
    const sheet = nativeShareSheet({
      canShare: async () => ({ value: true }),
      share: async (options) => {
        calls.record('share', options);
        // Recorded first, then failed: the call is in the list for the rejected shares too, which
        // lets one assertion serve all three rows.
        await share();
        return {};
      },
    });
    expect(await sheet.share('Look at this ad')).toBe(outcome);
    expect(calls.of('share')).toEqual([{ text: 'Look at this ad' }]);
  });
});

describe('the phone gallery', () => {
  const server = useRecordingServer();

  it('hands over the picked picture as a file, with its bytes and type', async () => {
    // The byte 0xff cannot occur in UTF-8 text, so these bytes would not survive being read as a
    // string on the way.
    const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
    server.answer({ headers: { 'content-type': 'image/jpeg' }, body: jpeg });
    const calls = new PluginCalls();
    const picker = nativeImagePicker({
      async pickImages(options: GalleryImageOptions) {
        calls.record('pickImages', options);
        // The plugin gives an address, not bytes. The local server answers it, so the adapter has
        // to fetch the picture for real, and the last part of the path, IMG_7.jpg, becomes the
        // file's name.
        return {
          photos: [{ webPath: `${server.origin}/_capacitor_file_/pic/IMG_7.jpg`, format: 'jpeg' }],
        };
      },
    });

    const file = await picker.pickImage();

    expect(calls.of('pickImages')).toEqual([{ limit: 1, quality: 100 }]);
    if (file === null) throw new Error('No file was handed over');
    expect(file.name).toBe('IMG_7.jpg');
    expect(file.type).toBe('image/jpeg');
    expect(Buffer.from(await file.arrayBuffer())).toEqual(jpeg);
  });

  it.each<[string, () => Promise<{ photos: [] }>, 'null' | 'rejects']>([
    [
      'closed without a picture',
      () => Promise.reject(new Error('User cancelled photos app')),
      'null',
    ],
    ['closed with none picked', async () => ({ photos: [] }), 'null'],
    ['failing', () => Promise.reject(new Error('Unable to access the gallery')), 'rejects'],
  ])('a gallery %s gives %s', async (_, pickImages, outcome) => {
    // Not awaited here, so that a rejection is left for the `rejects` check; awaiting it at once
    // would throw before the branch is chosen.
    const picked = nativeImagePicker({ pickImages }).pickImage();
    if (outcome === 'null') expect(await picked).toBeNull();
    else await expect(picked).rejects.toThrow('Unable to access the gallery');
  });
});

function socialPlugin(login: (options: LoginOptions) => Promise<unknown>) {
  const calls = new PluginCalls();
  const plugin = {
    async initialize(options: unknown) {
      calls.record('initialize', options);
    },
    async login(options: LoginOptions) {
      calls.record('login', options);
      return login(options);
    },
    async logout(options: unknown) {
      calls.record('logout', options);
    },
    async providerSpecificCall(options: unknown) {
      calls.record('providerSpecificCall', options);
      return { profile: { id: '99', name: 'Ana Lima', email: 'ana@example.org' } };
    },
  };
  // The plugin's generic login answer, stood in for by a function of the same shape.
  return { plugin: plugin as typeof plugin & Parameters<typeof nativeGoogleSignIn>[0], calls };
}

describe('Google and Facebook sign-in through the phone plugin', () => {
  it('gives the chosen Google account, asking for email and profile', async () => {
    const { plugin, calls } = socialPlugin(async () => ({
      provider: 'google',
      result: {
        responseType: 'online',
        accessToken: null,
        idToken: 'id-token',
        profile: {
          id: '1047',
          email: 'nadia@example.org',
          name: 'Nadia Rahman',
          imageUrl: null,
          familyName: null,
          givenName: null,
        },
      },
    }));
    // The account is built from `profile`: name becomes displayName, and a null imageUrl becomes
    // an empty photoUrl, so that field is a string even without a picture. The idToken is not
    // carried over.
    const account = await nativeGoogleSignIn(plugin, 'client.apps.example').signIn();

    expect(account).toEqual({
      id: '1047',
      email: 'nadia@example.org',
      displayName: 'Nadia Rahman',
      photoUrl: '',
    });
    expect(calls.of('initialize')).toEqual([
      { google: { webClientId: 'client.apps.example', mode: 'online' } },
    ]);
    expect(calls.of('login')).toEqual([
      { provider: 'google', options: { scopes: ['email', 'profile'] } },
    ]);
  });

  // A login can also succeed without telling who signed in. A profile whose id is null gives no
  // account, the same result as a cancellation.
  it.each([
    ['cancelled', () => Promise.reject(new Error('The user canceled the sign-in flow.'))],
    [
      'without an account',
      async () => ({
        provider: 'google',
        result: { responseType: 'online', accessToken: null, idToken: null, profile: { id: null } },
      }),
    ],
  ])('gives null for a Google sign-in %s', async (_, login) => {
    expect(await nativeGoogleSignIn(socialPlugin(login).plugin, 'id').signIn()).toBeNull();
  });

  it('ends the earlier Facebook session, logs in and fetches the profile fields', async () => {
    // The login's own profile is empty, so the id 99, the name and the email can come from the
    // later getProfile call alone.
    const { plugin, calls } = socialPlugin(async () => ({
      provider: 'facebook',
      result: { accessToken: { token: 't' }, idToken: null, profile: {} },
    }));
    const profile = await nativeFacebookLogin(plugin, '1234').logIn();

    expect(profile).toEqual({ id: '99', name: 'Ana Lima', email: 'ana@example.org' });
    // The order is the rule: a logout after the login would end the session just opened, and the
    // profile is fetched once the login has succeeded.
    expect(calls.methods).toEqual(['initialize', 'logout', 'login', 'providerSpecificCall']);
    expect(calls.of('login')).toEqual([
      { provider: 'facebook', options: { permissions: ['email', 'public_profile'] } },
    ]);
    expect(calls.of('providerSpecificCall')).toEqual([
      { call: 'facebook#getProfile', options: { fields: ['name', 'email', 'picture.width(200)'] } },
    ]);
  });

  it('gives null for a cancelled Facebook login and fetches no profile', async () => {
    const { plugin, calls } = socialPlugin(() => Promise.reject(new Error('User cancelled')));
    expect(await nativeFacebookLogin(plugin, '1234').logIn()).toBeNull();
    expect(calls.methods).not.toContain('providerSpecificCall');
  });
});

describe('the phone back button', () => {
  it.each([
    ['goes back through the screens', true, []],
    ['leaves the app from the home', false, ['exitApp']],
  ])('%s', async (_, went, exits) => {
    const calls = new PluginCalls();
    const events = new PluginEvents();
    await listenToBackButton(
      {
        addListener: (name: string, listener: (event: never) => void) => events.add(name, listener),
        exitApp: async () => calls.record('exitApp'),
      },
      async () => went,
    );
    // canGoBack is true in both rows while the outcome differs: what the callback resolves to
    // decides whether the app exits. The fire is awaited because exitApp comes after that
    // asynchronous answer.
    await events.fire('backButton', { canGoBack: true });
    expect(calls.methods).toEqual(exits);
  });
});

describe('interstitials through the phone AdMob plugin', () => {
  function admob(prepare: () => Promise<void>, onShow: (events: PluginEvents) => void) {
    const calls = new PluginCalls();
    const events = new PluginEvents();
    const plugin = {
      async initialize(options: unknown) {
        calls.record('initialize', options);
      },
      async prepareInterstitial(options: unknown) {
        calls.record('prepareInterstitial', options);
        await prepare();
        return { adUnitId: 'unit' };
      },
      async showInterstitial() {
        calls.record('showInterstitial');
        // The event goes out before the show call resolves, so the kit must be listening by then
        // and not start once the call returns.
        onShow(events);
      },
      addListener: (name: string, listener: (event: never) => void) => events.add(name, listener),
    };
    // Banners and native ads are the drawn kit's: none are asked for here.
    const kit = nativeAdKit(plugin as typeof plugin & Parameters<typeof nativeAdKit>[0], webAdKit);
    return { kit, calls };
  }

  it('loads the unit, shows it once and settles when the user dismisses it', async () => {
    const { kit, calls } = admob(
      async () => undefined,
      (events) => void events.fire('interstitialAdDismissed', undefined),
    );
    const ad = await kit.loadInterstitial('ca-app-pub-1/2', { nonPersonalizedAds: true });
    await ad.show();

    // The kit's nonPersonalizedAds option reaches the plugin under the name `npa`.
    expect(calls.of('prepareInterstitial')).toEqual([{ adId: 'ca-app-pub-1/2', npa: true }]);
    // A loaded ad is spent after one show. The plugin object would accept another call, so the
    // refusal comes from the kit itself.
    await expect(ad.show()).rejects.toBeInstanceOf(AdShowError);
  });

  it.each<[string, () => Promise<void>, (events: PluginEvents) => void, typeof AdLoadError]>([
    [
      'a unit with no fill fails to load',
      () => Promise.reject(new Error('No fill')),
      () => undefined,
      AdLoadError,
    ],
    [
      'an ad that cannot show fails to show',
      async () => undefined,
      (events) =>
        void events.fire('interstitialAdFailedToShow', { code: 1, message: 'Ad was reused' }),
      AdShowError,
    ],
  ])('%s', async (_, prepare, onShow, failure) => {
    const { kit } = admob(prepare, onShow);
    // Loading and showing are chained so that one assertion catches a rejection from either step;
    // the error class tells which one it was. With 'No fill' the show is not reached.
    await expect(kit.loadInterstitial('unit', {}).then((ad) => ad.show())).rejects.toBeInstanceOf(
      failure,
    );
  });
});
