import { useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import type { Category } from '../models/category';
import { openRoute, useRouteArgs } from '../helpers/navigator';
import { useProducts } from '../providers/notifiers';
import { Routes } from '../helpers/routes';
import { FailureView, ThinProgress, useLoad, useTranslations } from '../screen_kit';
import { AppBarBottomShape } from '../widgets/app_bar_bottom_shape';
import { BackButton } from '../widgets/back_button';
import { CATEGORY_PICTURES } from '../widgets/category_pictures';
import { ServerText } from '../helpers/server_text';
import { categoryCardPicture, categoryFlow, type CategoryFlow } from './all_categories_state';
import './category_screens.css';

// The packaged pictures of the cards are drawn 70 × 70.
const PICTURE_SIZE = 70;

function CategoryCard({
  category,
  position,
  flow,
}: {
  category: Category;
  position: number;
  flow: CategoryFlow;
}) {
  const picture = CATEGORY_PICTURES[categoryCardPicture(position)];
  return (
    <button
      type="button"
      className="category-card"
      data-category-id={category.id}
      onClick={() => void openRoute(Routes.subcategories, { ...flow, chosenCat: category })}
    >
      <img
        className="category-card-picture"
        src={picture.url}
        width={PICTURE_SIZE}
        height={PICTURE_SIZE}
        alt=""
      />
      <span className="category-card-name">
        <ServerText text={category.name} />
      </span>
    </button>
  );
}

/**
 * The grid of every top-level category, in the order of the listing cache. When the cache
 * holds none (emptied by a change of place, or never filled), they are asked for.
 */
export function AllCategoriesBody({ flow }: { flow: CategoryFlow }) {
  const products = useProducts();
  const [cached] = useState(() => products.categoriesItems);
  const { state, reload } = useLoad(
    async (signal) => (cached.length > 0 ? cached : products.fetchCategories({ signal })),
    [products, cached],
  );

  let categories: readonly Category[];
  if (state.kind === 'value') categories = state.value;
  else if (state.kind === 'error') return <FailureView text={state.error} onRetry={reload} />;
  else if (cached.length > 0) categories = cached;
  else return <ThinProgress />;
  return (
    <div className="category-grid">
      {categories.map((category, position) => (
        <CategoryCard key={category.id} category={category} position={position} flow={flow} />
      ))}
    </div>
  );
}

/** The shell's new-ad tab: the categories that start a new ad, under the tab's top bar. */
export function AllCategoriesTab() {
  const { t } = useTranslations();
  return (
    <div className="category-screen">
      <AppBarBottomShape title={t('Categories')} />
      <IonContent className="category-screen-content">
        <AllCategoriesBody flow={categoryFlow(null)} />
      </IonContent>
    </div>
  );
}

/** Every top-level category: the start of a new ad, or of browsing a category's ads. */
export function AllCategoriesScreen() {
  const { t, dir } = useTranslations();
  const flow = categoryFlow(useRouteArgs(Routes.allCategories));
  return (
    <IonPage className="all-categories-screen">
      <div className="category-screen" dir={dir}>
        <AppBarBottomShape
          leading={<BackButton />}
          title={t('Categories')}
          actions={<span className="app-bar-spacer" />}
        />
        <IonContent className="category-screen-content">
          <AllCategoriesBody flow={flow} />
        </IonContent>
      </div>
    </IonPage>
  );
}
