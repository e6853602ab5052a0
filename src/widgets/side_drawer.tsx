import { useEffect } from 'react';
import { useNotifier } from '../helpers/use_notifier';
import { screenStack } from '../navigator';
import { useTranslations } from '../screen_kit';
import { sideDrawer } from '../side_drawer_state';
import { DrawerWidget } from './drawer_widget';

/**
 * The drawer that slides in over the screens from the start side of the current language,
 * whatever direction the page's root started with. It holds a history entry
 * while open, so the back button closes it, as does a tap beside it or Escape. A screen opened
 * from it covers it until that screen closes.
 */
export function SideDrawer() {
  const { dir } = useTranslations();
  const drawer = useNotifier(sideDrawer);
  useNotifier(screenStack);
  const shown = drawer.isOpen && !drawer.isCovered;

  useEffect(() => {
    if (!shown) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') drawer.close();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [drawer, shown]);

  if (!shown) return null;
  return (
    <div dir={dir}>
      <div className="side-drawer-backdrop" onClick={() => drawer.close()} />
      <nav className="side-drawer" aria-label="Menu">
        <DrawerWidget />
      </nav>
    </div>
  );
}
