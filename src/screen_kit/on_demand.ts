import { loadChunk } from './load_chunk';

/**
 * The code of a part that a screen shows only when asked for it (a gallery, a dialog): loaded
 * at the first ask through the loader that tries again, then kept. A load that failed is
 * forgotten, so the next ask loads anew; a lazy component would keep its failure for ever.
 */
export function onDemand<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | null = null;
  return () => {
    loading ??= loadChunk(load).catch((error: unknown) => {
      loading = null;
      throw error;
    });
    return loading;
  };
}
