import type { APIHelper, RequestOptions } from '../helpers/api_helper';
import type { Products } from '../providers/products';
import { isJsonObject } from '../models/json';
import { entryText } from '../tabs/messages_tab_state';

/** What one line of the notifications list shows. */
export interface NotificationEntry {
  title: string;
  message: string;
}

/** The lines of a list of notifications; an entry that is not an object is left out. */
export function notificationEntries(list: readonly unknown[]): NotificationEntry[] {
  return list.filter(isJsonObject).map((entry) => ({
    title: entryText(entry.product_title),
    message: entryText(entry.message),
  }));
}

/** Where the screen starts: the cached list, or a request when the cache holds none. */
export type NotificationsStart = { fetch: false; list: readonly unknown[] } | { fetch: true };

/**
 * An earlier answer kept in the cache is shown without asking the server; an empty cache
 * asks it. Nobody signed in has notifications to ask for.
 */
export function notificationsStart(
  cached: readonly unknown[],
  signedIn: boolean,
): NotificationsStart {
  if (!signedIn) return { fetch: false, list: [] };
  return cached.length > 0 ? { fetch: false, list: cached } : { fetch: true };
}

/**
 * The list an answer gives, which the cache keeps as it is: an empty answer leaves the
 * cache empty, so the next opening asks again. An answer that is not a list fails.
 */
export function notificationsFromAnswer(answer: unknown): readonly unknown[] {
  if (!Array.isArray(answer)) {
    throw new Error('The server sent notifications that are not a list');
  }
  return answer as unknown[];
}

/**
 * Asks the server for the user's notifications and keeps the answer in the cache: what the
 * first opening, a retry and every pull to refresh do (a pull asks again even when the list
 * came from the cache).
 */
export async function fetchNotifications(
  api: Pick<APIHelper, 'getNotificationMessage'>,
  products: Pick<Products, 'notifications'>,
  userId: string,
  options: RequestOptions = {},
): Promise<readonly unknown[]> {
  const list = notificationsFromAnswer(await api.getNotificationMessage(userId, options));
  products.notifications = list;
  return list;
}
