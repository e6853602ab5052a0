// The rules of the category screens, apart from the screens: which flow runs, and the
// packaged picture of each category card.
import type { CategoryPicture } from '../widgets/card_values';

/** The flow flags the category screens pass along. */
export interface CategoryFlow {
  readonly newAd: boolean;
  readonly editAd: boolean;
}

/** Opened without arguments (the tab of a new ad), the screens run the new-ad flow. */
export function categoryFlow(args: Partial<CategoryFlow> | null): CategoryFlow {
  if (args === null) return { newAd: true, editAd: false };
  return { newAd: args.newAd ?? false, editAd: args.editAd ?? false };
}

const PICTURES_BY_POSITION: readonly CategoryPicture['file'][] = [
  'evo_gun.jpeg',
  'new_account.jpeg',
  'old_account.jpeg',
  'elite_pass.jpeg',
];

/** The packaged picture of the card at a position of the list (from 0). */
export function categoryCardPicture(position: number): CategoryPicture['file'] {
  return PICTURES_BY_POSITION[position] ?? 'diamonds.jpeg';
}
