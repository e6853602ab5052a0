// One conversation of the user's conversation list, as the server sent it.
import { isJsonObject, looseText, type JsonObject } from './json';

export interface Conversation {
  /** The other user's identifier. */
  readonly fromUserId: string;
  readonly fromFullname: string;
  /** The other user's picture file name. */
  readonly fromUserImage: string;
  /** False exactly for the empty status; any other value, or none at all, is online. */
  readonly online: boolean;
}

function conversationOf(entry: JsonObject): Conversation {
  return {
    fromUserId: looseText(entry.from_user_id),
    fromFullname: looseText(entry.from_fullname),
    fromUserImage: looseText(entry.from_user_image),
    online: entry.status !== '',
  };
}

/**
 * The conversations of an answer, in answer order. There are some only when the answer is a
 * non-empty list whose first entry names the other user; anything else is none. An entry
 * that is not an object, or names nobody to talk to, cannot be opened and is left out.
 */
export function readConversations(answer: unknown): Conversation[] {
  if (!Array.isArray(answer) || answer.length === 0) return [];
  const [first] = answer as unknown[];
  if (!isJsonObject(first) || looseText(first.from_user_id) === '') return [];
  return answer
    .filter(isJsonObject)
    .map(conversationOf)
    .filter((conversation) => conversation.fromUserId !== '');
}
