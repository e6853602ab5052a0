import { useState } from 'react';
import { storeFavourite } from '../helpers/favourite_ids';
import { errorText, useSnackBar, useTranslations } from '../screen_kit';

/**
 * A saved ad the server no longer has: says so, and offers to take it off the favourites.
 * Removing deletes its row and clears its heart on every card and details screen.
 */
export function GoneFavourite({
  productId,
  onRemoved,
}: {
  productId: string;
  onRemoved(productId: string): void;
}) {
  const { t } = useTranslations();
  const showSnackBar = useSnackBar();
  const [busy, setBusy] = useState(false);

  const remove = async () => {
    setBusy(true);
    try {
      await storeFavourite(productId, false);
      onRemoved(productId);
    } catch (error) {
      showSnackBar(errorText(error), 'error');
      setBusy(false);
    }
  };

  return (
    <div className="favourite-gone" data-product-id={productId}>
      <p className="favourite-gone-text">{t('This saved ad is no longer available')}</p>
      <button
        type="button"
        className="favourite-gone-remove"
        disabled={busy}
        onClick={() => void remove()}
      >
        {t('Remove from favourites')}
      </button>
    </div>
  );
}
