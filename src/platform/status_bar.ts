import { chosenService } from './chosen_service';
/** The system bar at the top of the screen. */
export interface StatusBar {
  /** Colours the bar; the colour is a CSS colour text. */
  setBackgroundColor(color: string): Promise<void>;
}

/**
 * The web implementation: a browser colours its bar (and an installed web app its title
 * bar) from the page's theme-color meta element.
 */
export const webStatusBar = {
  async setBackgroundColor(color: string): Promise<void> {
    if (typeof document === 'undefined') return;
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (meta === null) {
      meta = document.createElement('meta');
      meta.name = 'theme-color';
      document.head.append(meta);
    }
    meta.content = color;
  },
} satisfies StatusBar;

/** The implementation in use: the web one unless start-up chose the phone's. */
export const statusBar = chosenService('statusBar', webStatusBar);
