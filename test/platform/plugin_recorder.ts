import type { PluginListenerHandle } from '@capacitor/core';

// What a stand-in of a plugin's published JavaScript interface was asked, in order.
export interface PluginCall {
  method: string;
  options: unknown;
}

export class PluginCalls {
  readonly list: PluginCall[] = [];

  record(method: string, options?: unknown): void {
    this.list.push({ method, options });
  }

  /** The methods called, in order. */
  get methods(): string[] {
    return this.list.map((call) => call.method);
  }

  /** The options of every call of the method. */
  of(method: string): unknown[] {
    return this.list.filter((call) => call.method === method).map((call) => call.options);
  }
}

/** The listeners a stand-in plugin was given, by event name, so a test can fire events. */
export class PluginEvents {
  readonly #listeners = new Map<string, Set<(event: never) => void>>();

  add(name: string, listener: (event: never) => void): Promise<PluginListenerHandle> {
    const set = this.#listeners.get(name) ?? new Set();
    set.add(listener);
    this.#listeners.set(name, set);
    return Promise.resolve({ remove: async () => void set.delete(listener) });
  }

  /** Fires the event; settles when every listener's work has. */
  fire<E>(name: string, event: E): Promise<unknown[]> {
    const listeners = [...(this.#listeners.get(name) ?? [])] as ((e: E) => unknown)[];
    return Promise.all(listeners.map((listener) => listener(event)));
  }

  count(name: string): number {
    return this.#listeners.get(name)?.size ?? 0;
  }
}
