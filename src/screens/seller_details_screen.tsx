import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import { useRouteArgs } from '../helpers/navigator';
import { useApiHelper } from '../providers/notifiers';
import { Routes } from '../helpers/routes';
import { FailureView, useLoad, useTranslations } from '../screen_kit';
import { AppBarBottomShape } from '../widgets/app_bar_bottom_shape';
import { BackButton } from '../widgets/back_button';
import { BannerSlot } from '../widgets/banner_slot';
import { GridProducts } from '../widgets/grid_products';
import { ProfilePicture } from '../widgets/profile_picture';
import { ServerText } from '../helpers/server_text';
import { readSellerAds, sellerAdsRequest } from './seller_details_state';
import './seller_details_screen.css';

function SellerAds({ sellerId }: { sellerId: string }) {
  const api = useApiHelper();
  const { state, reload } = useLoad(
    async (signal) =>
      readSellerAds(await api.fetchProductsForUser(sellerAdsRequest(sellerId), { signal })),
    [api, sellerId],
  );
  if (state.kind === 'pending') {
    return (
      <div className="seller-ads-progress">
        <IonSpinner aria-label="Loading the seller's ads" />
      </div>
    );
  }
  // A failed request says why, with a retry: it is not a seller without ads.
  if (state.kind === 'error') return <FailureView text={state.error} onRetry={reload} />;
  if (state.value.length === 0) {
    return <p className="seller-message">There are no posted products from this user</p>;
  }
  return <GridProducts products={state.value} myAd={false} />;
}

/** The seller of an ad: picture, name, the date they joined and their posted ads. */
export function SellerDetailsScreen() {
  const args = useRouteArgs(Routes.sellerDetails);
  const { dir } = useTranslations();
  if (args === null) return null;
  return (
    <IonPage className="seller-details-screen">
      <div className="seller-screen" dir={dir}>
        <AppBarBottomShape title="Seller Details" leading={<BackButton />} />
        <IonContent className="seller-content">
          <div className="seller-area">
            <ProfilePicture
              src={args.seller_image}
              alt={args.seller_name}
              className="seller-picture"
              standInClassName="seller-picture-stand-in"
            />
            <p className="seller-name" dir="auto">
              {args.seller_name}
            </p>
            <p className="seller-joined">
              {/* An English label in its own direction: it stays before the date in a
                  right-to-left line. */}
              <bdi dir="ltr">
                Joined: <ServerText text={args.seller_createdat} />
              </bdi>
            </p>
            <hr className="seller-divider" />
            <h2 className="seller-heading">Posted Products</h2>
            <SellerAds sellerId={args.seller_id} />
          </div>
        </IonContent>
        <BannerSlot />
      </div>
    </IonPage>
  );
}
