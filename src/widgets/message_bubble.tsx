import { memo } from 'react';
import { checkmarkCircle, checkmarkCircleOutline } from './packaged_icons';
import type { ChatBubble } from './chat_state';
import { Icon } from './icon';
import { ProfilePicture } from './profile_picture';
import { ServerText } from '../helpers/server_text';
import './message_bubble.css';

/**
 * One message of a conversation: the user's own at the end of the row, the other user's at
 * the start after their picture; the newest message, when it is the user's own, ends with a
 * tick that fills once the other user has seen it. Drawn again only when its bubble changes.
 */
export const MessageBubble = memo(function MessageBubble({ bubble }: { bubble: ChatBubble }) {
  return (
    <li className={bubble.own ? 'message-row own' : 'message-row other'}>
      {!bubble.own && (
        <ProfilePicture
          src={bubble.pictureUrl}
          alt=""
          className="message-picture"
          standInClassName="message-picture stand-in"
        />
      )}
      <div className="message-bubble">
        <strong className="message-username">
          <ServerText text={bubble.username} />
        </strong>
        <p className="message-text">
          <ServerText text={bubble.message} />
        </p>
        <span className="message-time">
          <ServerText text={bubble.time} />
        </span>
      </div>
      {bubble.mark !== 'none' && (
        <span
          className={`message-mark ${bubble.mark}`}
          role="img"
          aria-label={bubble.mark === 'seen' ? 'Seen' : 'Not seen yet'}
        >
          <Icon icon={bubble.mark === 'seen' ? checkmarkCircle : checkmarkCircleOutline} />
        </span>
      )}
    </li>
  );
});
