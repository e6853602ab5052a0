import { useTranslations } from '../screen_kit';
import { AlertDialog } from './alert_dialog';

/** Asks before signing out: "Cancel" and a tap outside keep the user, "Log out" goes on. */
export function LogOutDialog({ onCancel, onLogOut }: { onCancel(): void; onLogOut(): void }) {
  const { t, dir } = useTranslations();
  return (
    <AlertDialog
      dir={dir}
      title={t('Log out')}
      message={t('Are you sure you want to log out')}
      onDismiss={onCancel}
      actions={[
        { label: t('Cancel'), look: 'muted', onPress: onCancel },
        { label: t('Log out'), look: 'muted', onPress: onLogOut },
      ]}
    />
  );
}
