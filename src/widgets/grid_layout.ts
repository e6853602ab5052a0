// How a listing grid splits its ads: blocks of eight, a native ad after every full block.
import { PAGE_SIZE as GRID_BLOCK_SIZE } from '../helpers/page_size';

/** One block of a listing grid: the ads start..end-1, and whether a native ad follows it. */
export interface GridBlock {
  start: number;
  end: number;
  adAfter: boolean;
}

/** The blocks of a grid of n ads: ceil(n / 8) of them; only full blocks are followed by an ad. */
export function gridBlocks(n: number): GridBlock[] {
  const blocks: GridBlock[] = [];
  for (let start = 0; start < n; start += GRID_BLOCK_SIZE) {
    const end = Math.min(start + GRID_BLOCK_SIZE, n);
    blocks.push({ start, end, adAfter: end - start === GRID_BLOCK_SIZE });
  }
  return blocks;
}

/** Below this window width (in CSS pixels) a listing grid has one column of cards, not two. */
const ONE_COLUMN_BELOW = 360;

/**
 * The columns of a listing grid of the screen's width, and the width of a card in it (10 on
 * each side and 20 between the columns), handed to the grid and to the cards so they can fit
 * their price to it. A narrow screen (a small phone, or a zoomed page) has one column, so
 * that a card's words keep their room.
 */
export function cardWidthStyle(screenWidth: number): Record<string, string> {
  const columns = screenWidth < ONE_COLUMN_BELOW ? 1 : 2;
  const width = Math.max(0, (screenWidth - 20 - 20 * (columns - 1)) / columns);
  return { '--grid-columns': String(columns), '--card-width': `${width}px` };
}
