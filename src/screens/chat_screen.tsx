import { useState } from 'react';
import { IonPage } from '@ionic/react';
import { CurrentUser } from '../helpers/current_user';
import { useRouteArgs } from '../helpers/navigator';
import { Routes } from '../helpers/routes';
import { useScreenInFront } from '../helpers/screen_in_front';
import { useTranslations } from '../screen_kit';
import { BackButton } from '../widgets/back_button';
import { BannerSlot } from '../widgets/banner_slot';
import { Messages } from '../widgets/messages';
import { NewMessage } from '../widgets/new_message';
import { ProfilePicture } from '../widgets/profile_picture';
import { ServerText } from '../helpers/server_text';
import { chatPartner } from '../widgets/chat_state';
import './chat_screen.css';

/**
 * The conversation between the signed-in user and one other user: the messages, kept
 * current while the screen is in front, the input row and the banner. Polling holds while
 * another screen covers this one or the page is hidden, and ends when the screen closes.
 */
export function ChatScreen() {
  const { t, dir } = useTranslations();
  const partner = chatPartner(useRouteArgs(Routes.chat));
  const inFront = useScreenInFront();
  // Changed by each send: the list shows the newest message and follows new ones again.
  const [follow, setFollow] = useState(0);

  return (
    <IonPage className="chat-screen">
      <div className="chat-page" dir={dir}>
        <header className="chat-bar">
          <BackButton />
          <ProfilePicture
            src={partner.pictureUrl}
            alt=""
            className="chat-bar-picture"
            standInClassName="chat-bar-picture stand-in"
          />
          <div className="chat-bar-text">
            <h1 className="chat-bar-name">
              <ServerText text={partner.name} />
            </h1>
            <span className="chat-bar-status">
              <ServerText text={partner.status} />
            </span>
          </div>
        </header>
        {!CurrentUser.isLoggedIn ? (
          <p className="chat-notice">{t('You must be logged in to use this feature')}</p>
        ) : partner.id === '' ? (
          <div className="chat-notice" />
        ) : (
          <>
            <Messages partnerId={partner.id} active={inFront} follow={follow} />
            <NewMessage partnerId={partner.id} onSent={() => setFollow((n) => n + 1)} />
          </>
        )}
        <BannerSlot />
      </div>
    </IonPage>
  );
}
