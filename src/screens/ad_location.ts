import { CurrentUser } from '../helpers/current_user';
import { openRoute } from '../helpers/navigator';
import { Routes } from '../helpers/routes';

/**
 * Opens the location chooser for the ad being written (its taps then change only
 * `CurrentUser.prodLocation`) and settles when it has closed. However the chooser was left,
 * the flag is cleared then, so that the next chooser opened to browse does browse.
 */
export async function chooseAdLocation(): Promise<void> {
  CurrentUser.uploadingAd = true;
  try {
    await openRoute(Routes.locationSearch);
  } finally {
    CurrentUser.uploadingAd = false;
  }
}
