import type { ChatTileValues } from '../helpers/messages_tab_state';
import { ProfilePicture } from './profile_picture';
import { ServerText } from '../helpers/server_text';
import './chat_tile.css';

/**
 * One conversation of the chat tab: the other user's round picture, their name and whether
 * they are online. The row follows the page's direction, so in Arabic the picture is on the
 * right, the name aligned to it and the status on the left.
 */
export function ChatTile({ tile, onTap }: { tile: ChatTileValues; onTap: () => void }) {
  return (
    <li className="chat-tile-item">
      <button type="button" className="chat-tile" onClick={onTap}>
        <ProfilePicture
          src={tile.pictureUrl}
          alt=""
          className="chat-tile-picture"
          standInClassName="chat-tile-picture stand-in"
          loading="lazy"
        />
        <span className="chat-tile-name">
          <ServerText text={tile.name} />
        </span>
        <span className="chat-tile-status">{tile.status}</span>
      </button>
    </li>
  );
}
