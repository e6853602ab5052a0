import { TimeLimitError } from '../platform/http';

/**
 * The outcome of `work`, or a TimeLimitError once `ms` have passed without one. The work
 * itself goes on; whatever it yields late is not waited for.
 */
export function withinTimeLimit<T>(work: () => Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new TimeLimitError(ms)), ms);
  });
  return Promise.race([Promise.resolve().then(work), late]).finally(() => clearTimeout(timer));
}
