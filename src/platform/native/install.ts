// The phone build's services: each outside service's native implementation over its plugin,
// put behind the entry point the rest of the app imports.
import { AdMob } from '@capacitor-community/admob';
import { AdvertisingId } from '@capacitor-community/advertising-id';
import { CapacitorSQLite } from '@capacitor-community/sqlite';
import { App } from '@capacitor/app';
import { AppLauncher } from '@capacitor/app-launcher';
import { Browser } from '@capacitor/browser';
import { Camera } from '@capacitor/camera';
import { LocalNotifications } from '@capacitor/local-notifications';
import { Preferences } from '@capacitor/preferences';
import { PushNotifications } from '@capacitor/push-notifications';
import { Share } from '@capacitor/share';
import { StatusBar } from '@capacitor/status-bar';
import { SocialLogin } from '@capgo/capacitor-social-login';
import { webAdKit } from '../ad_kit';
import { webAdvertisingId } from '../advertising_id';
import { notificationBanners } from '../local_notifications';
import { chooseServices } from '../chosen_service';
import { setPreferenceStore } from '../preferences';
import type { NativeServices } from '../registry';
import { settings } from '../settings';
import { webOrDemoFacebookLogin, webOrDemoGoogleSignIn } from '../social_sign_in';
import { setSqliteDriver } from '../sqlite';
import { nativeAdKit } from './ad_kit';
import { nativeAdvertisingId } from './advertising_id';
import { nativeBrowser, nativeDialler, nativeMailApp, nativeStorePage } from './app_links';
import { listenToBackButton } from './back_button';
import { NativeLocalNotifications } from './local_notifications';
import { nativeImagePicker } from './image_picker';
import { nativePreferenceStore } from './preferences';
import { NativePushMessaging } from './push';
import { nativeShareSheet } from './share_sheet';
import { nativeFacebookLogin, nativeGoogleSignIn } from './social_sign_in';
import { nativeSqliteDriver } from './sqlite';
import { nativeStatusBar } from './status_bar';

/**
 * Builds the set of services in one go from the plugins. The Google and Facebook ids are compared
 * with the empty string while this runs, so `settings` must already hold them; an id filled in
 * later does not change the choice. The store page address is passed as a function and read at
 * each `open`, so a later change to it is seen. The web ad kit and web advertising id go in as
 * parts of the native ones, for what the plugins cannot give.
 */
function nativeServices(): NativeServices {
  return {
    preferences: nativePreferenceStore(Preferences),
    sqlite: nativeSqliteDriver(CapacitorSQLite),
    pushMessaging: new NativePushMessaging(PushNotifications),
    localNotifications: new NativeLocalNotifications(LocalNotifications, notificationBanners),
    statusBar: nativeStatusBar(StatusBar),
    dialler: nativeDialler(AppLauncher),
    shareSheet: nativeShareSheet(Share),
    mailApp: nativeMailApp(AppLauncher),
    browser: nativeBrowser(Browser),
    storePage: nativeStorePage(AppLauncher, () => settings.storePageURL),
    imagePicker: nativeImagePicker(Camera),
    adKit: nativeAdKit(AdMob, webAdKit),
    advertisingId: nativeAdvertisingId(AdvertisingId, webAdvertisingId),
    // Without an id for the provider the web's choice stands: the demo server's stand-in
    // pages when it served the app, else no sign-in.
    googleSignIn:
      settings.googleClientId === ''
        ? webOrDemoGoogleSignIn
        : nativeGoogleSignIn(SocialLogin, settings.googleClientId),
    facebookLogin:
      settings.facebookAppId === ''
        ? webOrDemoFacebookLogin
        : nativeFacebookLogin(SocialLogin, settings.facebookAppId),
  };
}

/**
 * Puts the phone's services in place, one step after another. A step that fails rejects the
 * returned promise and skips the rest: if the database driver cannot be set, the preference store
 * is already replaced, but the other services are not chosen and the back button is not listened
 * to.
 */
export async function installNativeServices(goBack: () => Promise<boolean>): Promise<void> {
  const services = nativeServices();
  // Runs before the first await, so the phone's store is set even for a caller that does not wait
  // for the promise.
  setPreferenceStore(services.preferences);
  await setSqliteDriver(services.sqlite);
  chooseServices(services);
  // Comes last, so a back press reaches `goBack` only once the services are chosen.
  await listenToBackButton(App, goBack);
}
