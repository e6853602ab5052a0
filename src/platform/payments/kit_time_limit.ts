import { settings } from '../settings';

/**
 * A gateway's kit as it loads, failing once the request time limit has passed without it: a
 * kit that never comes (a script or a page that hangs) ends its payment as failed instead
 * of holding the payment screen's buttons for good.
 */
export function kitWithinTimeLimit<Kit>(loading: Promise<Kit>): Promise<Kit> {
  return new Promise<Kit>((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error('The checkout did not load in time')),
      settings.requestTimeLimitMs,
    );
    loading.then(
      (kit) => {
        clearTimeout(timer);
        resolve(kit);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error('The checkout could not be loaded'));
      },
    );
  });
}
