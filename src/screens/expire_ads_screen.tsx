import { useCallback, useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { CurrentUser } from '../helpers/current_user';
import { useApiHelper } from '../providers/notifiers';
import { FailureView, ThinProgress, useLoad, useTranslations } from '../screen_kit';
import { adId } from '../widgets/my_ads_state';
import { AppBarBottomShape } from '../widgets/app_bar_bottom_shape';
import { BackButton } from '../widgets/back_button';
import { GridProducts } from '../widgets/grid_products';
import './expire_ads_screen.css';

function ExpiredAds() {
  const api = useApiHelper();
  const { state, reload } = useLoad(
    async (signal) => {
      const answer = await api.fetchExpireProductsForUser(CurrentUser.id, { signal });
      if (answer.kind !== 'list')
        throw new Error('The server sent expired ads that are not a list');
      return answer.items;
    },
    [api],
  );
  // Ads deleted from their card's menu leave the list at once.
  const [deleted, setDeleted] = useState<ReadonlySet<string>>(new Set());
  const onDeleted = useCallback(
    (id: string) => setDeleted((before) => new Set([...before, id])),
    [],
  );

  if (state.kind === 'pending') return <ThinProgress />;
  if (state.kind === 'error') return <FailureView text="An error occured" onRetry={reload} />;
  const ads = state.value.filter((ad) => !deleted.has(adId(ad)));
  if (ads.length === 0) return <p className="expire-ads-message">No expired products found</p>;
  return <GridProducts products={ads} myAd={true} onDeleted={onDeleted} />;
}

/** The signed-in user's expired ads, as owner cards. */
export function ExpireAdsScreen() {
  const { t, dir } = useTranslations();
  return (
    <IonPage className="expire-ads-screen">
      <div className="expire-ads" dir={dir}>
        <AppBarBottomShape title="Expire Ads" leading={<BackButton />} />
        <IonContent className="expire-ads-content">
          {CurrentUser.isLoggedIn ? (
            <ExpiredAds />
          ) : (
            <p className="expire-ads-message">{t('You must be logged in to use this feature')}</p>
          )}
        </IonContent>
      </div>
    </IonPage>
  );
}
