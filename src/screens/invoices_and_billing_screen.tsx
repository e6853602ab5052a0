import { IonPage } from '@ionic/react';
import { chevronBack, chevronForward, megaphone, ribbon } from '../widgets/packaged_icons';
import { openRoute } from '../helpers/navigator';
import { Routes } from '../helpers/routes';
import { useTranslations } from '../screen_kit';
import { AccountListTile } from '../widgets/account_list_tile';
import { Icon } from '../widgets/icon';
import { AccountPage } from './account_page';

/** Invoices and billing: the way to the membership plans, and the user's ads (not linked). */
export function InvoicesAndBillingScreen() {
  const { t, dir } = useTranslations();
  const arrow = <Icon icon={dir === 'rtl' ? chevronBack : chevronForward} className="muted" />;
  return (
    <IonPage className="invoices-billing-screen">
      <AccountPage title="Invoices & Billing">
        <AccountListTile
          title={t('Upgrade To Premium')}
          icon={ribbon}
          trailing={arrow}
          onTap={() => void openRoute(Routes.membershipPlans)}
        />
        <AccountListTile
          title={t('My Ads')}
          icon={megaphone}
          trailing={arrow}
          onTap={() => undefined}
        />
      </AccountPage>
    </IonPage>
  );
}
