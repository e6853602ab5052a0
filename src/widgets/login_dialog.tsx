import { openRoute } from '../helpers/navigator';
import { Routes } from '../helpers/routes';
import { useTranslations } from '../screen_kit/translations';
import { AlertDialog } from './alert_dialog';
import './login_dialog.css';

// Where someone not signed in goes to log in or sign up.
function openSignIn(): void {
  void openRoute(Routes.start);
}

/** Tells someone not signed in that the feature needs an account; "Login" leads to the welcome screen. */
export function LoginDialog({ onClose }: { onClose(): void }) {
  const { t, dir } = useTranslations();
  return (
    <AlertDialog
      dir={dir}
      title={t('Login')}
      message={t('You must be logged in to use this feature')}
      onDismiss={onClose}
      actions={[
        { label: t('Cancel'), onPress: onClose },
        { label: t('Login'), onPress: openSignIn },
      ]}
    />
  );
}

/**
 * The same news in place of a screen's content, for a screen that needs an account: the
 * notice and a "LOG IN" button to the welcome screen.
 */
export function LoginNotice() {
  const { t, dir } = useTranslations();
  return (
    <div className="login-notice" dir={dir}>
      <p className="login-notice-text">{t('You must be logged in to use this feature')}</p>
      <button type="button" className="login-notice-button" onClick={openSignIn}>
        {t('LOG IN')}
      </button>
    </div>
  );
}
