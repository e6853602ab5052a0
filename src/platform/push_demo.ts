import { isJsonObject } from '../models/json';
import { http, type HttpResponse } from './http';
import { preferenceStore, type PreferenceStore } from './preferences';
import {
  readPushMessage,
  type BackgroundMessageHandler,
  type MessageListener,
  type PresentationOptions,
  type PushMessaging,
  type PushNotification,
  TokenAnnouncements,
} from './push_message';

/** One event of a text/event-stream. */
interface StreamEvent {
  event: string;
  data: string;
}

/** Splits a text/event-stream into its events, as they arrive. */
async function* streamEvents(body: ReadableStream<Uint8Array>): AsyncGenerator<StreamEvent> {
  const reader = body.getReader();
  const decoder = new TextDecoder('utf-8');
  let buffered = '';
  let event = 'message';
  let data: string[] = [];
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) return;
      buffered += decoder.decode(value, { stream: true });
      let end: number;
      while ((end = buffered.search(/\r?\n/)) >= 0) {
        const line = buffered.slice(0, end);
        buffered = buffered.slice(buffered[end] === '\r' ? end + 2 : end + 1);
        if (line === '') {
          if (data.length > 0) yield { event, data: data.join('\n') };
          event = 'message';
          data = [];
        } else if (line.startsWith('event:')) {
          event = line.slice(6).trim();
        } else if (line.startsWith('data:')) {
          data.push(line.slice(5).replace(/^ /, ''));
        }
      }
    }
  } finally {
    // Cancelling (not just releasing) the body lets the connection go at once.
    await reader.cancel().catch(() => undefined);
  }
}

function abortableDelay(ms: number, signal: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, ms);
    signal.addEventListener(
      'abort',
      () => {
        clearTimeout(timer);
        resolve();
      },
      { once: true },
    );
  });
}

function showSystemNotification(part: PushNotification | null): void {
  if (part === null) return;
  if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
  new Notification(part.title, { body: part.body });
}

/** The key under which the push kit keeps the token the service issued to this device. */
export const PUSH_DEVICE_TOKEN_KEY = 'push_device_token';

// A server without the push service answers its token address with one of these.
const NOT_OFFERED = new Set([404, 405, 501]);

// Pauses between attempts to reopen a broken stream: short at first, then longer.
const RECONNECT_DELAYS_MS = [1000, 2000, 5000, 10000, 30000];

export interface DemoPushOptions {
  /** Root address of the push service. */
  serviceURL: string;
  /** Where the kit keeps its token; default the preference store. */
  store?: PreferenceStore;
}

/**
 * The web implementation over the demo server's push service: the service issues device
 * tokens (POST /demo/push/token) and delivers each device's messages over an event stream
 * (GET /demo/push/stream?token=…). Like a messaging kit on a phone, it keeps the token it
 * was issued and hands out the same one until the service replaces it; a replacement is
 * announced to the token-refresh listeners. Messages arrive while the stream is open, which
 * it is whenever someone listens. While the page is hidden they go to the background handler,
 * and their notification part is shown by the browser (when the user allows it), as a
 * phone's system shows it. An origin without the service (its token address answers 404)
 * gets no token from the kit, so the kit stays silent there.
 */
export class DemoPushMessaging implements PushMessaging {
  readonly #serviceURL: string;
  readonly #store: PreferenceStore | undefined;
  readonly #messageListeners = new Set<MessageListener>();
  readonly #announcements = new TokenAnnouncements();
  #backgroundHandler: BackgroundMessageHandler | null = null;
  #presentation: PresentationOptions = { alert: false, badge: false, sound: false };
  #token: string | null = null;
  #issuing: Promise<string | null> | null = null;
  #stream: AbortController | null = null;

  constructor(options: DemoPushOptions) {
    this.#serviceURL = options.serviceURL.replace(/\/+$/, '');
    this.#store = options.store;
  }

  get presentationOptions(): PresentationOptions {
    return this.#presentation;
  }

  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void {
    this.#backgroundHandler = handler;
  }

  async setForegroundNotificationPresentationOptions(options: PresentationOptions): Promise<void> {
    this.#presentation = { ...options };
  }

  onMessage(listener: MessageListener): () => void {
    this.#messageListeners.add(listener);
    void this.#openStreamWhenRegistered();
    return () => {
      this.#messageListeners.delete(listener);
      if (this.#messageListeners.size === 0) this.#closeStream();
    };
  }

  onTokenRefresh(listener: (token: string) => void): () => void {
    return this.#announcements.listen(listener);
  }

  getToken(): Promise<string | null> {
    if (this.#token !== null) return Promise.resolve(this.#token);
    this.#issuing ??= this.#storedOrIssuedToken().finally(() => {
      this.#issuing = null;
    });
    return this.#issuing;
  }

  /** Ends the stream and forgets every listener. */
  close(): void {
    this.#messageListeners.clear();
    this.#announcements.clear();
    this.#closeStream();
  }

  get #kitStore(): PreferenceStore {
    return this.#store ?? preferenceStore();
  }

  async #storedOrIssuedToken(): Promise<string | null> {
    const stored = await this.#kitStore.get(PUSH_DEVICE_TOKEN_KEY);
    if (stored !== null && stored !== '') {
      this.#token = stored;
      return stored;
    }
    const issued = await this.#issueToken();
    if (issued !== null) void this.#openStreamWhenRegistered();
    return issued;
  }

  // Null when the service issues no token, or when the origin offers no push service at all.
  async #issueToken(): Promise<string | null> {
    let response: HttpResponse;
    try {
      response = await http.send({ method: 'POST', url: `${this.#serviceURL}/demo/push/token` });
    } catch (cause) {
      throw new Error('The push service could not be reached', { cause });
    }
    if (NOT_OFFERED.has(response.status)) return null;
    if (response.status !== 200) {
      throw new Error(`The push service refused to issue a token (status ${response.status})`);
    }
    let answer: unknown;
    try {
      answer = JSON.parse(new TextDecoder('utf-8').decode(response.body));
    } catch (cause) {
      throw new Error('The push service sent a token answer that is not JSON', { cause });
    }
    const token = isJsonObject(answer) && typeof answer.token === 'string' ? answer.token : '';
    if (token === '') return null;
    await this.#keepToken(token);
    return token;
  }

  async #keepToken(token: string): Promise<void> {
    this.#token = token;
    await this.#kitStore.set(PUSH_DEVICE_TOKEN_KEY, token);
  }

  // Opens the stream once a token is known: the stored one, or the one getToken obtains.
  async #openStreamWhenRegistered(): Promise<void> {
    if (this.#stream !== null || this.#messageListeners.size === 0) return;
    if (this.#token === null) {
      const stored = await this.#kitStore.get(PUSH_DEVICE_TOKEN_KEY);
      if (stored === null || stored === '') return;
      this.#token = stored;
    }
    if (this.#stream !== null || this.#messageListeners.size === 0) return;
    const controller = new AbortController();
    this.#stream = controller;
    void this.#listen(controller.signal);
  }

  #closeStream(): void {
    this.#stream?.abort();
    this.#stream = null;
  }

  async #listen(signal: AbortSignal): Promise<void> {
    let failures = 0;
    while (!signal.aborted) {
      const token = this.#token;
      if (token === null) return;
      try {
        const response = await fetch(
          `${this.#serviceURL}/demo/push/stream?token=${encodeURIComponent(token)}`,
          { headers: { accept: 'text/event-stream' }, signal },
        );
        if (response.status === 404) {
          // The service no longer knows the token: get a new one and announce it.
          const renewed = await this.#issueToken();
          if (renewed === null) return;
          this.#announcements.announce(renewed);
          continue;
        }
        if (response.status !== 200 || response.body === null) {
          throw new Error(`The push stream answered status ${response.status}`);
        }
        failures = 0;
        for await (const { event, data } of streamEvents(response.body)) {
          await this.#dispatch(event, data);
        }
        // The service ends the stream when it replaces the token: reopen it at once.
        if (this.#token !== token) continue;
      } catch {
        if (signal.aborted) return;
      }
      const pause = RECONNECT_DELAYS_MS[Math.min(failures, RECONNECT_DELAYS_MS.length - 1)];
      failures += 1;
      await abortableDelay(pause, signal);
    }
  }

  async #dispatch(event: string, data: string): Promise<void> {
    let json: unknown;
    try {
      json = JSON.parse(data);
    } catch {
      return;
    }
    if (event === 'token') {
      const token = isJsonObject(json) && typeof json.token === 'string' ? json.token : '';
      if (token === '' || token === this.#token) return;
      await this.#keepToken(token);
      this.#announcements.announce(token);
      return;
    }
    if (event !== 'message') return;
    const message = readPushMessage(json);
    if (message === null) return;
    const hidden = typeof document !== 'undefined' && document.visibilityState === 'hidden';
    if (!hidden) {
      for (const listener of [...this.#messageListeners]) listener(message);
      return;
    }
    // In the background the system shows the notification part itself, as a phone does.
    showSystemNotification(message.notification);
    await this.#backgroundHandler?.(message).catch(() => undefined);
  }
}
