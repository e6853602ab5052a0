import { memo, useEffect, type KeyboardEvent, type MouseEvent } from 'react';
import { CurrentUser } from '../helpers/current_user';
import { openRoute } from '../helpers/navigator';
import { Routes } from '../helpers/routes';
import { isLive, rowAction, statusLine, type MyProductValues } from './my_ads_state';
import { priceLine } from './card_values';
import { OptionalOwnerMenu } from './optional_owner_menu';
import { keepPicture } from '../helpers/picture_preload';
import { ServerText } from '../helpers/server_text';
import './product_item.css';
import './my_product_item.css';

export interface MyProductItemProps {
  values: MyProductValues;
  /** The row's side: the screen width divided by 3.5. */
  pictureSide: number;
  /** A deletion of this ad is under way: its actions wait. */
  busy: boolean;
  /** The ad has been deleted through the row's menu. */
  onDeleted(id: string): void;
  /** The edit form opened from the row has closed. */
  onEdited(): void;
  /** "Upgrade as Premium" (a live ad) or "Mark as sold" (any other). */
  onAction(values: MyProductValues): void;
}

function stop(event: MouseEvent) {
  event.stopPropagation();
}

/**
 * One of the user's own ads: its dates and menu, picture, name and price, status, what the
 * status means, and the upgrade (a live ad) or "Mark as sold" button. A tap opens the ad.
 */
export const MyProductItem = memo(function MyProductItem({
  values,
  pictureSide,
  busy,
  onDeleted,
  onEdited,
  onAction,
}: MyProductItemProps) {
  const { id, name, picture, status } = values;
  useEffect(() => keepPicture(picture), [picture]);
  const open = () => {
    void openRoute(Routes.itemDetails, {
      productId: id,
      productName: name,
      imageUrl: picture,
      myAd: true,
    });
  };
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.target === event.currentTarget && (event.key === 'Enter' || event.key === ' ')) {
      event.preventDefault();
      open();
    }
  };

  return (
    <article
      className="my-product-item"
      dir={CurrentUser.textDirection}
      tabIndex={0}
      aria-label={name}
      aria-busy={busy}
      onClick={open}
      onKeyDown={onKeyDown}
      data-product-id={id}
    >
      <div className="my-product-header">
        {/* English labels in their own direction: each reads before its date in a
            right-to-left row, and a line too long is cut at its end, not its start. */}
        <span className="my-product-dates" dir="ltr">
          CREATED: <ServerText text={values.created} /> - EXPIRE AT:{' '}
          <ServerText text={values.expires} />
        </span>
        <span onClick={stop}>
          <OptionalOwnerMenu
            id={id}
            place={{ cityId: values.cityId, stateId: values.stateId }}
            onDeleted={() => onDeleted(id)}
            onEditClosed={onEdited}
          />
        </span>
      </div>
      <div className="my-product-body">
        <img
          className="my-product-picture"
          src={picture}
          alt=""
          loading="lazy"
          decoding="async"
          style={{ width: pictureSide, height: pictureSide }}
        />
        <div className="my-product-text">
          <p className="my-product-name">
            <ServerText text={name} />
          </p>
          <p className="my-product-price" dir="ltr">
            {priceLine(values)}
          </p>
          {values.location !== '' && (
            <p className="my-product-location">
              <ServerText text={values.location} />
            </p>
          )}
        </div>
      </div>
      <div className="my-product-footer">
        <ServerText
          className={`my-product-status${isLive(status) ? ' active' : ''}`}
          text={status.toUpperCase()}
        />
        <p className="my-product-status-line">{statusLine(status)}</p>
        <button
          type="button"
          className="my-product-action"
          disabled={busy}
          onClick={(event) => {
            event.stopPropagation();
            onAction(values);
          }}
        >
          {rowAction(status)}
        </button>
      </div>
    </article>
  );
});
