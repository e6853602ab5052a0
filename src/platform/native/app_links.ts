// The addresses the app hands to other applications: the dialler, the mail application, the
// store, and the browser for pages.
import type { AppLauncherPlugin } from '@capacitor/app-launcher';
import type { BrowserPlugin } from '@capacitor/browser';
import { webBrowser, type Browser } from '../browser';
import { telAddress, type Dialler } from '../dialler';
import { mailtoAddress, type MailApp } from '../mail_app';
import type { StorePage } from '../store_page';

type Launcher = Pick<AppLauncherPlugin, 'openUrl'>;

// The system may have no application for the address; nothing is shown then.
function launch(launcher: Launcher, url: string): void {
  void launcher.openUrl({ url }).catch((error: unknown) => {
    console.warn('No application took the address', error);
  });
}

export function nativeDialler(launcher: Launcher) {
  return {
    dial(phone: string): void {
      const address = telAddress(phone);
      if (address !== null) launch(launcher, address);
    },
  } satisfies Dialler;
}

export function nativeMailApp(launcher: Launcher) {
  return {
    compose(message: { to: string; subject: string }): boolean {
      const address = mailtoAddress(message);
      if (address === null) return false;
      launch(launcher, address);
      return true;
    },
  } satisfies MailApp;
}

/** The store page, opened by the store's own application where the phone has it. */
export function nativeStorePage(launcher: Launcher, storePageURL: () => string) {
  return {
    open(): void {
      launch(launcher, storePageURL());
    },
  } satisfies StorePage;
}

/** Pages open in the system's browser over the app, never in the app's own web view. */
export function nativeBrowser(plugin: Pick<BrowserPlugin, 'open'>) {
  return {
    canOpen: (address: string) => webBrowser.canOpen(address),
    open(address: string): boolean {
      if (!webBrowser.canOpen(address)) return false;
      void plugin.open({ url: address }).catch((error: unknown) => {
        console.warn('The browser could not open the page', error);
      });
      return true;
    },
  } satisfies Browser;
}
