import { useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import {
  call,
  chatbubbles,
  chevronForward,
  heart,
  heartOutline,
  idCard,
  person,
} from '../widgets/packaged_icons';
import { AdmobLargeNativeAds } from '../helpers/AdmobLargeNativeAds';
import { APIHelper } from '../helpers/api_helper';
import { CurrentUser } from '../helpers/current_user';
import { storeFavourite, useFavourite } from '../helpers/favourite_ids';
import { fetchDetails } from '../helpers/details_prefetch';
import { openRoute, useRouteArgs } from '../navigator';
import { useApiHelper } from '../notifiers';
import { dialler } from '../platform/dialler';
import { Routes } from '../routes';
import {
  errorText,
  FailureView,
  ThinProgress,
  useLoad,
  useSnackBar,
  useTranslations,
} from '../screen_kit';
import { onDemand } from '../screen_kit/on_demand';
import { useOpenOnDemand } from '../screen_kit/use_open_on_demand';
import { BackButton } from '../widgets/back_button';
import { BannerSlot } from '../widgets/banner_slot';
import { cardFromRelatedProduct } from '../widgets/card_values';
import { Icon } from '../widgets/icon';
import { LoginDialog } from '../widgets/login_dialog';
import { OfferDialogBox } from '../widgets/offer_dialog_box';
import { PictureCarousel } from '../widgets/picture_carousel';
import type PictureGallery from '../widgets/picture_gallery';
import { preloadPicture } from '../widgets/picture_preload';
import type PremiumUpgradeDialog from '../widgets/premium_upgrade_dialog';
import { premiumUpgradeCode } from '../widgets/premium_upgrade_code';
import { ProductRow } from '../widgets/product_row';
import { ServerText } from '../widgets/server_text';
import { useScreenSize } from '../widgets/use_screen_size';
import {
  askingPriceLine,
  callOutcome,
  chatOutcome,
  isOwnAd,
  offerTargetOf,
  readDetailsAnswer,
  sellerRouteArgs,
  type ProductDetails,
} from './product_details_state';
import './product_details_screen.css';

// The full-screen gallery and the premium upgrade are loaded when first opened. A load that
// fails is told in the message bar and leaves the screen as it was; the next tap tries again.
const galleryCode = onDemand(() => import('../widgets/picture_gallery').then((m) => m.default));

/** The top bar's heart: the ad's row in the local favourites table, toggled on press. */
function FavouriteHeart({ productId }: { productId: string }) {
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
      className="app-bar-button details-heart"
      aria-label="Favourite"
      aria-pressed={favourite}
      disabled={busy}
      onClick={() => void toggle()}
    >
      <Icon icon={favourite ? heart : heartOutline} />
    </button>
  );
}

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

/** The related ads: a row of cards, or "There are not related Ads" when there are none. */
function RelatedAds({ categoryId, subCategoryId }: { categoryId: string; subCategoryId: string }) {
  const api = useApiHelper();
  const screen = useScreenSize();
  const { state } = useLoad(
    (signal) => api.fetchRelatedProducts(categoryId, subCategoryId, { signal }),
    [api, categoryId, subCategoryId],
  );
  if (state.kind === 'pending') return <ThinProgress className="details-progress" />;
  if (state.kind === 'error' || state.value.length === 0) {
    return <p className="details-message">There are not related Ads</p>;
  }
  return (
    <ProductRow
      className="details-related"
      cards={state.value.map(cardFromRelatedProduct)}
      screen={screen}
    />
  );
}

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

function DetailsBody({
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
        <RelatedAds categoryId={details.categoryId} subCategoryId={details.subCategoryId} />
      ) : (
        <ThinProgress className="details-progress" />
      )}
    </>
  );
}

type Dialog =
  | { kind: 'none' }
  | { kind: 'login' }
  | { kind: 'offer' }
  /** The code of the premium upgrade or the gallery is on its way. */
  | { kind: 'loading' }
  | { kind: 'premium'; Premium: typeof PremiumUpgradeDialog }
  | { kind: 'gallery'; start: number; Gallery: typeof PictureGallery };

const NONE: Dialog = { kind: 'none' };
const LOADING: Dialog = { kind: 'loading' };

function DetailsScreenBody({ productId, routeMyAd }: { productId: string; routeMyAd: boolean }) {
  const api = useApiHelper();
  const { t, dir } = useTranslations();
  const showSnackBar = useSnackBar();
  const [dialog, setDialog] = useState<Dialog>(NONE);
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
  const closeDialog = () => setDialog(NONE);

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
        onFirstPicture={() => setFirstPictureShown(true)}
        ownAd={ownAd}
        onOpenPicture={(start) =>
          openOnDemand(galleryCode, (Gallery) => ({ kind: 'gallery', start, Gallery }))
        }
        onAction={action}
        onOpenSeller={openSeller}
      />
    );
  }

  return (
    <IonPage className="product-details-screen">
      <div className="details-screen" dir={dir}>
        <header className="details-top-bar">
          <BackButton />
          <FavouriteHeart productId={productId} />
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
