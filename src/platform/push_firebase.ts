// Push messages through Firebase Cloud Messaging, for a build with Firebase settings. This
// module and the Firebase code it pulls in are loaded on demand, never with the first route.
import {
  getMessaging,
  getToken,
  isSupported,
  onMessage,
  type MessagePayload,
  type Messaging,
} from 'firebase/messaging';
import { firebaseProjectApp, PUSH_WORKER_FILE, PUSH_WORKER_SCOPE } from './firebase_project';
import { preferenceStore, type PreferenceStore } from './preferences';
import {
  TokenAnnouncements,
  type BackgroundMessageHandler,
  type MessageListener,
  type PresentationOptions,
  type PushMessage,
  type PushMessaging,
} from './push_message';
import { settings, type FirebaseSettings } from './settings';

/** The key under which the kit keeps the last token it handed out. */
export const FIREBASE_TOKEN_KEY = 'firebase_push_token';

/** A message as the page receives it from the messaging service. */
export function messageFromPayload(payload: MessagePayload): PushMessage {
  const part = payload.notification;
  return {
    // A browser receives the notification part without any phone's platform-specific data.
    notification:
      part === undefined ? null : { title: part.title ?? '', body: part.body ?? '', android: null },
    data: { ...payload.data },
  };
}

function notificationsPermission(): NotificationPermission | 'unsupported' {
  return typeof Notification === 'undefined' ? 'unsupported' : Notification.permission;
}

/**
 * The web implementation over Firebase Cloud Messaging. A browser issues a token only once
 * the user has allowed notifications, and asks the user itself: the start-up never waits for
 * that answer. When notifications are not yet allowed, `getToken` yields null at once and asks;
 * a token obtained later (once allowed, or one the service replaced) is announced to the
 * token-refresh listeners. Messages in the background are received by the push service worker,
 * which initialises the app and lets the browser show their notification part; in front, the
 * notification part is shown when the presentation options say "alert", as a phone's system
 * does for an application in front.
 */
export class FirebasePushMessaging implements PushMessaging {
  readonly #config: FirebaseSettings;
  readonly #store: PreferenceStore | undefined;
  readonly #announcements = new TokenAnnouncements();
  #presentation: PresentationOptions = { alert: false, badge: false, sound: false };
  #messaging: Promise<Messaging | null> | null = null;
  #worker: Promise<ServiceWorkerRegistration> | null = null;
  #checked = false;

  constructor(config: FirebaseSettings, store?: PreferenceStore) {
    this.#config = config;
    this.#store = store;
  }

  // The background handler runs in the push service worker, a context of its own.
  setBackgroundMessageHandler(_handler: BackgroundMessageHandler): void {}

  async setForegroundNotificationPresentationOptions(options: PresentationOptions): Promise<void> {
    this.#presentation = { ...options };
  }

  onMessage(listener: MessageListener): () => void {
    let stop: (() => void) | null = null;
    let ended = false;
    void this.#messagingService().then((messaging) => {
      if (messaging === null || ended) return;
      stop = onMessage(messaging, (payload) => {
        const message = messageFromPayload(payload);
        this.#present(message);
        listener(message);
      });
    });
    return () => {
      ended = true;
      stop?.();
    };
  }

  async getToken(): Promise<string | null> {
    if ((await this.#messagingService()) === null) return null;
    const permission = notificationsPermission();
    if (permission === 'granted') {
      const token = await this.#issuedToken();
      await this.#kitStore.set(FIREBASE_TOKEN_KEY, token);
      return token;
    }
    if (permission === 'default') void this.#askPermission();
    return null;
  }

  onTokenRefresh(listener: (token: string) => void): () => void {
    const stop = this.#announcements.listen(listener);
    void this.#checkToken();
    return stop;
  }

  get #kitStore(): PreferenceStore {
    return this.#store ?? preferenceStore();
  }

  // Null where the browser cannot receive push messages (no service workers, no Push API).
  #messagingService(): Promise<Messaging | null> {
    this.#messaging ??= isSupported().then((supported) =>
      supported ? getMessaging(firebaseProjectApp(this.#config)) : null,
    );
    return this.#messaging;
  }

  async #issuedToken(): Promise<string> {
    const messaging = await this.#messagingService();
    if (messaging === null) throw new Error('This browser cannot receive push messages');
    const serviceWorkerRegistration = await this.#pushWorker();
    return getToken(messaging, { vapidKey: this.#config.vapidKey, serviceWorkerRegistration });
  }

  #pushWorker(): Promise<ServiceWorkerRegistration> {
    this.#worker ??= navigator.serviceWorker.register(`${settings.basePath}${PUSH_WORKER_FILE}`, {
      type: 'module',
      scope: `${settings.basePath}${PUSH_WORKER_SCOPE}`,
    });
    return this.#worker;
  }

  async #askPermission(): Promise<void> {
    try {
      if ((await Notification.requestPermission()) !== 'granted') return;
      await this.#announceIfNew(await this.#issuedToken());
    } catch (error) {
      console.warn('No push token for this device', error);
    }
  }

  // Once a process, when someone listens: the service may have replaced the token since.
  async #checkToken(): Promise<void> {
    if (this.#checked || notificationsPermission() !== 'granted') return;
    this.#checked = true;
    try {
      await this.#announceIfNew(await this.#issuedToken());
    } catch (error) {
      console.warn('The push token could not be checked', error);
    }
  }

  async #announceIfNew(token: string): Promise<void> {
    if (token === '' || token === (await this.#kitStore.get(FIREBASE_TOKEN_KEY))) return;
    await this.#kitStore.set(FIREBASE_TOKEN_KEY, token);
    this.#announcements.announce(token);
  }

  // Through the worker: phone browsers show no notification made by a page itself.
  #present(message: PushMessage): void {
    const part = message.notification;
    if (part === null || !this.#presentation.alert) return;
    if (notificationsPermission() !== 'granted') return;
    this.#pushWorker()
      .then((worker) =>
        worker.showNotification(part.title, {
          body: part.body,
          silent: !this.#presentation.sound,
        }),
      )
      .catch((error: unknown) => console.warn('A push notification could not be shown', error));
  }
}
