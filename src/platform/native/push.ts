import type {
  PushNotificationSchema,
  PushNotificationsPlugin,
} from '@capacitor/push-notifications';
import {
  TokenAnnouncements,
  type MessageListener,
  type PushMessage,
  type PushMessaging,
} from '../push_message';
import { endable } from './listeners';

type PushPlugin = Pick<
  PushNotificationsPlugin,
  'checkPermissions' | 'requestPermissions' | 'register' | 'addListener'
>;

function messageOf(notification: PushNotificationSchema): PushMessage {
  const data: Record<string, string> = {};
  const sent: unknown = notification.data;
  if (typeof sent === 'object' && sent !== null) {
    for (const [key, value] of Object.entries(sent)) {
      if (typeof value === 'string') data[key] = value;
    }
  }
  const shown = notification.title !== undefined || notification.body !== undefined;
  return {
    notification: shown
      ? { title: notification.title ?? '', body: notification.body ?? '', android: null }
      : null,
    data,
  };
}

/**
 * Push through the phone's own service (Firebase Cloud Messaging on Android, APNs on iOS).
 * The device registers once, after the user allowed notifications; every later token the
 * service issues replaces it. Messages that arrive in the background are shown by the system;
 * those that arrive in front reach the listeners, which show them as local notifications.
 */
export class NativePushMessaging implements PushMessaging {
  readonly #plugin: PushPlugin;
  readonly #tokens = new TokenAnnouncements();
  #registration: Promise<string | null> | null = null;

  constructor(plugin: PushPlugin) {
    this.#plugin = plugin;
  }

  // The system shows background messages itself; no page script runs for them.
  setBackgroundMessageHandler(): void {}

  // The presentation in front is fixed in the app's configuration: none by the system, as
  // the listeners show the message.
  async setForegroundNotificationPresentationOptions(): Promise<void> {}

  onMessage(listener: MessageListener): () => void {
    return endable(
      this.#plugin.addListener('pushNotificationReceived', (notification) =>
        listener(messageOf(notification)),
      ),
    );
  }

  getToken(): Promise<string | null> {
    this.#registration ??= this.#register().catch((error: unknown) => {
      this.#registration = null;
      throw error;
    });
    return this.#registration;
  }

  onTokenRefresh(listener: (token: string) => void): () => void {
    return this.#tokens.listen(listener);
  }

  async #allowed(): Promise<boolean> {
    let { receive } = await this.#plugin.checkPermissions();
    if (receive === 'prompt' || receive === 'prompt-with-rationale') {
      ({ receive } = await this.#plugin.requestPermissions());
    }
    return receive === 'granted';
  }

  async #register(): Promise<string | null> {
    if (!(await this.#allowed())) return null;
    let first: ((token: string) => void) | null = null;
    let failed: ((error: Error) => void) | null = null;
    const token = new Promise<string>((resolve, reject) => {
      first = resolve;
      failed = reject;
    });
    await this.#plugin.addListener('registration', ({ value }) => {
      if (first === null) {
        this.#tokens.announce(value);
        return;
      }
      first(value);
      first = null;
    });
    const stopErrors = endable(
      this.#plugin.addListener('registrationError', ({ error }) =>
        failed?.(new Error(`The push service refused the registration: ${error}`)),
      ),
    );
    try {
      await this.#plugin.register();
      return await token;
    } finally {
      failed = null;
      stopErrors();
    }
  }
}
