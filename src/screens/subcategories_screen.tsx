import { useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import type { Category } from '../models/category';
import type { SubCategory } from '../models/sub_category';
import { openRoute, useRouteArgs } from '../helpers/navigator';
import { Routes } from '../helpers/routes';
import { useTranslations } from '../screen_kit';
import { AppBarBottomShape } from '../widgets/app_bar_bottom_shape';
import { BackButton } from '../widgets/back_button';
import { ServerText } from '../helpers/server_text';
import { categoryFlow, type CategoryFlow } from './all_categories_state';
import './category_screens.css';

/** A sub-category's card: its picture, from its address, and its name. */
function SubCategoryCard({
  chosenCat,
  subCategory,
  flow,
}: {
  chosenCat: Category;
  subCategory: SubCategory;
  flow: CategoryFlow;
}) {
  // A picture that cannot be loaded leaves its place empty rather than a broken image.
  const [pictureFailed, setPictureFailed] = useState(false);
  const open = () => {
    if (flow.newAd) void openRoute(Routes.newAd, { chosenCat, chosenSubCat: subCategory });
    else void openRoute(Routes.productsByCategory, { chosenCat, chosenSubCat: subCategory });
  };
  return (
    <button
      type="button"
      className="category-card"
      data-subcategory-id={subCategory.id}
      onClick={open}
    >
      {subCategory.picture !== '' && !pictureFailed ? (
        <img
          className="category-card-picture"
          src={subCategory.picture}
          width={70}
          height={70}
          alt=""
          loading="lazy"
          onError={() => setPictureFailed(true)}
        />
      ) : (
        <span className="category-card-picture" />
      )}
      <span className="category-card-name">
        <ServerText text={subCategory.name} />
      </span>
    </button>
  );
}

/**
 * The sub-categories of a category. Browsing, a first entry shows every ad of the whole
 * category; for a new ad, a sub-category is the ad's.
 */
export function SubCategoriesScreen() {
  const { t, dir } = useTranslations();
  const args = useRouteArgs(Routes.subcategories);
  const flow = categoryFlow(args);
  return (
    <IonPage className="subcategories-screen">
      <div className="category-screen" dir={dir}>
        <AppBarBottomShape
          leading={<BackButton />}
          title={t('Select sub category')}
          actions={<span className="app-bar-spacer" />}
        />
        {args !== null && (
          <IonContent className="category-screen-content subcategories-list">
            {!flow.newAd && (
              <button
                type="button"
                className="show-all-entry"
                onClick={() =>
                  void openRoute(Routes.productsByCategory, {
                    chosenCat: args.chosenCat,
                    chosenSubCat: '',
                  })
                }
              >
                {`${t('Show')} ${t('All')}`}
              </button>
            )}
            <div className="category-grid">
              {args.chosenCat.subCategory.map((subCategory) => (
                <SubCategoryCard
                  key={subCategory.id}
                  chosenCat={args.chosenCat}
                  subCategory={subCategory}
                  flow={flow}
                />
              ))}
            </div>
          </IonContent>
        )}
      </div>
    </IonPage>
  );
}
