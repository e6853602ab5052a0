import { useTranslations } from '../screen_kit';
import { AlertDialog } from './alert_dialog';

export interface PremiumUpgradeDialogProps {
  /** The ad to upgrade. */
  productId: string;
  productName: string;
  onClose(): void;
}

/**
 * The premium upgrade of one ad. Until the upgrade choices and their payment are there, it
 * says so and offers nothing to confirm.
 */
export default function PremiumUpgradeDialog({ productName, onClose }: PremiumUpgradeDialogProps) {
  const { t, dir } = useTranslations();
  return (
    <AlertDialog
      dir={dir}
      title={t('Upgrade To Premium')}
      message={`Premium upgrades of "${productName}" are not available yet.`}
      onDismiss={onClose}
      actions={[{ label: t('Cancel'), onPress: onClose }]}
    />
  );
}
