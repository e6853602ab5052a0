// Chooses every outside service's implementation once, at start-up: the phone's own when the
// app runs in a phone build's web view, else the web ones each module starts with.
import type { AdKit } from './ad_kit';
import type { AdvertisingId } from './advertising_id';
import type { Browser } from './browser';
import type { Dialler } from './dialler';
import type { ImagePicker } from './image_picker';
import type { LocalNotifications } from './local_notifications';
import type { MailApp } from './mail_app';
import type { PreferenceStore } from './preferences';
import type { PushMessaging } from './push_message';
import type { ShareSheet } from './share_sheet';
import type { FacebookLogin, GoogleSignIn } from './social/accounts';
import type { SqliteDriver } from './sqlite';
import type { StatusBar } from './status_bar';
import type { StorePage } from './store_page';

/**
 * The services a phone build serves natively. The realtime database, the HTTP requests and the
 * payment kits' checkouts are the web ones on every build.
 */
export interface NativeServices {
  preferences: PreferenceStore;
  sqlite: SqliteDriver;
  pushMessaging: PushMessaging;
  localNotifications: LocalNotifications;
  statusBar: StatusBar;
  dialler: Dialler;
  shareSheet: ShareSheet;
  mailApp: MailApp;
  browser: Browser;
  storePage: StorePage;
  imagePicker: ImagePicker;
  adKit: AdKit;
  advertisingId: AdvertisingId;
  googleSignIn: GoogleSignIn;
  facebookLogin: FacebookLogin;
}

interface NativeBridge {
  isNativePlatform?: () => boolean;
}

/**
 * Whether the page runs in a phone build. The phone's web view installs the `Capacitor`
 * object before any page script runs; this reads its `isNativePlatform()` without loading
 * the plugin runtime into the web build.
 */
export function isNativePlatform(): boolean {
  const bridge = (globalThis as { Capacitor?: NativeBridge }).Capacitor;
  return bridge?.isNativePlatform?.() === true;
}

/**
 * Puts the phone's implementations in place on a phone build; the web build keeps its own.
 * `goBack` is what the phone's back button does: false when there is nowhere to go back to.
 */
export async function choosePlatformServices(goBack: () => Promise<boolean>): Promise<void> {
  if (!isNativePlatform()) return;
  const { installNativeServices } = await import('./native/install');
  await installNativeServices(goBack);
}
