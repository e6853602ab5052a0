// The push seam: the shape of a push message and what every push service offers.
import { isJsonObject } from '../models/json';

/** The part of a push message that the phone shows as a notification. */
export interface PushNotification {
  title: string;
  body: string;
  /** The Android-specific settings of the notification; null when the message has none. */
  android: Readonly<Record<string, unknown>> | null;
}

export interface PushMessage {
  /** null for a data-only message. */
  notification: PushNotification | null;
  data: Readonly<Record<string, string>>;
}

/** How the phone presents a notification that arrives while the application is in front. */
export interface PresentationOptions {
  alert: boolean;
  badge: boolean;
  sound: boolean;
}

export type MessageListener = (message: PushMessage) => void;
export type BackgroundMessageHandler = (message: PushMessage) => Promise<void>;

/** Push messages and the device's push token. */
export interface PushMessaging {
  /** The handler of messages that arrive while the application is in the background. */
  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void;
  setForegroundNotificationPresentationOptions(options: PresentationOptions): Promise<void>;
  /** Listens to messages that arrive while the application is in front; returns the ending. */
  onMessage(listener: MessageListener): () => void;
  /** The device's token; null when the service issues none. */
  getToken(): Promise<string | null>;
  /** Listens to new tokens replacing the device's token; returns the ending. */
  onTokenRefresh(listener: (token: string) => void): () => void;
}

function textOrEmpty(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** Reads a message as the push service sends it; anything malformed gives null. */
export function readPushMessage(json: unknown): PushMessage | null {
  if (!isJsonObject(json)) return null;
  const data: Record<string, string> = {};
  if (isJsonObject(json.data)) {
    for (const [key, value] of Object.entries(json.data)) {
      if (typeof value === 'string') data[key] = value;
    }
  }
  const part = json.notification;
  const notification = isJsonObject(part)
    ? {
        title: textOrEmpty(part.title),
        body: textOrEmpty(part.body),
        android: isJsonObject(part.android) ? part.android : null,
      }
    : null;
  return { notification, data };
}

/**
 * The token-refresh listeners of a push kit. A token announced while no one listens is kept
 * for the first listener that comes, so a replacement made early is not lost.
 */
export class TokenAnnouncements {
  readonly #listeners = new Set<(token: string) => void>();
  #unannounced: string | null = null;

  listen(listener: (token: string) => void): () => void {
    this.#listeners.add(listener);
    const unannounced = this.#unannounced;
    if (unannounced !== null) {
      this.#unannounced = null;
      queueMicrotask(() => listener(unannounced));
    }
    return () => {
      this.#listeners.delete(listener);
    };
  }

  announce(token: string): void {
    if (this.#listeners.size === 0) {
      this.#unannounced = token;
      return;
    }
    for (const listener of [...this.#listeners]) listener(token);
  }

  clear(): void {
    this.#listeners.clear();
  }
}
