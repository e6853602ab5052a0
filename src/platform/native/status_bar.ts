import type { StatusBarPlugin } from '@capacitor/status-bar';
import type { StatusBar } from '../status_bar';

/** The phone's status bar. iOS draws it over the page and has no colour of its own for it. */
export function nativeStatusBar(plugin: Pick<StatusBarPlugin, 'setBackgroundColor'>) {
  return {
    setBackgroundColor: (color: string) => plugin.setBackgroundColor({ color }),
  } satisfies StatusBar;
}
