import { useEffect, useRef, useState } from 'react';
import { IonContent, IonPage, type RefresherEventDetail } from '@ionic/react';
import { chevronForward } from '../widgets/packaged_icons';
import { CurrentUser } from '../helpers/current_user';
import { useApiHelper, useProducts } from '../providers/notifiers';
import { FailureView, ThinProgress, errorText, useSnackBar } from '../screen_kit';
import { OptionalPullToRefresh } from '../tabs/optional_pull_to_refresh';
import { BackButton } from '../widgets/back_button';
import { Icon } from '../widgets/icon';
import { LoginNotice } from '../widgets/login_dialog';
import { ServerText } from '../helpers/server_text';
import type { NotificationEntry } from '../models/notification';
import { fetchNotifications, notificationsStart } from './notifications_state';
import './notifications_screen.css';

/** The refresh indicator stays up at least this long. */
const REFRESH_SPIN_MS = 400;

type Shown =
  | { kind: 'loading' }
  | { kind: 'error'; error: string }
  | { kind: 'list'; list: readonly NotificationEntry[] };

function NotificationList({ list: entries }: { list: readonly NotificationEntry[] }) {
  if (entries.length === 0) {
    return <p className="notifications-notice">There are no notifications</p>;
  }
  return (
    <ul className="notifications-list">
      {entries.map((entry, index) => (
        <li key={index} className="notification-entry">
          <div className="notification-text">
            <span className="notification-title">
              <ServerText text={entry.title} />
            </span>
            <span className="notification-message">
              <ServerText text={entry.message} />
            </span>
          </div>
          <Icon className="notification-arrow" icon={chevronForward} />
        </li>
      ))}
    </ul>
  );
}

/**
 * The notifications the server keeps for the signed-in user. The first list that arrives
 * stays in the listing cache for the rest of the run, so a later opening shows it without a
 * request; pulling down always asks the server again.
 */
export function NotificationsScreen() {
  const api = useApiHelper();
  const products = useProducts();
  const showSnackBar = useSnackBar();
  const signedIn = CurrentUser.isLoggedIn;
  const [start] = useState(() => notificationsStart(products.notificationItems, signedIn));
  const [shown, setShown] = useState<Shown>(
    start.fetch ? { kind: 'loading' } : { kind: 'list', list: start.list },
  );
  const shownNow = useRef(shown);
  shownNow.current = shown;
  // Only the newest request is kept: a newer one, or closing the screen, aborts the one before,
  // and what an aborted one answers is dropped.
  const latest = useRef<AbortController | null>(null);

  const ask = async (): Promise<void> => {
    latest.current?.abort();
    const request = new AbortController();
    latest.current = request;
    const { signal } = request;
    const before = shownNow.current;
    if (before.kind !== 'list') setShown({ kind: 'loading' });
    try {
      const list = await fetchNotifications(api, products, CurrentUser.id, { signal });
      if (!signal.aborted) setShown({ kind: 'list', list });
    } catch (error) {
      if (signal.aborted) return;
      if (before.kind === 'list') showSnackBar(errorText(error), 'error');
      else setShown({ kind: 'error', error: errorText(error) });
    }
  };
  const askNow = useRef(ask);
  askNow.current = ask;

  useEffect(() => {
    if (start.fetch) void askNow.current();
    return () => latest.current?.abort();
  }, [start]);

  const onRefresh = (event: CustomEvent<RefresherEventDetail>) => {
    const spin = new Promise((resolve) => setTimeout(resolve, REFRESH_SPIN_MS));
    void Promise.all([ask(), spin]).then(() => event.detail.complete());
  };

  let body;
  if (!signedIn) {
    body = <LoginNotice />;
  } else if (shown.kind === 'loading') body = <ThinProgress className="notifications-progress" />;
  else if (shown.kind === 'error') {
    body = <FailureView text={shown.error} onRetry={() => void ask()} />;
  } else body = <NotificationList list={shown.list} />;

  return (
    <IonPage className="notifications-screen">
      <header className="notifications-bar">
        <BackButton />
        <h1 className="notifications-bar-title">Notifications</h1>
      </header>
      <IonContent className="notifications-content">
        {signedIn && <OptionalPullToRefresh onRefresh={onRefresh} />}
        <div className="notifications-body">{body}</div>
      </IonContent>
    </IonPage>
  );
}
