import { useEffect, useRef } from 'react';
import { useNotifier } from '../helpers/use_notifier';
import { screenStack } from '../helpers/navigator';
import { useTranslations } from '../screen_kit';
import { sideDrawer } from '../helpers/side_drawer_state';
import { DrawerWidget } from './drawer_widget';
import { useModalFocus } from './modal_focus';

const drawerOpener = () => sideDrawer.opener;

/**
 * The drawer that slides in over the screens from the start side of the current language,
 * whatever direction the page's root started with. It holds a history entry
 * while open, so the back button closes it, as does a tap beside it or Escape. A screen opened
 * from it covers it until that screen closes. While it shows, focus stays inside it and the
 * page behind is inert; closing it gives focus back to the menu button.
 */
export function SideDrawer() {
  const { dir } = useTranslations();
  const drawer = useNotifier(sideDrawer);
  useNotifier(screenStack);
  const shown = drawer.isOpen && !drawer.isCovered;
  const nav = useRef<HTMLElement>(null);
  useModalFocus(nav, shown, drawerOpener);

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
    <div
      dir={dir}
      className="side-drawer-backdrop"
      onClick={(event) => {
        if (event.target === event.currentTarget) drawer.close();
      }}
    >
      <nav ref={nav} tabIndex={-1} className="side-drawer" aria-label="Menu">
        <DrawerWidget />
      </nav>
    </div>
  );
}
