import { lazy, Suspense, useState } from 'react';
import { useLanguages } from '../notifiers';
import { Languages } from '../providers/languages';
import { CurrentUser } from '../helpers/current_user';
import { ThinProgress } from '../screen_kit/thin_progress';
import { AppBarBottomShape } from '../widgets/app_bar_bottom_shape';

const SUB_TABS = ['ADS', 'FAVOURITES'] as const;

// Each page is loaded with its code, when it is first opened.
const MyAds = lazy(() => import('./my_ads'));
const FavoriteAds = lazy(() => import('./favorite_ads'));

/** The shell's fourth page: the user's ads and the favourites, as two sub-tabs. */
export function NotificationsTab() {
  const langPack = useLanguages().getLangPack();
  const direction = CurrentUser.textDirection;
  const [selected, setSelected] = useState(0);

  return (
    <div className="tabs-page" dir={direction}>
      <AppBarBottomShape title={Languages.lookup(langPack, 'My Ads')} />
      <div className="sub-tab-bar" role="tablist">
        {SUB_TABS.map((label, index) => (
          <button
            key={label}
            type="button"
            role="tab"
            className="sub-tab"
            aria-selected={selected === index}
            onClick={() => setSelected(index)}
          >
            {label}
          </button>
        ))}
      </div>
      <div className="sub-tab-panel" role="tabpanel" aria-label={SUB_TABS[selected]}>
        <Suspense fallback={<ThinProgress />}>
          {selected === 0 ? <MyAds /> : <FavoriteAds />}
        </Suspense>
      </div>
    </div>
  );
}
