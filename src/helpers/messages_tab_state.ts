import { APIHelper } from './api_helper';
import type { Conversation } from '../models/conversation';

/** What one conversation tile shows and hands on to the chat screen. */
export interface ChatTileValues {
  /** The other user's identifier. */
  id: string;
  name: string;
  pictureUrl: string;
  /** "Online" or "Offline", shown as they are in every language. */
  status: 'Online' | 'Offline';
}

/** The tiles of the conversations, in their order; none shows the "no chat" text. */
export function chatTiles(conversations: readonly Conversation[]): ChatTileValues[] {
  return conversations.map((conversation) => ({
    id: conversation.fromUserId,
    name: conversation.fromFullname,
    pictureUrl: APIHelper.profilePictureURL(conversation.fromUserImage),
    status: conversation.online ? 'Online' : 'Offline',
  }));
}
