import { APIHelper } from '../helpers/api_helper';
import { isJsonObject } from '../models/json';

/** What one conversation tile shows and hands on to the chat screen. */
export interface ChatTileValues {
  /** The other user's identifier. */
  id: string;
  name: string;
  pictureUrl: string;
  /** "Online" or "Offline", shown as they are in every language. */
  status: 'Online' | 'Offline';
}

/** A text, or a number written out; anything else (missing included) is "". */
export function entryText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** The empty status means offline; any other value, or none at all, means online. */
export function statusWord(status: unknown): ChatTileValues['status'] {
  return status === '' ? 'Offline' : 'Online';
}

function tileOf(entry: Record<string, unknown>): ChatTileValues {
  return {
    id: entryText(entry.from_user_id),
    name: entryText(entry.from_fullname),
    pictureUrl: APIHelper.profilePictureURL(entryText(entry.from_user_image)),
    status: statusWord(entry.status),
  };
}

/**
 * The tiles of a conversations answer, in answer order. The list is shown only when it is a
 * non-empty list whose first entry names the other user; anything else is "no chat". An
 * entry that is not an object, or names nobody to talk to, cannot be opened and is left out.
 */
export function chatTiles(answer: unknown): ChatTileValues[] {
  if (!Array.isArray(answer) || answer.length === 0) return [];
  const [first] = answer as unknown[];
  if (!isJsonObject(first) || entryText(first.from_user_id) === '') return [];
  return answer
    .filter(isJsonObject)
    .map(tileOf)
    .filter((tile) => tile.id !== '');
}
