// Carries out what a tap of the location chooser changes: the browsing place in memory, its
// stored user row and the emptied listing cache, or the place of the ad being written.
import { CurrentUser } from '../helpers/current_user';
import { DBHelper } from '../helpers/db_helper';
import type { Products } from '../providers/products';
import {
  userRow,
  backDestination,
  type ChooserMode,
  type TapEffect,
} from './location_search_state';

/**
 * Applies a tap. In browsing mode the place changes in memory first; a failed write of the
 * user row then fails the tap before the cache is emptied, so the caller stays on its step.
 */
export async function applyTap(
  effect: TapEffect,
  currentUser: CurrentUser,
  products: Products,
): Promise<void> {
  if (effect.browsing !== null) {
    Object.assign(CurrentUser.location, effect.browsing.location);
    await DBHelper.update(effect.browsing.row);
    products.clearProductsCache();
  }
  if (effect.adLocation !== null) {
    currentUser.setProductLocation(effect.adLocation);
    // The ad's place is chosen: the chooser's next opening is a browsing one again.
    if (effect.then === 'close') CurrentUser.uploadingAd = false;
  }
}

/**
 * The back arrow: stores the browsing place as it stands, ends an ad's choice (so a later
 * chooser opened for browsing is not taken for an ad's) and says where to go.
 */
export async function leaveByBackArrow(mode: ChooserMode): Promise<'close' | 'search' | 'tabs'> {
  if (mode === 'ad') CurrentUser.uploadingAd = false;
  await DBHelper.update(userRow(CurrentUser.location, CurrentUser.id));
  return backDestination(mode, CurrentUser.fromSearchScreen);
}
