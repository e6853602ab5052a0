import { useState } from 'react';
import { IonPage } from '@ionic/react';
import { logOut } from '../widgets/packaged_icons';
import { openAsOnlyScreen } from '../helpers/navigator';
import { useApiHelper } from '../providers/notifiers';
import { Routes } from '../helpers/routes';
import { errorText, useSnackBar } from '../screen_kit';
import { AccountListTile } from '../widgets/account_list_tile';
import { LogOutDialog } from '../widgets/log_out_dialog';
import { AccountPage } from './account_page';

/**
 * Signing out. Unlike the side drawer's log-out, this one goes home without rebuilding the
 * app and leaves any Facebook session as it is.
 */
export function SettingsScreen() {
  const api = useApiHelper();
  const showSnackBar = useSnackBar();
  const [asking, setAsking] = useState(false);

  const logOutNow = async () => {
    setAsking(false);
    try {
      await api.logout();
      openAsOnlyScreen(Routes.tabs);
    } catch (error) {
      showSnackBar(errorText(error), 'error');
    }
  };

  return (
    <IonPage className="settings-screen">
      <AccountPage title="Settings" tone="muted">
        <AccountListTile
          title="Logout"
          icon={logOut}
          trailing={<span />}
          onTap={() => setAsking(true)}
        />
      </AccountPage>
      {asking && (
        <LogOutDialog onCancel={() => setAsking(false)} onLogOut={() => void logOutNow()} />
      )}
    </IonPage>
  );
}
