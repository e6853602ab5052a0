import { IonPage } from '@ionic/react';
import { chevronForward, key } from '../widgets/packaged_icons';
import { AccountListTile } from '../widgets/account_list_tile';
import { Icon } from '../widgets/icon';
import { AccountPage } from './account_page';

/** The privacy page: one entry, which leads nowhere yet. */
export function PrivacyScreen() {
  return (
    <IonPage className="privacy-screen">
      <AccountPage title="Privacy">
        <AccountListTile
          title="Create password"
          icon={key}
          trailing={<Icon icon={chevronForward} className="dark" />}
          onTap={() => undefined}
        />
      </AccountPage>
    </IonPage>
  );
}
