import { Suspense, useEffect, useRef, useState, type ReactNode } from 'react';
import { IonPage } from '@ionic/react';
import { add, chatbubble, heart, home, type PackagedIcon } from '../widgets/packaged_icons';
import { afterNextDrawing } from '../helpers/after_drawing';
import { AppConfig } from '../helpers/app_config';
import { CurrentUser } from '../helpers/current_user';
import { afterFirstScreen, firstScreenDrawn } from '../helpers/first_screen';
import { registerOfflineWorker } from '../platform/offline_worker_registration';
import { storePage } from '../platform/store_page';
import { lazyScreen } from '../screen_kit/lazy_screen';
import { ThinProgress } from '../screen_kit/thin_progress';
import { useTranslations } from '../screen_kit/translations';
import { HomeTab } from '../tabs/home_tab';
import { Icon } from '../widgets/icon';

/** The version this build is; the server's configuration names the newest one. */
export const CLIENT_VERSION = '1.0';

export const UPDATE_TITLE = 'New Version Available';
export const UPDATE_TEXT =
  'A new version of the application is available now for download. We have fixed few bugs and enhanced user experience. Please click on Upgrade Now button to update the application. It will not change any of your existing information.';
export const UPDATE_BUTTON = 'Update Now';

interface TabItem {
  label: string;
  icon: PackagedIcon;
}

// The bar's labels are not translated.
const TABS: readonly TabItem[] = [
  { label: 'SELLE', icon: add },
  { label: 'HOME', icon: home },
  { label: 'CHAT', icon: chatbubble },
  { label: 'MY ADS', icon: heart },
];

const HOME_INDEX = 1;

// The categories that start a new ad: loaded when the tab is first chosen.
const AllCategoriesTab = lazyScreen(() =>
  import('./all_categories_screen').then((m) => m.AllCategoriesTab),
);

// The other tabs and the dialogs of the shell: fetched once the first screen is drawn, or when
// first wanted before that.
const MessagesTab = lazyScreen(() => import('../tabs/messages_tab').then((m) => m.MessagesTab));
const NotificationsTab = lazyScreen(() =>
  import('../tabs/my_ads_tab').then((m) => m.NotificationsTab),
);
const LoginDialog = lazyScreen(() => import('../widgets/login_dialog').then((m) => m.LoginDialog));
const AlertDialog = lazyScreen(() => import('../widgets/alert_dialog').then((m) => m.AlertDialog));

function preloadShellParts(): void {
  for (const part of [MessagesTab, NotificationsTab, LoginDialog, AlertDialog]) part.preload();
}

// The home tab's first feed on the screen ends the start: the offline worker, which downloads
// the whole application, is installed then, so that it never competes with the start.
function feedShown(): void {
  registerOfflineWorker();
  firstScreenDrawn();
}

/**
 * The bottom-tab shell: the category page that starts a new ad, the home tab, the
 * conversations and the user's ads. It opens on the home tab and, the first time a shell is
 * drawn in the process, tells the user when the server names a newer version.
 */
export function TabsScreen({ title }: { title: string }) {
  const { dir: direction } = useTranslations();
  // The bar marks a tapped tab at once; its page follows once that mark is on the screen, so
  // that drawing a whole page never holds back the answer to the tap.
  const [selected, setSelected] = useState(HOME_INDEX);
  const [shown, setShown] = useState(HOME_INDEX);
  const cancelPageChange = useRef<(() => void) | null>(null);
  useEffect(() => () => cancelPageChange.current?.(), []);
  const [loginDialog, setLoginDialog] = useState(false);
  const [updateDialog, setUpdateDialog] = useState(false);

  useEffect(() => {
    if (!CurrentUser.showUpdateAlert) return;
    CurrentUser.showUpdateAlert = false;
    const frame = requestAnimationFrame(() => {
      if (AppConfig.appVersion !== CLIENT_VERSION) setUpdateDialog(true);
    });
    return () => cancelAnimationFrame(frame);
  }, []);

  useEffect(() => afterFirstScreen(preloadShellParts), []);

  const selectTab = (index: number) => {
    // Another tab chosen before the home tab's feed came: the start is over all the same.
    firstScreenDrawn();
    if (index === 0 && !CurrentUser.isLoggedIn) setLoginDialog(true);
    setSelected(index);
    cancelPageChange.current?.();
    cancelPageChange.current = afterNextDrawing(() => setShown(index));
  };

  let page: ReactNode;
  switch (shown) {
    case 0:
      page = (
        <Suspense fallback={<ThinProgress />}>
          <AllCategoriesTab />
        </Suspense>
      );
      break;
    case 1:
      page = <HomeTab onFeedShown={feedShown} />;
      break;
    case 2:
      page = (
        <Suspense fallback={<ThinProgress />}>
          <MessagesTab />
        </Suspense>
      );
      break;
    default:
      page = (
        <Suspense fallback={<ThinProgress />}>
          <NotificationsTab />
        </Suspense>
      );
  }

  return (
    <IonPage aria-label={title || undefined}>
      <div className="tabs-screen" dir={direction}>
        <div className="tabs-page" role="tabpanel" aria-label={TABS[shown].label}>
          {page}
        </div>
        <nav className="tab-bar" role="tablist">
          {TABS.map((tab, index) => (
            <button
              key={tab.label}
              type="button"
              role="tab"
              className="tab-button"
              aria-selected={selected === index}
              onClick={() => selectTab(index)}
            >
              <Icon icon={tab.icon} />
              <span>{tab.label}</span>
            </button>
          ))}
        </nav>
      </div>
      <Suspense fallback={null}>
        {loginDialog && <LoginDialog onClose={() => setLoginDialog(false)} />}
        {updateDialog && (
          <AlertDialog
            title={UPDATE_TITLE}
            message={UPDATE_TEXT}
            onDismiss={() => setUpdateDialog(false)}
            actions={[{ label: UPDATE_BUTTON, look: 'grey', onPress: () => storePage.open() }]}
          />
        )}
      </Suspense>
    </IonPage>
  );
}
