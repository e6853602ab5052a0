import type { CategoryPicture } from './card_values';
import diamonds from '../../assets/images/diamonds.jpeg';
import elitePass from '../../assets/images/elite_pass.jpeg';
import evoGun from '../../assets/images/evo_gun.jpeg';
import newAccount from '../../assets/images/new_account.jpeg';
import oldAccount from '../../assets/images/old_account.jpeg';

/**
 * Each packaged category picture with its own size, given to the image so that a card is
 * laid out before the picture has loaded.
 */
export const CATEGORY_PICTURES: Readonly<
  Record<CategoryPicture['file'], { url: string; width: number; height: number }>
> = {
  'new_account.jpeg': { url: newAccount, width: 140, height: 140 },
  'evo_gun.jpeg': { url: evoGun, width: 140, height: 140 },
  'old_account.jpeg': { url: oldAccount, width: 80, height: 70 },
  'elite_pass.jpeg': { url: elitePass, width: 140, height: 140 },
  'diamonds.jpeg': { url: diamonds, width: 140, height: 140 },
};
