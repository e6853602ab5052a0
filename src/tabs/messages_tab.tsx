import { CurrentUser } from '../helpers/current_user';
import { Location } from '../models/location';
import { openRoute } from '../helpers/navigator';
import { useApiHelper } from '../providers/notifiers';
import { Routes } from '../helpers/routes';
import { FailureView, ThinProgress, useLoad, useTranslations } from '../screen_kit';
import { AppBarBottomShape } from '../widgets/app_bar_bottom_shape';
import { ChatTile } from '../widgets/chat_tile';
import { LoginNotice } from '../widgets/login_dialog';
import { chatTiles, type ChatTileValues } from '../helpers/messages_tab_state';
import './messages_tab.css';

const FAILURE = 'An error has occured please try again later!';

function openChat(tile: ChatTileValues): void {
  CurrentUser.prodLocation = new Location();
  void openRoute(Routes.chat, {
    from_user_id: tile.id,
    from_user_fullname: tile.name,
    from_user_picture: tile.pictureUrl,
    status: tile.status,
  });
}

function ConversationList() {
  const api = useApiHelper();
  const { state, reload } = useLoad(
    async (signal) => chatTiles(await api.fetchGroupChatMessage(CurrentUser.id, { signal })),
    [api],
  );
  if (state.kind === 'pending') return <ThinProgress className="messages-tab-progress" />;
  if (state.kind === 'error') return <FailureView text={FAILURE} onRetry={reload} />;
  if (state.value.length === 0) return <p className="messages-tab-notice">No chat available</p>;
  return (
    <ul className="messages-tab-list">
      {state.value.map((tile, index) => (
        <ChatTile key={`${tile.id}:${index}`} tile={tile} onTap={() => openChat(tile)} />
      ))}
    </ul>
  );
}

/**
 * The chat tab: the users the signed-in user has talked with, fetched each time the tab is
 * shown; a tile opens the chat with that user.
 */
export function MessagesTab() {
  const { t, dir } = useTranslations();
  return (
    <div className="messages-tab" dir={dir}>
      <AppBarBottomShape title={t('Chat')} />
      <div className="messages-tab-body">
        {CurrentUser.isLoggedIn ? <ConversationList /> : <LoginNotice />}
      </div>
    </div>
  );
}
