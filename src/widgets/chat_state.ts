import { APIHelper } from '../helpers/api_helper';
import type { ChatMessage } from '../models/chat_message';
import { errorText } from '../screen_kit/error_text';
import type { RouteArguments } from '../helpers/routes';
import placeholderPicture from '../../assets/images/profile_placeholder.svg';

/** The picture shown for a user whose picture is not known. */
export const PLACEHOLDER_PICTURE = placeholderPicture;

/** The other user of a chat, as the screen's title bar shows them. */
export interface ChatPartner {
  id: string;
  name: string;
  pictureUrl: string;
  status: string;
}

/** The chat's arguments, each missing one as the screen shows it. */
export function chatPartner(args: Partial<RouteArguments['/chat']> | null): ChatPartner {
  const picture = args?.from_user_picture ?? '';
  return {
    id: args?.from_user_id ?? '',
    name: args?.from_user_fullname ?? '',
    pictureUrl: picture === '' ? PLACEHOLDER_PICTURE : picture,
    status: args?.status ?? '',
  };
}

/** The mark after the newest message, when it is the user's own. */
export type SeenMark = 'seen' | 'unseen' | 'none';

/** What one message bubble shows. */
export interface ChatBubble {
  own: boolean;
  username: string;
  pictureUrl: string;
  message: string;
  time: string;
  mark: SeenMark;
}

/** A profile picture file name as an address; no name gives the placeholder. */
function pictureAddress(fileName: string): string {
  return fileName === '' ? PLACEHOLDER_PICTURE : APIHelper.profilePictureURL(fileName);
}

function bubbleOf(entry: ChatMessage, me: string, newest: boolean): ChatBubble {
  const own = me !== '' && entry.senderId === me;
  let mark: SeenMark = 'none';
  if (own && newest) mark = entry.seen ? 'seen' : 'unseen';
  return {
    own,
    username: entry.senderUsername,
    pictureUrl: pictureAddress(entry.senderPic),
    message: entry.message,
    time: entry.time,
    mark,
  };
}

/**
 * The bubbles of a conversation (newest first, as the server sends it) for the signed-in
 * user `me`.
 */
export function bubblesFromAnswer(messages: readonly ChatMessage[], me: string): ChatBubble[] {
  return messages.map((entry, index) => bubbleOf(entry, me, index === 0));
}

function sameBubble(a: ChatBubble, b: ChatBubble): boolean {
  return (
    a.own === b.own &&
    a.message === b.message &&
    a.time === b.time &&
    a.mark === b.mark &&
    a.username === b.username &&
    a.pictureUrl === b.pictureUrl
  );
}

/**
 * The bubble's key: its place counted from the oldest message, so the bubbles already shown
 * keep theirs when newer messages arrive.
 */
export function bubbleKey(count: number, index: number): number {
  return count - 1 - index;
}

/**
 * The conversation to show after an answer: the very list shown before when nothing changed
 * (so nothing is drawn again), else a new list in which every unchanged bubble is the object
 * shown before at the same place from the oldest message, so only changed bubbles are drawn.
 */
export function nextBubbles(
  shown: readonly ChatBubble[],
  messages: readonly ChatMessage[],
  me: string,
): readonly ChatBubble[] {
  const fresh = bubblesFromAnswer(messages, me);
  let changed = fresh.length !== shown.length;
  const offset = shown.length - fresh.length;
  for (let index = 0; index < fresh.length; index++) {
    const before = shown[index + offset];
    if (before !== undefined && sameBubble(before, fresh[index])) fresh[index] = before;
    else changed = true;
  }
  return changed ? fresh : shown;
}

/** The send button works only for a text that is more than white space. */
export function canSend(typed: string): boolean {
  return typed.trim() !== '';
}

/**
 * The field's text after a send failed: the text that was sent, followed by whatever the
 * user typed since, so nothing typed is lost.
 */
export function textAfterFailedSend(sent: string, typedSince: string): string {
  if (typedSince === '') return sent;
  return `${sent} ${typedSince}`;
}

/** How a send ended: on failure, the field's text to put back and the failure's text. */
export type SendOutcome = { sent: true } | { sent: false; restored: string; error: string };

/**
 * Sends the text as typed (not trimmed) from the signed-in user to the other user. On
 * failure the text comes back, joined by whatever was typed in the field meanwhile.
 */
export async function sendTypedMessage(
  api: Pick<APIHelper, 'sendChatMessage'>,
  message: { fromId: string; toId: string; text: string },
  typedSince: () => string,
): Promise<SendOutcome> {
  try {
    await api.sendChatMessage({
      fromId: message.fromId,
      message: message.text,
      toId: message.toId,
    });
    return { sent: true };
  } catch (error) {
    return {
      sent: false,
      restored: textAfterFailedSend(message.text, typedSince()),
      error: errorText(error),
    };
  }
}
