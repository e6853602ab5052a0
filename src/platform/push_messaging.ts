// The push service of this build: Firebase Cloud Messaging when the build has Firebase
// settings, else the demo server's push service on the page's origin, else none. Whichever
// it is, it may be missing, refuse or be declined: the application runs without push then.
import { chosenService } from './chosen_service';
import { DemoPushMessaging } from './push_demo';
import type {
  BackgroundMessageHandler,
  MessageListener,
  PresentationOptions,
  PushMessaging,
} from './push_message';
import { pageOrigin, settings } from './settings';

export type {
  BackgroundMessageHandler,
  MessageListener,
  PresentationOptions,
  PushMessage,
  PushMessaging,
  PushNotification,
} from './push_message';

/** No push service: no messages and no token. */
export const noPushMessaging = {
  setBackgroundMessageHandler(): void {},
  async setForegroundNotificationPresentationOptions(): Promise<void> {},
  onMessage: () => () => undefined,
  getToken: async () => null,
  onTokenRefresh: () => () => undefined,
} satisfies PushMessaging;

/**
 * A push service chosen on first use (the choice may load code). Calls made before the choice
 * is known are handed on once it is; a choice that fails leaves the process without push.
 */
export class ChosenPushMessaging implements PushMessaging {
  readonly #choose: () => Promise<PushMessaging>;
  #chosen: Promise<PushMessaging> | null = null;

  constructor(choose: () => Promise<PushMessaging>) {
    this.#choose = choose;
  }

  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void {
    void this.#service().then((service) => service.setBackgroundMessageHandler(handler));
  }

  async setForegroundNotificationPresentationOptions(options: PresentationOptions): Promise<void> {
    await (await this.#service()).setForegroundNotificationPresentationOptions(options);
  }

  onMessage(listener: MessageListener): () => void {
    return this.#subscribe((service) => service.onMessage(listener));
  }

  async getToken(): Promise<string | null> {
    return (await this.#service()).getToken();
  }

  onTokenRefresh(listener: (token: string) => void): () => void {
    return this.#subscribe((service) => service.onTokenRefresh(listener));
  }

  #service(): Promise<PushMessaging> {
    this.#chosen ??= this.#choose().catch((error: unknown) => {
      console.warn('Push messages are off: the push service could not be loaded', error);
      return noPushMessaging;
    });
    return this.#chosen;
  }

  #subscribe(start: (service: PushMessaging) => () => void): () => void {
    let stop: (() => void) | null = null;
    let ended = false;
    void this.#service().then((service) => {
      if (!ended) stop = start(service);
    });
    return () => {
      ended = true;
      stop?.();
    };
  }
}

async function webPushMessaging(): Promise<PushMessaging> {
  const firebase = settings.firebase;
  if (firebase !== null) {
    const { FirebasePushMessaging } = await import('./push_firebase');
    return new FirebasePushMessaging(firebase);
  }
  // The demo kit learns from its first token request whether the origin has the service.
  const serviceURL = settings.pushServiceURL ?? pageOrigin();
  return serviceURL === undefined ? noPushMessaging : new DemoPushMessaging({ serviceURL });
}

/** The push service in use: the web one unless start-up chose the phone's. */
export const pushMessaging = chosenService(
  'pushMessaging',
  new ChosenPushMessaging(webPushMessaging),
);
