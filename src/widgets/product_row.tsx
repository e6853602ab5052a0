import type { ScreenSize } from '../helpers/AdProvider';
import type { CardValues } from './card_values';
import { ProductItem } from './product_item';

/**
 * A horizontal row of ad cards, 0.66 of the screen's width high, each card followed by a gap
 * of 20; it scrolls sideways on its own.
 */
export function ProductRow({
  cards,
  screen,
  className,
}: {
  cards: readonly CardValues[];
  screen: ScreenSize;
  className: string;
}) {
  const height = Math.round(screen.width * 0.66);
  const width = Math.floor((height - 12) * 0.6);
  return (
    <div className={`product-row ${className}`} style={{ height }}>
      {cards.map((card, index) => (
        <div
          key={`${card.id}:${index}`}
          className="product-row-card"
          style={{ width, ['--card-width' as string]: `${width}px` }}
        >
          <ProductItem {...card} myAd={false} />
        </div>
      ))}
    </div>
  );
}
