import { IonPage } from '@ionic/react';
import { chevronForward, key } from '../widgets/packaged_icons';
import { useTranslations } from '../screen_kit';
import { AccountListTile } from '../widgets/account_list_tile';
import { BackButton } from '../widgets/back_button';
import { Icon } from '../widgets/icon';
import './account_screens.css';

/** The privacy page: one entry, which leads nowhere yet. */
export function PrivacyScreen() {
  const { dir } = useTranslations();
  return (
    <IonPage className="privacy-screen">
      <div className="account-page" dir={dir}>
        <header className="account-bar">
          <BackButton />
          <h1 className="account-bar-title">Privacy</h1>
        </header>
        <AccountListTile
          title="Create password"
          icon={key}
          trailing={<Icon icon={chevronForward} className="dark" />}
          onTap={() => undefined}
        />
      </div>
    </IonPage>
  );
}
