import { memo } from 'react';
import type { Category } from '../models/category';
import { openRoute } from '../helpers/navigator';
import { Routes } from '../helpers/routes';
import { categoryPicture } from './card_values';
import { CATEGORY_PICTURES } from './category_pictures';
import { fitTextStyle } from './fit_text';
import { ServerText } from '../helpers/server_text';
import './fit_text.css';
import './category_tile.css';

// The square pictures are drawn 70 × 70.
const SQUARE = 70;

/** The tile of a top-level category: its packaged picture and its name in capitals. */
export const CategoryTile = memo(function CategoryTile({ category }: { category: Category }) {
  const picture = categoryPicture(category.id);
  const packaged = CATEGORY_PICTURES[picture.file];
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
