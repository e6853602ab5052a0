import { useState } from 'react';
import { storeFavourite, useFavourite } from '../helpers/favourite_ids';
import { errorText, useSnackBar } from '../screen_kit';
import { Icon } from './icon';
import { heart, heartOutline } from './packaged_icons';

/**
 * A top bar's heart: the ad's row in the local favourites table, toggled on press. A change
 * that cannot be stored is told in the message bar, and the heart stays as it was.
 */
export function FavouriteHeart({ productId, className }: { productId: string; className: string }) {
  const favourite = useFavourite(productId);
  const [busy, setBusy] = useState(false);
  const showSnackBar = useSnackBar();

  const toggle = async () => {
    setBusy(true);
    try {
      await storeFavourite(productId, !favourite);
    } catch (error) {
      showSnackBar(errorText(error), 'error');
    } finally {
      setBusy(false);
    }
  };

  return (
    <button
      type="button"
      className={`app-bar-button ${className}`}
      aria-label="Favourite"
      aria-pressed={favourite}
      disabled={busy}
      onClick={() => void toggle()}
    >
      <Icon icon={favourite ? heart : heartOutline} />
    </button>
  );
}
