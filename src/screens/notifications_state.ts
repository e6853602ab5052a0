import type { APIHelper, RequestOptions } from '../helpers/api_helper';
import type { Products } from '../providers/products';
import type { NotificationEntry } from '../models/notification';

/** Where the screen starts: the cached list, or a request when the cache holds none. */
export type NotificationsStart =
  { fetch: false; list: readonly NotificationEntry[] } | { fetch: true };

/**
 * An earlier answer kept in the cache is shown without asking the server; an empty cache
 * asks it. Nobody signed in has notifications to ask for.
 */
export function notificationsStart(
  cached: readonly NotificationEntry[],
  signedIn: boolean,
): NotificationsStart {
  if (!signedIn) return { fetch: false, list: [] };
  return cached.length > 0 ? { fetch: false, list: cached } : { fetch: true };
}

/**
 * Asks the server for the user's notifications and keeps the answer in the cache: what the
 * first opening, a retry and every pull to refresh do (a pull asks again even when the list
 * came from the cache). An empty answer leaves the cache empty, so the next opening asks
 * again.
 */
export async function fetchNotifications(
  api: Pick<APIHelper, 'getNotificationMessage'>,
  products: Pick<Products, 'notifications'>,
  userId: string,
  options: RequestOptions = {},
): Promise<readonly NotificationEntry[]> {
  const list = await api.getNotificationMessage(userId, options);
  products.notifications = list;
  return list;
}
