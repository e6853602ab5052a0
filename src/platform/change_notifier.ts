export type Listener = () => void;

/**
 * A value that screens can listen to. Subscribing returns the function that ends the
 * subscription, so a screen releases it when it closes.
 */
export class ChangeNotifier {
  readonly #listeners = new Set<Listener>();

  subscribe(listener: Listener): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  protected notifyListeners(): void {
    for (const listener of [...this.#listeners]) listener();
  }
}
