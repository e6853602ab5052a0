import { useEffect } from 'react';
import { useNotifier } from '../helpers/use_notifier';
import { sideDrawer } from '../side_drawer_state';

/**
 * The drawer that slides in from the start side over the screens. It holds a history entry
 * while open, so the back button closes it, as does a tap beside it or Escape.
 */
export function SideDrawer({ dir }: { dir: 'ltr' | 'rtl' }) {
  const drawer = useNotifier(sideDrawer);

  useEffect(() => {
    if (!drawer.isOpen) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') drawer.close();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [drawer, drawer.isOpen]);

  if (!drawer.isOpen) return null;
  return (
    <div dir={dir}>
      <div className="side-drawer-backdrop" onClick={() => drawer.close()} />
      <nav className="side-drawer" aria-label="Menu">
        <div className="side-drawer-header">Rureravoraz</div>
      </nav>
    </div>
  );
}
