import { useWindowDimensions } from 'react-native';
import { spacing } from '@/theme/spacing';

/** From this width on, the tiles of a book list stand in a grid. */
export const GRID_FROM = 600;
const THREE_COLUMNS_FROM = 900;
const GAP = spacing.md;

export interface BookGrid {
  readonly columns: number;
  readonly tileWidth: number;
  readonly tileHeight: number;
  /** The space between tiles, across and down. */
  readonly gap: number;
}

/**
 * How a list of book tiles is laid out at this width: on a phone one tile across, 90 % of the
 * screen wide and two thirds as high; on a wider screen two or three square tiles across, so
 * that the (square) covers show whole.
 */
function bookGrid(width: number): BookGrid {
  if (width < GRID_FROM) {
    return { columns: 1, tileWidth: width * 0.9, tileHeight: width * 0.6, gap: GAP };
  }
  const columns = width < THREE_COLUMNS_FROM ? 2 : 3;
  const tileWidth = (width - 2 * GAP - (columns - 1) * GAP) / columns;
  return { columns, tileWidth, tileHeight: tileWidth, gap: GAP };
}

export function useBookGrid(): BookGrid {
  return bookGrid(useWindowDimensions().width);
}
