import { lazy, Suspense, useState } from 'react';
import { useLanguages } from '../notifiers';
import { Languages } from '../providers/languages';
import { CurrentUser } from '../helpers/current_user';
import { ThinProgress } from '../screen_kit/thin_progress';
import { AppBarBottomShape } from '../widgets/app_bar_bottom_shape';

const SUB_TABS = ['ADS', 'FAVOURITES'] as const;

// The favourites are loaded with their page, when it is first opened.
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
      {selected === 0 ? (
        <div className="placeholder-body" role="tabpanel" aria-label={SUB_TABS[0]}>
          <h2>Coming soon</h2>
          <p>Your ads will be listed here.</p>
        </div>
      ) : (
        <div className="sub-tab-panel" role="tabpanel" aria-label={SUB_TABS[1]}>
          <Suspense fallback={<ThinProgress />}>
            <FavoriteAds />
          </Suspense>
        </div>
      )}
    </div>
  );
}
