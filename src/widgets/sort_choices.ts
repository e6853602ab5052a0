// The four ways a list of ads can be sorted, and the sorting order and type each sends to
// the server. The search and the products of a category offer the same choices.
import { time, trendingDown, trendingUp, type PackagedIcon } from './packaged_icons';

export type SortingOrder = 'DESC' | '';
export type SortingType = 'date' | 'price' | '';

/** A sort as the requests carry it; both texts are empty before a choice is made. */
export interface Sorting {
  readonly sortingOrder: SortingOrder;
  readonly sortingType: SortingType;
}

export const NO_SORTING: Sorting = { sortingOrder: '', sortingType: '' };

export interface SortChoice extends Sorting {
  readonly label:
    'Newest to Oldest' | 'Oldest to Newest' | 'Price Highest to Lowest' | 'Price Lowest to Highest';
  readonly icon: PackagedIcon;
}

export const SORT_CHOICES: readonly SortChoice[] = [
  { label: 'Newest to Oldest', icon: time, sortingOrder: 'DESC', sortingType: 'date' },
  { label: 'Oldest to Newest', icon: time, sortingOrder: '', sortingType: 'date' },
  {
    label: 'Price Highest to Lowest',
    icon: trendingDown,
    sortingOrder: 'DESC',
    sortingType: 'price',
  },
  { label: 'Price Lowest to Highest', icon: trendingUp, sortingOrder: '', sortingType: 'price' },
];
