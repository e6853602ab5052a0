import { useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { funnel } from '../widgets/packaged_icons';
import { browsingPlace } from '../helpers/browsing_place';
import { openForResult, useRouteArgs } from '../helpers/navigator';
import { useApiHelper } from '../providers/notifiers';
import { Routes, type ArgumentsOf } from '../helpers/routes';
import { FailureView, ThinProgress, useLoad, useTranslations } from '../screen_kit';
import { BackButton } from '../widgets/back_button';
import { BannerSlot } from '../widgets/banner_slot';
import { GridProducts } from '../widgets/grid_products';
import { Icon } from '../widgets/icon';
import { NO_SORTING, type Sorting } from '../widgets/sort_choices';
import { SortButton } from '../widgets/sort_dialog';
import { ServerText } from '../helpers/server_text';
import { categoryRequest, categoryTitle, type FilterEntry } from './products_by_category_state';
import './products_by_category_screen.css';

function Results({
  args,
  sorting,
  filter,
}: {
  args: ArgumentsOf<typeof Routes.productsByCategory>;
  sorting: Sorting;
  filter: readonly FilterEntry[];
}) {
  const { t } = useTranslations();
  const api = useApiHelper();
  const { chosenCat, chosenSubCat } = args;
  const { state, reload } = useLoad(
    (signal) =>
      api.fetchProductsByCategory(
        categoryRequest(chosenCat, chosenSubCat, browsingPlace(), filter, sorting),
        { signal },
      ),
    [api, chosenCat, chosenSubCat, filter, sorting],
  );
  if (state.kind === 'pending') return <ThinProgress className="category-results-progress" />;
  // A failure is told as such, never as a category without ads.
  if (state.kind === 'error') return <FailureView text={state.error} onRetry={reload} />;
  if (state.value.length === 0) {
    return <p className="screen-message">{t('No products found, please refine your search')}</p>;
  }
  return <GridProducts products={state.value} myAd={false} />;
}

/**
 * Every ad of a category, or of one of its sub-categories, in the browsing place: the whole
 * answer at once, sorted and filtered as chosen here. A new opening starts unsorted and
 * unfiltered.
 */
export function ProductsByCategoryScreen() {
  const { dir } = useTranslations();
  const args = useRouteArgs(Routes.productsByCategory);
  const [sorting, setSorting] = useState<Sorting>(NO_SORTING);
  const [filter, setFilter] = useState<readonly FilterEntry[]>([]);

  const openFilter = async () => {
    if (args === null) return;
    const returned = await openForResult(Routes.filter, {
      chosenCat: args.chosenCat,
      chosenSubCat: args.chosenSubCat,
    });
    // A returned list replaces the filter (an empty one clears it); back keeps it.
    if (returned !== undefined) setFilter(returned);
  };

  return (
    <IonPage className="products-by-category-screen">
      <div className="products-by-category" dir={dir}>
        <header className="transparent-app-bar">
          <BackButton />
          <h1 className="transparent-app-bar-title">
            {args !== null && (
              <ServerText text={categoryTitle(args.chosenCat, args.chosenSubCat)} />
            )}
          </h1>
        </header>
        <div className="list-tool-bar">
          <button type="button" className="list-tool" onClick={() => void openFilter()}>
            <Icon icon={funnel} />
            <span>Filter</span>
          </button>
          <SortButton className="list-tool" current={sorting} onChoose={setSorting} />
        </div>
        <IonContent className="products-by-category-results">
          {args !== null && <Results args={args} sorting={sorting} filter={filter} />}
        </IonContent>
        <BannerSlot />
      </div>
    </IonPage>
  );
}
