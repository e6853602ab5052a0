import { IonPage } from '@ionic/react';
import { useTranslations } from '../screen_kit';
import { BackButton } from '../widgets/back_button';
import './account_screens.css';

/** The invoices page: its title bar over an empty page. */
export function InvoicesScreen() {
  const { dir } = useTranslations();
  return (
    <IonPage className="invoices-screen">
      <div className="account-page" dir={dir}>
        <header className="account-bar">
          <BackButton />
          <h1 className="account-bar-title">Invoices &amp; Billing</h1>
        </header>
      </div>
    </IonPage>
  );
}
