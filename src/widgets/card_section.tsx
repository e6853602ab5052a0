import { memo } from 'react';
import { AdmobLargeNativeAds } from '../helpers/AdmobLargeNativeAds';
import type { ScreenSize } from '../helpers/AdProvider';
import type { CardValues } from './card_values';
import { cardWidthStyle } from './grid_layout';
import { ProductItem } from './product_item';
import { WindowedSection, sameItems } from './section_window';
import './grid_products.css';

export interface CardSectionProps<T> {
  /** The section's place in its list, counted from 0. */
  index: number;
  className: string;
  /** The section's ads: up to eight. */
  items: readonly T[];
  /** The values of an ad's card; another function draws every card of the section again. */
  cardOf: (item: T) => CardValues;
  screen: ScreenSize;
}

function CardSectionView<T>({ index, className, items, cardOf, screen }: CardSectionProps<T>) {
  return (
    <WindowedSection className={className} index={index}>
      <div className="grid-products-block" style={cardWidthStyle(screen.width)}>
        {items.map((item, position) => {
          const values = cardOf(item);
          return <ProductItem key={`${values.id}:${position}`} {...values} myAd={false} />;
        })}
      </div>
      {AdmobLargeNativeAds.LargeAdmobNativeAd(screen)}
    </WindowedSection>
  );
}

// Drawn again only when its own ads or the way they become cards change, so a new page
// leaves the sections before it alone.
function sameSection<T>(before: CardSectionProps<T>, after: CardSectionProps<T>): boolean {
  return (
    before.index === after.index &&
    before.className === after.className &&
    sameItems(before.items, after.items) &&
    before.cardOf === after.cardOf &&
    before.screen.width === after.screen.width
  );
}

/**
 * One section of an endless list of ads, kept mounted only near the middle of the view: up
 * to eight cards in two columns, then a large native ad.
 */
export const CardSection = memo(CardSectionView, sameSection) as typeof CardSectionView;
