import { onDemand } from '../screen_kit/on_demand';

/**
 * The premium upgrade dialog's code: its own chunk, loaded when an ad's owner first asks
 * for the upgrade, from its details or from the list of their ads, then kept for both.
 */
export const premiumUpgradeCode = onDemand(() =>
  import('./premium_upgrade_dialog').then((m) => m.default),
);
