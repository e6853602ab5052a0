// One message of a conversation, as the server sent it.
import { isJsonObject, looseText, type JsonObject } from './json';

export interface ChatMessage {
  readonly senderId: string;
  readonly senderUsername: string;
  /** The sender's picture file name. */
  readonly senderPic: string;
  readonly message: string;
  readonly time: string;
  /** Whether the other user has seen it: "seen" is "1". */
  readonly seen: boolean;
}

function messageOf(entry: JsonObject): ChatMessage {
  return {
    senderId: looseText(entry.sender_id),
    senderUsername: looseText(entry.sender_username),
    senderPic: looseText(entry.sender_pic),
    message: looseText(entry.message),
    time: looseText(entry.time),
    seen: looseText(entry.seen) === '1',
  };
}

/**
 * The messages of a conversation answer, newest first as the server sends them. An answer
 * that is not a list is a broken answer and fails; an entry that is not an object is left out.
 */
export function readConversation(answer: unknown): ChatMessage[] {
  if (!Array.isArray(answer)) throw new Error('The server sent a conversation that is not a list');
  return answer.filter(isJsonObject).map(messageOf);
}
