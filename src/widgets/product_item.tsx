import { memo, useEffect, useRef, useState, type KeyboardEvent, type MouseEvent } from 'react';
import { MyInterstitialAds } from '../helpers/AdmobInterstitial';
import { CurrentUser } from '../helpers/current_user';
import { storeFavourite, useFavourite } from '../helpers/favourite_ids';
import { prefetchDetails } from '../helpers/details_prefetch';
import { keepPicture } from '../helpers/picture_preload';
import { openRoute, screenStack } from '../helpers/navigator';
import { useApiHelper, useLanguages } from '../providers/notifiers';
import { Routes } from '../helpers/routes';
import { premiumBadges, priceLine, statusBadge, type CardValues } from './card_values';
import { fitTextStyle } from './fit_text';
import { OptionalOwnerMenu } from './optional_owner_menu';
import { ServerText } from '../helpers/server_text';
import './fit_text.css';
import './product_item.css';

export interface ProductItemProps extends CardValues {
  /** The owner variant: status badge and the edit/delete menu. */
  myAd: boolean;
  /** Called with the ad's id once the owner's menu has deleted it. */
  onDeleted?(id: string): void;
}

function stop(event: MouseEvent) {
  event.stopPropagation();
}

/** The favourite heart: the row in the local favourites table, toggled on press. */
function FavouriteButton({ id }: { id: string }) {
  const favourite = useFavourite(id);
  const [busy, setBusy] = useState(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const toggle = async (event: MouseEvent) => {
    event.stopPropagation();
    if (busy) return;
    setBusy(true);
    try {
      // The heart follows the table only once the change is stored.
      await storeFavourite(id, !favourite);
    } catch {
      // Nothing was stored, so the heart stays as it was.
    } finally {
      if (mounted.current) setBusy(false);
    }
  };

  return (
    <button
      type="button"
      className={`product-item-icon-button product-item-heart${favourite ? ' favourite' : ''}`}
      aria-label="Favourite"
      aria-pressed={favourite}
      disabled={busy}
      onClick={(event) => void toggle(event)}
    ></button>
  );
}

/**
 * The card of one ad: picture, price, title with the favourite heart, location line and
 * premium badges. A tap starts an interstitial and opens the ad's details at once.
 */
export const ProductItem = memo(function ProductItem(props: ProductItemProps) {
  const { id, name, imageUrl, myAd, onDeleted } = props;
  const api = useApiHelper();
  const languages = useLanguages();
  languages.getLangPack();
  const direction = CurrentUser.textDirection;
  const badges = premiumBadges(props);
  const price = priceLine(props);

  const open = () => {
    prefetchDetails(api, id);
    void openRoute(Routes.itemDetails, { productId: id, productName: name, imageUrl, myAd });
    // The interstitial belongs to the details screen just opened, which is now on top.
    void new MyInterstitialAds(screenStack.top).createInterstitialAd();
  };
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.target === event.currentTarget && (event.key === 'Enter' || event.key === ' ')) {
      event.preventDefault();
      open();
    }
  };

  useEffect(() => keepPicture(imageUrl), [imageUrl]);

  const status = myAd ? statusBadge(props.status) : null;
  return (
    <article
      className={`product-item${props.isHighlighted ? ' highlighted' : ''}`}
      dir={direction}
      tabIndex={0}
      aria-label={name}
      onClick={open}
      onKeyDown={onKeyDown}
      data-product-id={id}
    >
      <img className="product-item-picture" src={imageUrl} alt="" loading="lazy" decoding="async" />
      <div className="product-item-row product-item-price-row">
        <span className="product-item-price fit-text" dir="ltr" style={fitTextStyle(price, 18)}>
          {price}
        </span>
        {myAd && (
          <span onClick={stop}>
            <OptionalOwnerMenu id={id} onDeleted={onDeleted && (() => onDeleted(id))} />
          </span>
        )}
      </div>
      {/* The title and the place are cut at their own end: each box takes its text's own
          direction, so an English title in a right-to-left card loses its last words, not
          its first ones. */}
      <div className="product-item-row product-item-title-row">
        <ServerText className="product-item-title" text={name} />
        <FavouriteButton id={id} />
      </div>
      <div className="product-item-row product-item-location-row">
        <ServerText className="product-item-location" text={props.location} />
      </div>
      {badges.length > 0 && (
        <div className="product-item-badges">
          {badges.map((badge) => (
            <span
              key={badge.text}
              className={`product-item-badge ${badge.text.toLowerCase()}${badge.rounded ? ' rounded' : ''}`}
            >
              {badge.text}
            </span>
          ))}
        </div>
      )}
      {status && (
        <ServerText
          className={`product-item-status${status.active ? ' active' : ''}`}
          text={status.text}
        />
      )}
    </article>
  );
});
