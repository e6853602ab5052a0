import { openRoute } from '../navigator';
import { Routes } from '../routes';
import { useTranslations } from '../screen_kit/translations';
import { AlertDialog } from './alert_dialog';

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
        { label: t('Login'), onPress: () => void openRoute(Routes.start) },
      ]}
    />
  );
}
