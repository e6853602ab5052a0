// What the ad details screen's buttons do: the offer, the log-in prompts, the premium
// upgrade, calling, chatting and the seller's page, and which dialog stands over the screen.
import { useState } from 'react';
import { APIHelper } from '../helpers/api_helper';
import { CurrentUser } from '../helpers/current_user';
import { openRoute } from '../helpers/navigator';
import { dialler } from '../platform/dialler';
import { Routes } from '../helpers/routes';
import { useSnackBar, useTranslations } from '../screen_kit';
import { useOpenOnDemand, type OpenOnDemand } from '../screen_kit/use_open_on_demand';
import type PictureGallery from '../widgets/picture_gallery';
import type PremiumUpgradeDialog from '../widgets/premium_upgrade_dialog';
import { premiumUpgradeCode } from '../widgets/premium_upgrade_code';
import {
  callOutcome,
  chatOutcome,
  sellerRouteArgs,
  type ProductDetails,
} from './product_details_state';

export type DetailsDialog =
  | { kind: 'none' }
  | { kind: 'login' }
  | { kind: 'offer' }
  /** The code of the premium upgrade or the gallery is on its way. */
  | { kind: 'loading' }
  | { kind: 'premium'; Premium: typeof PremiumUpgradeDialog }
  | { kind: 'gallery'; start: number; Gallery: typeof PictureGallery };

const NONE: DetailsDialog = { kind: 'none' };
const LOADING: DetailsDialog = { kind: 'loading' };

export interface DetailsActions {
  dialog: DetailsDialog;
  closeDialog(): void;
  /** Opens a dialog whose code comes when first asked for. */
  openOnDemand: OpenOnDemand<DetailsDialog>;
  /** "MAKE AN OFFER", or "Upgrade To Premium" on the user's own ad. */
  action(): void;
  callSeller(): void;
  chat(): void;
  openSeller(): void;
}

/** The actions on the ad `details` (null until they are in), which may be the user's own. */
export function useDetailsActions(details: ProductDetails | null, ownAd: boolean): DetailsActions {
  const { t } = useTranslations();
  const showSnackBar = useSnackBar();
  const [dialog, setDialog] = useState<DetailsDialog>(NONE);
  const openOnDemand = useOpenOnDemand(setDialog, LOADING, NONE);

  const callSeller = () => {
    const outcome = callOutcome(details, CurrentUser.id);
    if (outcome.kind === 'dial') dialler.dial(outcome.phone);
    else showSnackBar(outcome.text);
  };

  const chat = () => {
    const outcome = chatOutcome(details, CurrentUser.isLoggedIn, CurrentUser.id);
    switch (outcome.kind) {
      case 'sign-in':
        showSnackBar(t('You must be logged in to use this feature'), 'plain', {
          label: t('LOG IN'),
          onPress: () => void openRoute(Routes.start),
        });
        break;
      case 'own-ad':
        showSnackBar('This is your ad');
        break;
      case 'open':
        void openRoute(Routes.chat, {
          from_user_id: outcome.sellerId,
          from_user_fullname: outcome.sellerName,
        });
        break;
      case 'nothing':
        break;
    }
  };

  // The seller block and the "Contact" text both hand on the picture's address on the
  // marketplace server's profile folder.
  const openSeller = () => {
    if (details === null) return;
    void openRoute(Routes.sellerDetails, sellerRouteArgs(details, APIHelper.profilePictureURL));
  };

  const action = () => {
    if (ownAd) openOnDemand(premiumUpgradeCode, (Premium) => ({ kind: 'premium', Premium }));
    else setDialog({ kind: CurrentUser.isLoggedIn ? 'offer' : 'login' });
  };

  return {
    dialog,
    closeDialog: () => setDialog(NONE),
    openOnDemand,
    action,
    callSeller,
    chat,
    openSeller,
  };
}
