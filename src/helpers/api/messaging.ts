// The operations of conversations, offers and notifications, and the chat's message list.
import { readConversation, type ChatMessage } from '../../models/chat_message';
import { readConversations, type Conversation } from '../../models/conversation';
import { isJsonObject } from '../../models/json';
import { readNotifications, type NotificationEntry } from '../../models/notification';
import { backToBackStream, type BackToBackStream } from './back_to_back_stream';
import { answerMessage } from './response';
import { getJson, getStatusOnly } from './server_requests';
import type { RequestOptions } from './transport';

export interface SendChatMessageArgs {
  fromId: string;
  message: string;
  toId: string;
}

export interface MakeAnOfferArgs {
  message: string;
  senderId: string;
  senderName: string;
  /** The ad and its owner; each one left out is sent as a bare key. */
  ownerId?: string;
  ownerName?: string;
  email?: string;
  productTitle?: string;
  type?: string;
  productId?: string;
}

/** The failure of a send whose answer does not say the message was kept. */
const MESSAGE_NOT_KEPT = 'The server did not confirm the message';

export async function fetchGroupChatMessage(
  userId: string,
  options: RequestOptions,
): Promise<Conversation[]> {
  const answer = await getJson(
    [
      ['action', 'chat_conversation'],
      ['session_user_id', userId],
    ],
    options,
  );
  return readConversations(answer);
}

/**
 * Sends one message. Only an answer whose "status" is "success" means the server kept it;
 * any other answer fails, with the server's "message" when it gives one.
 */
export async function sendChatMessage({
  fromId,
  message,
  toId,
}: SendChatMessageArgs): Promise<void> {
  const answer = await getJson([
    ['action', 'send_message'],
    ['from_id', fromId],
    ['to_id', toId],
    ['message', message],
  ]);
  if (!isJsonObject(answer) || answer.status !== 'success') {
    throw new Error(answerMessage(answer) || MESSAGE_NOT_KEPT);
  }
}

export function makeAnOffer(args: MakeAnOfferArgs): Promise<void> {
  return getStatusOnly([
    ['action', 'make_offer'],
    ['OwnerId', args.ownerId ?? ''],
    ['message', args.message],
    ['SenderId', args.senderId],
    ['SenderName', args.senderName],
    ['OwnerName', args.ownerName ?? ''],
    ['email', args.email ?? ''],
    ['subject', 'Offer'],
    ['productTitle', args.productTitle ?? ''],
    ['type', args.type ?? ''],
    ['productId', args.productId ?? ''],
  ]);
}

export async function getNotificationMessage(
  userId: string,
  options: RequestOptions,
): Promise<NotificationEntry[]> {
  const answer = await getJson(
    [
      ['action', 'get_notification'],
      ['user_id', userId],
    ],
    options,
  );
  return readNotifications(answer);
}

/** The requests behind the chat screen's message list. */
export class Messages {
  /** The whole conversation between the signed-in user and another, newest first. */
  static async fetchChatMessage(
    clientId: string,
    userId: string,
    options: RequestOptions = {},
  ): Promise<ChatMessage[]> {
    const answer = await getJson(
      [
        ['action', 'get_all_msg'],
        ['ses_userid', userId],
        ['client_id', clientId],
      ],
      options,
    );
    return readConversation(answer);
  }

  /**
   * The conversation requested back to back for as long as it is listened to; the signal's
   * abort ends the stream and the request in flight.
   */
  static fetchChatMessages(
    clientId: string,
    userId: string,
    options: RequestOptions = {},
  ): BackToBackStream<ChatMessage[]> {
    return backToBackStream(
      () => Messages.fetchChatMessage(clientId, userId, options),
      options.signal,
    );
  }
}
