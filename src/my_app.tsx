import { useEffect, useState, type ComponentType } from 'react';
import { IonApp, setupIonicReact } from '@ionic/react';
import { CurrentUser } from './helpers/current_user';
import { afterFirstScreen } from './helpers/first_screen';
import { languageChoice, languageTag } from './helpers/language_choice';
import { sideDrawer } from './helpers/side_drawer_state';
import { useNotifier } from './helpers/use_notifier';
import { NotifiersProvider } from './providers/notifiers';
import { AUDIENCE_NETWORK_TESTING_ID, audienceNetwork } from './platform/audience_network';
import { setRootRestarter } from './helpers/restart';
import { ScreenOutlet } from './screen_outlet';
import { errorText } from './screen_kit/error_text';
import { onDemand } from './screen_kit/on_demand';
import { SnackBarHost, useSnackBar } from './screen_kit/snack_bar';
import '@ionic/react/css/core.css';
import './theme.css';

setupIonicReact({ mode: 'md' });

const extrasCode = onDemand(() => import('./root_extras').then((m) => m.default));

/**
 * The root's parts that the first screen does not draw (see RootExtras): their code comes once
 * that screen is drawn, or at once when the drawer is opened before that, which then shows as
 * soon as the code is here. Code that cannot be had closes the drawer and says why; the next
 * opening asks for it anew.
 */
function DeferredExtras() {
  const drawer = useNotifier(sideDrawer);
  const showSnackBar = useSnackBar();
  const [Extras, setExtras] = useState<ComponentType | undefined>(() => extrasCode.loaded);
  const wanted = drawer.isOpen;

  useEffect(() => {
    if (Extras !== undefined) return undefined;
    let live = true;
    const load = () => {
      extrasCode().then(
        (code) => {
          if (live) setExtras(() => code);
        },
        (error: unknown) => {
          if (!live || !wanted) return;
          drawer.close();
          showSnackBar(errorText(error), 'error');
        },
      );
    };
    if (wanted) load();
    const cancel = wanted ? null : afterFirstScreen(load);
    return () => {
      live = false;
      cancel?.();
    };
  }, [Extras, wanted, drawer, showSnackBar]);

  const Drawn = Extras ?? extrasCode.loaded;
  return Drawn === undefined ? null : <Drawn />;
}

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
            <DeferredExtras />
          </SnackBarHost>
        </NotifiersProvider>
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
