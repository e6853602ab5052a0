import { useState, type ComponentType } from 'react';
import { useLanguages } from '../providers/notifiers';
import { Languages } from '../providers/languages';
import { CurrentUser } from '../helpers/current_user';
import { FailureView } from '../screen_kit/failure_view';
import { onDemand, type OnDemand } from '../screen_kit/on_demand';
import { ThinProgress } from '../screen_kit/thin_progress';
import { useLoad } from '../screen_kit/use_load';
import { AppBarBottomShape } from '../widgets/app_bar_bottom_shape';

const SUB_TABS = ['ADS', 'FAVOURITES'] as const;

// Each page's code is loaded when the page is first opened.
const PAGES: readonly OnDemand<ComponentType>[] = [
  onDemand(() => import('./my_ads').then((m) => m.default)),
  onDemand(() => import('./favorite_ads').then((m) => m.default)),
];

/**
 * A sub-tab's page, drawn once its code is here. Code that cannot be had is told in the
 * panel, with a Retry that asks for it anew; the shell and the other page stay as they are.
 */
function SubTabPage({ code }: { code: OnDemand<ComponentType> }) {
  const { state, reload } = useLoad(() => code(), [code]);
  const Page = code.loaded ?? (state.kind === 'value' ? state.value : null);
  if (Page !== null) return <Page />;
  if (state.kind === 'error') return <FailureView text={state.error} onRetry={reload} />;
  return <ThinProgress />;
}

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
        <SubTabPage key={selected} code={PAGES[selected]} />
      </div>
    </div>
  );
}
