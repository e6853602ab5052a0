import { useState } from 'react';
import { IonContent, useIonViewWillEnter, type RefresherEventDetail } from '@ionic/react';
import { DBHelper } from '../helpers/db_helper';
import { useApiHelper } from '../providers/notifiers';
import { errorText, FailureView, ThinProgress, useLoad, useTranslations } from '../screen_kit';
import { GridProducts } from '../widgets/grid_products';
import { failureMessage, loadFavouriteAds } from './favorite_ads_state';
import { GoneFavourite } from './gone_favourite';
import { OptionalPullToRefresh } from './optional_pull_to_refresh';
import './favorite_ads.css';

/**
 * The ads the user saved with a heart, each with its current details from the server. The
 * list is asked for when the page opens, when the screen comes back to the top and when it
 * is pulled down; an ad that cannot be had is reported and the others are shown. An ad the
 * server no longer has is shown as such, with a way to take it off the favourites.
 */
export default function FavoriteAds() {
  const api = useApiHelper();
  const { t } = useTranslations();
  // The gone ads taken off the favourites since the list was read.
  const [removed, setRemoved] = useState<ReadonlySet<string>>(new Set());
  const { state, reload } = useLoad(
    (signal) =>
      loadFavouriteAds(
        {
          readRows: () => DBHelper.queryFavProduct('NOT NULL'),
          fetchDetails: (productId) => api.fetchProductsDetails(productId, { signal }),
          errorText,
        },
        signal,
      ),
    [api],
  );
  // A favourite added or removed on a screen opened from here shows once back.
  useIonViewWillEnter(reload, [reload]);

  const onRefresh = (event: CustomEvent<RefresherEventDetail>) => {
    reload();
    void event.detail.complete();
  };

  let content;
  if (state.kind === 'pending') {
    content = <ThinProgress className="favourites-progress" />;
  } else if (state.kind === 'error') {
    content = <FailureView text={state.error} onRetry={reload} />;
  } else {
    const { ads, failures } = state.value;
    const gone = state.value.gone.filter((productId) => !removed.has(productId));
    const onRemoved = (productId: string) => setRemoved((before) => new Set(before).add(productId));
    content = (
      <>
        {failures.length > 0 && <FailureView text={failureMessage(failures)} onRetry={reload} />}
        {gone.map((productId) => (
          <GoneFavourite key={productId} productId={productId} onRemoved={onRemoved} />
        ))}
        {ads.length > 0 ? (
          <GridProducts products={ads} myAd={false} />
        ) : (
          failures.length === 0 &&
          gone.length === 0 && (
            <p className="favourites-message">
              {t('No products found, please refine your search')}
            </p>
          )
        )}
      </>
    );
  }

  return (
    <IonContent className="favourites-page">
      <OptionalPullToRefresh onRefresh={onRefresh} />
      {content}
    </IonContent>
  );
}
