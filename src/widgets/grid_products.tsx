import { Fragment, memo } from 'react';
import { AdmobLargeNativeAds } from '../helpers/AdmobLargeNativeAds';
import type { RawAd } from '../models/raw_ad';
import { cardFromGridObject } from './card_values';
import { ProductItem } from './product_item';
import { cardWidthStyle, gridBlocks } from './grid_layout';
import { useScreenSize } from './use_screen_size';
import './grid_products.css';

export interface GridProductsProps {
  /** The ad objects, as the server sent them. */
  products: readonly RawAd[];
  /** Shows every card as the owner's variant. */
  myAd: boolean;
  /** Called with an ad's id once the owner's menu of its card has deleted it. */
  onDeleted?(id: string): void;
}

/**
 * A listing grid: blocks of eight cards in two columns, each full block followed by a native
 * ad. It shows the whole list it is given; the screen around it scrolls.
 */
export const GridProducts = memo(function GridProducts({
  products,
  myAd,
  onDeleted,
}: GridProductsProps) {
  const screen = useScreenSize();
  return (
    <div className="grid-products">
      {gridBlocks(products.length).map((block) => (
        <Fragment key={block.start}>
          <div className="grid-products-block" style={cardWidthStyle(screen.width)}>
            {products.slice(block.start, block.end).map((raw, index) => {
              const values = cardFromGridObject(raw);
              return (
                <ProductItem
                  key={`${values.id}:${block.start + index}`}
                  {...values}
                  myAd={myAd}
                  onDeleted={onDeleted}
                />
              );
            })}
          </div>
          {block.adAfter && AdmobLargeNativeAds.LargeAdmobNativeAd(screen)}
        </Fragment>
      ))}
    </div>
  );
});
