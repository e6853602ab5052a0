import type { ScreenSize } from '../helpers/AdProvider';
import type { CardValues } from './card_values';
import { ProductItem } from './product_item';

// The narrowest card of a row: on a narrow screen (a small phone, or a zoomed page) a row
// 0.66 of its width high would leave its cards too narrow for their words.
const NARROW_SCREEN_CARD_WIDTH = 150;

/**
 * A horizontal row of ad cards, 0.66 of the screen's width high (higher on a narrow screen,
 * for cards at least 150 wide), each card followed by a gap of 20; it scrolls sideways on its
 * own.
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
  const width = Math.max(
    Math.floor((Math.round(screen.width * 0.66) - 12) * 0.6),
    Math.min(NARROW_SCREEN_CARD_WIDTH, screen.width - 40),
  );
  const height = Math.round(width / 0.6) + 12;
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
