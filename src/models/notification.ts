// One notification of the user's list, as the server sent it.
import { isJsonObject, looseText } from './json';

export interface NotificationEntry {
  /** "product_title". */
  readonly title: string;
  readonly message: string;
}

/**
 * The notifications of an answer, in order; an entry that is not an object is left out. An
 * answer that is not a list fails.
 */
export function readNotifications(answer: unknown): NotificationEntry[] {
  if (!Array.isArray(answer)) throw new Error('The server sent notifications that are not a list');
  return answer.filter(isJsonObject).map((entry) => ({
    title: looseText(entry.product_title),
    message: looseText(entry.message),
  }));
}
