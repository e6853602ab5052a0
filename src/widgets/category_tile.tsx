import { memo } from 'react';
import type { Category } from '../models/category';
import { openRoute } from '../navigator';
import { Routes } from '../routes';
import { categoryPicture, type CategoryPicture } from './card_values';
import diamonds from '../../assets/images/diamonds.jpeg';
import elitePass from '../../assets/images/elite_pass.jpeg';
import evoGun from '../../assets/images/evo_gun.jpeg';
import newAccount from '../../assets/images/new_account.jpeg';
import oldAccount from '../../assets/images/old_account.jpeg';
import { fitTextStyle } from './fit_text';
import { ServerText } from './server_text';
import './fit_text.css';
import './category_tile.css';

// Each packaged picture with its own size, given to the image so that the tile is laid out
// before the picture has loaded.
const PICTURES: Record<CategoryPicture['file'], { url: string; width: number; height: number }> = {
  'new_account.jpeg': { url: newAccount, width: 140, height: 140 },
  'evo_gun.jpeg': { url: evoGun, width: 140, height: 140 },
  'old_account.jpeg': { url: oldAccount, width: 80, height: 70 },
  'elite_pass.jpeg': { url: elitePass, width: 140, height: 140 },
  'diamonds.jpeg': { url: diamonds, width: 140, height: 140 },
};
// The square pictures are drawn 70 × 70.
const SQUARE = 70;

/** The tile of a top-level category: its packaged picture and its name in capitals. */
export const CategoryTile = memo(function CategoryTile({ category }: { category: Category }) {
  const picture = categoryPicture(category.id);
  const packaged = PICTURES[picture.file];
  const name = category.name.toUpperCase();
  return (
    <button
      type="button"
      className="category-tile"
      data-category-id={category.id}
      onClick={() =>
        void openRoute(Routes.subcategories, { chosenCat: category, newAd: false, editAd: false })
      }
    >
      <img
        className={`category-tile-picture${picture.square70 ? ' square' : ''}`}
        src={packaged.url}
        width={picture.square70 ? SQUARE : packaged.width}
        height={picture.square70 ? SQUARE : packaged.height}
        alt=""
        data-picture={picture.file}
      />
      <span className="category-tile-name fit-text" style={fitTextStyle(name, 14)}>
        <ServerText text={name} />
      </span>
    </button>
  );
});
