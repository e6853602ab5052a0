import { loadChunk } from './load_chunk';

/** Code loaded when first asked for. */
export interface OnDemand<T> {
  /** Loads the code, or gives it at once when it is already here. */
  (): Promise<T>;
  /** The code, once it has loaded; undefined until then. */
  readonly loaded: T | undefined;
}

/**
 * The code of a part that a screen shows only when asked for it (a page, a gallery, a
 * dialog): loaded at the first ask through the loader that tries again, then kept. A load
 * that failed is forgotten, so the next ask loads anew; a lazy component would keep its
 * failure for ever.
 */
export function onDemand<T>(load: () => Promise<T>): OnDemand<T> {
  let loading: Promise<T> | null = null;
  let loaded: T | undefined;
  const ask = () => {
    loading ??= loadChunk(load).then(
      (code) => {
        loaded = code;
        return code;
      },
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
    return loading;
  };
  return Object.defineProperty(ask, 'loaded', { get: () => loaded }) as OnDemand<T>;
}
