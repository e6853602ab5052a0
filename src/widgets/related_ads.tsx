import { useApiHelper } from '../providers/notifiers';
import { ThinProgress, useLoad } from '../screen_kit';
import { cardFromRelatedProduct } from './card_values';
import { ProductRow } from './product_row';
import { useScreenSize } from './use_screen_size';

/** Where the related ads stand: their thin bar, their message and their row of cards. */
export interface RelatedAdsLooks {
  progressClassName: string;
  messageClassName: string;
  rowClassName: string;
}

/**
 * The ads related to one by its category and sub-category: a row of cards, or "There are not
 * related Ads" when there are none or they cannot be had.
 */
export function RelatedAds({
  categoryId,
  subCategoryId,
  looks,
}: {
  categoryId: string;
  subCategoryId: string;
  looks: RelatedAdsLooks;
}) {
  const api = useApiHelper();
  const screen = useScreenSize();
  const { state } = useLoad(
    (signal) => api.fetchRelatedProducts(categoryId, subCategoryId, { signal }),
    [api, categoryId, subCategoryId],
  );
  if (state.kind === 'pending') return <ThinProgress className={looks.progressClassName} />;
  if (state.kind === 'error' || state.value.length === 0) {
    return <p className={looks.messageClassName}>There are not related Ads</p>;
  }
  return (
    <ProductRow
      className={looks.rowClassName}
      cards={state.value.map(cardFromRelatedProduct)}
      screen={screen}
    />
  );
}
