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
import './category_tile.css';

const PICTURE_URLS: Record<CategoryPicture['file'], string> = {
  'new_account.jpeg': newAccount,
  'evo_gun.jpeg': evoGun,
  'old_account.jpeg': oldAccount,
  'elite_pass.jpeg': elitePass,
  'diamonds.jpeg': diamonds,
};

/** The tile of a top-level category: its packaged picture and its name in capitals. */
export const CategoryTile = memo(function CategoryTile({ category }: { category: Category }) {
  const picture = categoryPicture(category.id);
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
        src={PICTURE_URLS[picture.file]}
        alt=""
        data-picture={picture.file}
      />
      <span
        className="category-tile-name"
        style={{ ['--chars' as string]: Math.max(name.length, 1) }}
      >
        {name}
      </span>
    </button>
  );
});
