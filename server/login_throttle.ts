import { throttledAddress } from './address_network';
import { KeyedQueue } from './keyed_queue';

// Slows down password guessing: after a few failed log-ins for one account from one address,
// further tries for that account from there are refused at once for a while, and each further
// failure doubles that while; after many failures from one address (over every account), all
// its tries are. An account is never held for an address that has not failed, so guesses from
// elsewhere cannot keep its owner out. Only failures count, so an app that signs in often is
// never held back. Checks for one account or from one address run one at a time, so a burst
// of parallel guesses meets the count of the ones before it.

export interface ThrottleRules {
  /** Failures for one account from one address before its tries from there are refused. */
  accountFailures: number;
  /** Failures from one address (over every account) before its tries are refused. */
  addressFailures: number;
  /** The first refusal period; each further failure doubles it. */
  firstLockMs: number;
  maxLockMs: number;
  /** Failures older than this (with none since) are forgotten. */
  forgetAfterMs: number;
  /** Account-and-address pairs and addresses remembered at most; the longest quiet go first. */
  maxEntries: number;
}

export const DEFAULT_THROTTLE_RULES: Readonly<ThrottleRules> = {
  accountFailures: 5,
  addressFailures: 20,
  firstLockMs: 30_000,
  maxLockMs: 60 * 60_000,
  forgetAfterMs: 60 * 60_000,
  maxEntries: 10_000,
};

/** A try refused without a look at its password, or the outcome of its check. */
export type Attempt<T> =
  { kind: 'refused'; refusedForMs: number } | { kind: 'checked'; result: T | null };

interface Failures {
  count: number;
  last: number;
  lockedUntil: number;
}

/** The key of one account's failures from one address (JSON keeps any text apart). */
function pairKey(account: string, address: string): string {
  return `pair:${JSON.stringify([account, address])}`;
}

export class LoginThrottle {
  readonly #entries = new Map<string, Failures>();
  readonly #queue = new KeyedQueue();

  constructor(
    readonly rules: Readonly<ThrottleRules> = DEFAULT_THROTTLE_RULES,
    readonly now: () => number = Date.now,
  ) {}

  /**
   * One log-in try for the account from the address. While the account is held for this
   * address, or the address is held, it is refused at once; otherwise `check` runs (after any check under way for the same account or
   * address) and answers the signed-in result, or null for a wrong password, which counts as
   * a failure. A check that throws counts as neither.
   */
  async attempt<T>(
    account: string,
    fromAddress: string,
    check: () => Promise<T | null>,
  ): Promise<Attempt<T>> {
    const address = throttledAddress(fromAddress);
    const refusal = (): Attempt<T> | null => {
      const refusedForMs = this.refusedFor(account, address);
      return refusedForMs > 0 ? { kind: 'refused', refusedForMs } : null;
    };
    const early = refusal();
    if (early) return early;
    return this.#queue.run([`account:${account}`, `address:${address}`], async () => {
      const late = refusal();
      if (late) return late;
      const result = await check();
      if (result === null) this.#failed(account, address);
      else this.#succeeded(account, address);
      return { kind: 'checked', result };
    });
  }

  /**
   * How long tries for this account from this address stay refused (the account held there,
   * or the address held for all); 0 when they are not.
   */
  refusedFor(account: string, fromAddress: string): number {
    const address = throttledAddress(fromAddress);
    const now = this.now();
    const until = Math.max(
      this.#current(pairKey(account, address), now)?.lockedUntil ?? 0,
      this.#current(`address:${address}`, now)?.lockedUntil ?? 0,
    );
    return Math.max(0, until - now);
  }

  #failed(account: string, address: string): void {
    const now = this.now();
    this.#count(pairKey(account, address), this.rules.accountFailures, now);
    this.#count(`address:${address}`, this.rules.addressFailures, now);
  }

  /** A right password clears the account's failures from there (the address keeps its own). */
  #succeeded(account: string, address: string): void {
    this.#entries.delete(pairKey(account, address));
  }

  clear(): void {
    this.#entries.clear();
  }

  #current(key: string, now: number): Failures | undefined {
    const entry = this.#entries.get(key);
    if (entry && now - entry.last > this.rules.forgetAfterMs && now >= entry.lockedUntil) {
      this.#entries.delete(key);
      return undefined;
    }
    return entry;
  }

  #count(key: string, allowed: number, now: number): void {
    const entry = this.#current(key, now) ?? { count: 0, last: now, lockedUntil: 0 };
    entry.count += 1;
    entry.last = now;
    if (entry.count >= allowed) {
      const lock = this.rules.firstLockMs * 2 ** Math.min(entry.count - allowed, 30);
      entry.lockedUntil = now + Math.min(lock, this.rules.maxLockMs);
    }
    // Re-inserted, so the map stays in order of the latest failure.
    this.#entries.delete(key);
    this.#entries.set(key, entry);
    while (this.#entries.size > this.rules.maxEntries) {
      const oldest = this.#entries.keys().next().value;
      if (oldest === undefined) break;
      this.#entries.delete(oldest);
    }
  }
}

/** The refusal's text, in whole minutes (at least one). */
export function refusalMessage(refusedForMs: number): string {
  const minutes = Math.max(1, Math.ceil(refusedForMs / 60_000));
  return `Too many failed log-ins; please try again in ${minutes} minute${minutes === 1 ? '' : 's'}`;
}
