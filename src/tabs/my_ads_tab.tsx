import { useState } from 'react';
import { useLanguages } from '../notifiers';
import { Languages } from '../providers/languages';
import { CurrentUser } from '../helpers/current_user';
import { AppBarBottomShape } from '../widgets/app_bar_bottom_shape';

const SUB_TABS = ['ADS', 'FAVOURITES'] as const;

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
      <div className="placeholder-body" role="tabpanel">
        <h2>Coming soon</h2>
        <p>
          {selected === 0
            ? 'Your ads will be listed here.'
            : 'The ads you mark as favourites will be listed here.'}
        </p>
      </div>
    </div>
  );
}
