import type { PluginListenerHandle } from '@capacitor/core';

/**
 * A plugin listener as the app's listeners are: a function that ends it, at once, even before
 * the plugin has answered that it listens.
 */
export function endable(handle: Promise<PluginListenerHandle>): () => void {
  let ended = false;
  void handle.then((listener) => {
    if (ended) void listener.remove();
  });
  return () => {
    if (ended) return;
    ended = true;
    void handle.then((listener) => listener.remove());
  };
}
