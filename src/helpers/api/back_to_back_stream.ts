/** Receives the answers of a stream and its one error. */
export interface StreamListener<T> {
  onData(value: T): void;
  onError(error: unknown): void;
}

/** A listener's hold on a stream. */
export interface StreamSubscription {
  /** Holds the next delivery and the next request until `resume`. */
  pause(): void;
  resume(): void;
  /** Ends the stream: nothing more is delivered and no request is started. */
  cancel(): void;
  readonly isPaused: boolean;
  /** True once the stream was cancelled or ended with an error. */
  readonly isDone: boolean;
}

/** A stream that starts working when it is listened to, for one listener. */
export interface BackToBackStream<T> {
  listen(listener: StreamListener<T>): StreamSubscription;
}

class Subscription<T> implements StreamSubscription {
  #paused = false;
  #done = false;
  #wake: (() => void) | undefined;

  constructor(
    private readonly request: () => Promise<T>,
    private readonly listener: StreamListener<T>,
    signal: AbortSignal | undefined,
  ) {
    if (signal?.aborted) this.#done = true;
    const cancel = () => this.cancel();
    signal?.addEventListener('abort', cancel, { once: true });
    // Once the stream has ended, the signal no longer holds on to it.
    void this.#run().finally(() => signal?.removeEventListener('abort', cancel));
  }

  get isPaused(): boolean {
    return this.#paused;
  }

  get isDone(): boolean {
    return this.#done;
  }

  pause(): void {
    if (!this.#done) this.#paused = true;
  }

  resume(): void {
    this.#paused = false;
    this.#wake?.();
    this.#wake = undefined;
  }

  cancel(): void {
    this.#done = true;
    this.resume();
  }

  // Waits while paused; true when the stream may go on.
  async #mayContinue(): Promise<boolean> {
    while (this.#paused) await new Promise<void>((wake) => (this.#wake = wake));
    return !this.#done;
  }

  async #run(): Promise<void> {
    while (await this.#mayContinue()) {
      let value: T;
      try {
        value = await this.request();
      } catch (error) {
        if (await this.#mayContinue()) {
          this.#done = true;
          this.listener.onError(error);
        }
        return;
      }
      if (!(await this.#mayContinue())) return;
      this.listener.onData(value);
    }
  }
}

/**
 * Repeats a request back to back: each answer is delivered and the next request starts
 * at once. While the listener has paused the stream it waits; cancelling ends it, and the
 * first failed request is delivered as an error and ends it too. The abort of `signal`
 * (which the requests are given too) cancels it: what the aborted request ends with is not
 * delivered.
 */
export function backToBackStream<T>(
  request: () => Promise<T>,
  signal?: AbortSignal,
): BackToBackStream<T> {
  let listened = false;
  return {
    listen(listener) {
      if (listened) throw new Error('This stream has a listener already');
      listened = true;
      return new Subscription(request, listener, signal);
    },
  };
}
