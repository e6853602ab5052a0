import { IonPage } from '@ionic/react';
import { AccountPage } from './account_page';

/** The invoices page: its title bar over an empty page. */
export function InvoicesScreen() {
  return (
    <IonPage className="invoices-screen">
      <AccountPage title="Invoices & Billing" />
    </IonPage>
  );
}
