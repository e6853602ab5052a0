import { IonContent, IonPage } from '@ionic/react';
import { CurrentUser } from '../helpers/current_user';
import { useApiHelper } from '../providers/notifiers';
import { FailureView, ThinProgress, useLoad, useTranslations } from '../screen_kit';
import { BackButton } from '../widgets/back_button';
import { TransactionItem } from '../widgets/transaction_item';
import { transactionItemsOf, type TransactionItemValues } from '../widgets/transaction_values';
import './transactions_screen.css';

function TransactionList({ items }: { items: readonly TransactionItemValues[] }) {
  if (items.length === 0) {
    return <p className="transactions-notice">There are no transactions</p>;
  }
  return (
    <ul className="transactions-list">
      {items.map((values, index) => (
        <li key={index}>
          <TransactionItem values={values} />
        </li>
      ))}
    </ul>
  );
}

/** The signed-in user's recorded payments, asked for each time the screen opens. */
function SignedInTransactions() {
  const api = useApiHelper();
  const { state, reload } = useLoad(
    async (signal) => transactionItemsOf(await api.getUserTransactions(CurrentUser.id, { signal })),
    [api],
  );
  if (state.kind === 'pending') return <ThinProgress className="transactions-progress" />;
  if (state.kind === 'error') return <FailureView text={state.error} onRetry={reload} />;
  return <TransactionList items={state.value} />;
}

/** The payments list; nobody signed in has payments to ask for. */
export function TransactionsScreen() {
  const { t, dir } = useTranslations();
  return (
    <IonPage className="transactions-screen">
      <header className="transparent-app-bar" dir={dir}>
        <BackButton />
        <h1 className="transparent-app-bar-title transactions-title">Transactions</h1>
      </header>
      <IonContent className="transactions-content">
        <div className="transactions-body" dir={dir}>
          {CurrentUser.isLoggedIn ? (
            <SignedInTransactions />
          ) : (
            <p className="transactions-notice">{t('You must be logged in to use this feature')}</p>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}
