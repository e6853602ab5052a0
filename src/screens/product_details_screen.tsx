import { memo, useCallback, useRef, useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { call, chatbubbles, chevronForward, idCard, person } from '../widgets/packaged_icons';
import { AdmobLargeNativeAds } from '../helpers/AdmobLargeNativeAds';
import { CurrentUser } from '../helpers/current_user';
import { fetchDetails } from '../helpers/details_prefetch';
import { useRouteArgs } from '../helpers/navigator';
import { useApiHelper } from '../providers/notifiers';
import { Routes } from '../helpers/routes';
import { FailureView, ThinProgress, useLoad, useTranslations } from '../screen_kit';
import { onDemand } from '../screen_kit/on_demand';
import { BackButton } from '../widgets/back_button';
import { BannerSlot } from '../widgets/banner_slot';
import { FavouriteHeart } from '../widgets/favourite_heart';
import { Icon } from '../widgets/icon';
import { LoginDialog } from '../widgets/login_dialog';
import { OfferDialogBox } from '../widgets/offer_dialog_box';
import { PictureCarousel } from '../widgets/picture_carousel';
import { preloadPicture } from '../helpers/picture_preload';
import { RelatedAds, type RelatedAdsLooks } from '../widgets/related_ads';
import { ServerText } from '../helpers/server_text';
import { useScreenSize } from '../widgets/use_screen_size';
import {
  askingPriceLine,
  isOwnAd,
  offerTargetOf,
  readDetailsAnswer,
  type ProductDetails,
} from './product_details_state';
import { useDetailsActions } from './use_details_actions';
import './product_details_screen.css';

// The full-screen gallery is loaded when first opened. A load that fails is told in the
// message bar and leaves the screen as it was; the next tap tries again.
const galleryCode = onDemand(() => import('../widgets/picture_gallery').then((m) => m.default));

function Row({ label, value }: { label: string; value: string }) {
  return (
    <>
      <hr className="details-divider" />
      <div className="details-row">
        <span className="details-row-label">
          <ServerText text={label} />
        </span>
        <span className="details-row-value">
          <ServerText text={value} />
        </span>
      </div>
    </>
  );
}

const RELATED_LOOKS: RelatedAdsLooks = {
  progressClassName: 'details-progress',
  messageClassName: 'details-message',
  rowClassName: 'details-related',
};

interface DetailsBodyProps {
  details: ProductDetails;
  /** The ad's first picture is in (or there is none): what waits for it may come. */
  firstPictureIn: boolean;
  onFirstPicture(): void;
  ownAd: boolean;
  onOpenPicture(index: number): void;
  onAction(): void;
  onOpenSeller(): void;
}

// Drawn again only when the ad or what waits on its first picture changes: a dialog opened
// over the screen leaves the carousel and the rows as they are.
const DetailsBody = memo(function DetailsBody({
  details,
  firstPictureIn,
  onFirstPicture,
  ownAd,
  onOpenPicture,
  onAction,
  onOpenSeller,
}: DetailsBodyProps) {
  const { t } = useTranslations();
  const screen = useScreenSize();
  return (
    <>
      <PictureCarousel
        pictures={details.pictures}
        onOpen={onOpenPicture}
        onFirstPicture={onFirstPicture}
      />
      <div className="details-column">
        <button type="button" className="details-action" onClick={onAction}>
          {ownAd ? t('Upgrade To Premium') : t('MAKE AN OFFER')}
        </button>
        <hr className="details-divider" />
        <div className="details-heading-row">
          <div>
            <h2 className="details-heading">
              <ServerText text={details.heading} />
            </h2>
            <p className="details-views">
              {/* An English label in its own direction: it stays before the count in a
                  right-to-left line. */}
              <bdi dir="ltr">
                Ad Views - <ServerText text={details.views} />
              </bdi>
            </p>
          </div>
          <span className="details-date">
            <ServerText text={details.createdAt} />
          </span>
        </div>
        <Row label={t('Phone number')} value={details.phone} />
        <Row label={t('Email')} value={details.sellerEmail} />
        <Row label={t('Property status')} value={details.status} />
        {details.customRows.map((row, index) => (
          <Row key={index} label={row.title} value={row.value} />
        ))}
        <hr className="details-divider" />
        <h3 className="details-section-title">{t('Description')}</h3>
        <p className="details-description" dir="auto">
          {details.description}
        </p>
        <hr className="details-divider" />
        <button type="button" className="details-seller" onClick={onOpenSeller}>
          <span className="details-seller-avatar" aria-hidden="true">
            <Icon icon={person} />
          </span>
          <span className="details-seller-text">
            <span className="details-seller-name">
              <ServerText text={details.sellerName} />
            </span>
            <span className="details-seller-since">
              {/* An English label in its own direction: it stays before the date in a
                  right-to-left line. */}
              <bdi dir="ltr">
                Member since: <ServerText text={details.sellerCreatedAt} />
              </bdi>
            </span>
          </span>
          <Icon icon={chevronForward} className="flip-rtl" />
        </button>
        <hr className="details-divider" />
        {firstPictureIn && AdmobLargeNativeAds.LargeAdmobNativeAd(screen)}
        <hr className="details-divider" />
        <h3 className="details-section-title">{t('Location')}</h3>
        <p className="details-location" dir="auto">
          {details.location}
        </p>
        <h3 className="details-section-title">Recommended Ads for You</h3>
      </div>
      {firstPictureIn ? (
        <RelatedAds
          categoryId={details.categoryId}
          subCategoryId={details.subCategoryId}
          looks={RELATED_LOOKS}
        />
      ) : (
        <ThinProgress className="details-progress" />
      )}
    </>
  );
});

function DetailsScreenBody({ productId, routeMyAd }: { productId: string; routeMyAd: boolean }) {
  const api = useApiHelper();
  const { t, dir } = useTranslations();
  const { state, reload } = useLoad(
    async (signal) => {
      const answer = readDetailsAnswer(await fetchDetails(api, productId, { signal }));
      // The first picture's download starts with the details, ahead of the drawing of them.
      if (answer.kind === 'details') preloadPicture(answer.details.pictures[0] ?? '');
      return answer;
    },
    [api, productId],
  );
  const details =
    state.kind === 'value' && state.value.kind === 'details' ? state.value.details : null;
  // The banner, the native ad and the related ads, with their pictures, wait for the ad's
  // first picture: on a slow connection they would share the line with it, and the thread
  // that draws it.
  const [firstPictureShown, setFirstPictureShown] = useState(false);
  const firstPictureIn = details === null || details.pictures.length === 0 || firstPictureShown;
  const ownAd = isOwnAd(routeMyAd, details, CurrentUser.id);
  const actions = useDetailsActions(details, ownAd);
  const { dialog, closeDialog, callSeller, chat, openSeller } = actions;
  // The body's handlers stay the same from one drawing to the next, and call the actions of
  // the latest one.
  const latest = useRef(actions);
  latest.current = actions;
  const onFirstPicture = useCallback(() => setFirstPictureShown(true), []);
  const onOpenPicture = useCallback(
    (start: number) =>
      latest.current.openOnDemand(galleryCode, (Gallery) => ({ kind: 'gallery', start, Gallery })),
    [],
  );
  const onAction = useCallback(() => latest.current.action(), []);
  const onOpenSeller = useCallback(() => latest.current.openSeller(), []);

  let content;
  if (state.kind === 'pending') {
    content = <ThinProgress className="details-progress" />;
  } else if (state.kind === 'error') {
    content = <FailureView text={state.error} onRetry={reload} />;
  } else if (details === null) {
    content = <p className="details-message">There is no data about this product</p>;
  } else {
    content = (
      <DetailsBody
        details={details}
        firstPictureIn={firstPictureIn}
        onFirstPicture={onFirstPicture}
        ownAd={ownAd}
        onOpenPicture={onOpenPicture}
        onAction={onAction}
        onOpenSeller={onOpenSeller}
      />
    );
  }

  return (
    <IonPage className="product-details-screen">
      <div className="details-screen" dir={dir}>
        <header className="details-top-bar">
          <BackButton />
          <FavouriteHeart productId={productId} className="details-heart" />
        </header>
        {state.kind !== 'pending' && firstPictureIn && <BannerSlot />}
        <IonContent className="details-content">{content}</IonContent>
        <button type="button" className="details-call" aria-label={t('Call')} onClick={callSeller}>
          <Icon icon={call} />
        </button>
        {!routeMyAd && (
          <nav className="details-bottom-bar" aria-label="Seller">
            <div className="details-bottom-half">
              <button
                type="button"
                className="details-bottom-icon"
                aria-label={t('Chat')}
                onClick={chat}
              >
                <Icon icon={chatbubbles} />
              </button>
              <span>Chat</span>
            </div>
            <div className="details-bottom-half">
              <button
                type="button"
                className="details-bottom-icon"
                aria-label="Call the seller"
                onClick={callSeller}
              >
                <Icon icon={idCard} />
              </button>
              <button type="button" className="details-bottom-text" onClick={openSeller}>
                Contact
              </button>
            </div>
          </nav>
        )}
      </div>
      {dialog.kind === 'login' && <LoginDialog onClose={closeDialog} />}
      {dialog.kind === 'offer' && details !== null && (
        <OfferDialogBox
          title={t('Make an Offer')}
          askingPrice={askingPriceLine(t('Seller asking price is'), details)}
          target={offerTargetOf(details, productId)}
          onClose={closeDialog}
        />
      )}
      {dialog.kind === 'loading' && <ThinProgress className="details-gallery-progress" />}
      {dialog.kind === 'premium' && (
        <dialog.Premium
          productId={productId}
          productName={details?.title ?? ''}
          onClose={closeDialog}
        />
      )}
      {dialog.kind === 'gallery' && details !== null && (
        <dialog.Gallery pictures={details.pictures} start={dialog.start} onClose={closeDialog} />
      )}
    </IonPage>
  );
}

/**
 * One ad in full: its pictures, the rows of its details, the seller, the location and the
 * related ads, with the favourite heart, the call button, the chat and the offer.
 */
export function ProductDetailsScreen() {
  const args = useRouteArgs(Routes.itemDetails);
  // Opened without its arguments (after a reload) the stack goes home; nothing to draw.
  if (args === null) return null;
  return <DetailsScreenBody productId={args.productId} routeMyAd={args.myAd === true} />;
}
