import { useEffect, useState } from 'react';
import { IonApp, setupIonicReact } from '@ionic/react';
import { CurrentUser } from './helpers/current_user';
import { languageChoice, languageTag } from './helpers/language_choice';
import { useNotifier } from './helpers/use_notifier';
import { NotifiersProvider } from './providers/notifiers';
import { PaymentReportsResumer } from './payment/payment_reports_resumer';
import { AUDIENCE_NETWORK_TESTING_ID, audienceNetwork } from './platform/audience_network';
import { notificationBanners } from './platform/local_notifications';
import { setRootRestarter } from './helpers/restart';
import { ScreenOutlet } from './screen_outlet';
import { SnackBarHost } from './screen_kit/snack_bar';
import { NotificationBanners } from './widgets/notification_banner';
import { SideDrawer } from './widgets/side_drawer';
import '@ionic/react/css/core.css';
import './theme.css';

setupIonicReact({ mode: 'md' });

/**
 * The application root: the shared notifiers, the theme, the text direction and language tag
 * of the current language (taken when it is built, and again whenever the language changes),
 * and the stack of screens.
 */
export function MyApp() {
  useNotifier(languageChoice);
  const direction = CurrentUser.textDirection;
  const lang = languageTag(CurrentUser.language);

  useEffect(() => {
    document.documentElement.dir = direction;
    document.documentElement.lang = lang;
  }, [direction, lang]);

  useEffect(() => {
    audienceNetwork
      .init({ testingId: AUDIENCE_NETWORK_TESTING_ID, iOSAdvertiserTrackingEnabled: false })
      .catch(() => undefined);
  }, []);

  return (
    <IonApp>
      <div className="app-root" dir={direction}>
        <NotifiersProvider>
          <SnackBarHost>
            <ScreenOutlet />
            <SideDrawer />
            <PaymentReportsResumer />
          </SnackBarHost>
        </NotifiersProvider>
        <NotificationBanners banners={notificationBanners} />
      </div>
    </IonApp>
  );
}

/** Holds MyApp; a restart puts a new MyApp (new notifiers, new screens) in its place. */
export function RestartableRoot() {
  const [generation, setGeneration] = useState(0);

  useEffect(() => {
    setRootRestarter(() => setGeneration((n) => n + 1));
    return () => setRootRestarter(null);
  }, []);

  return <MyApp key={generation} />;
}
