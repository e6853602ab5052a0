// The phone build's services: each outside service's native implementation over its plugin,
// put behind the entry point the rest of the app imports.
import { AdMob } from '@capacitor-community/admob';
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
import { chooseAdKit, webAdKit } from '../ad_kit';
import { chooseBrowser } from '../browser';
import { chooseDialler } from '../dialler';
import { chooseImagePicker } from '../image_picker';
import { chooseLocalNotifications, notificationBanners } from '../local_notifications';
import { chooseMailApp } from '../mail_app';
import { setPreferenceStore } from '../preferences';
import { choosePushMessaging } from '../push_messaging';
import type { NativeServices } from '../registry';
import { settings } from '../settings';
import { chooseShareSheet } from '../share_sheet';
import {
  chooseFacebookLogin,
  chooseGoogleSignIn,
  webOrDemoFacebookLogin,
  webOrDemoGoogleSignIn,
} from '../social_sign_in';
import { setSqliteDriver } from '../sqlite';
import { chooseStatusBar } from '../status_bar';
import { chooseStorePage } from '../store_page';
import { nativeAdKit } from './ad_kit';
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

export async function installNativeServices(goBack: () => Promise<boolean>): Promise<void> {
  const services = nativeServices();
  setPreferenceStore(services.preferences);
  await setSqliteDriver(services.sqlite);
  choosePushMessaging(services.pushMessaging);
  chooseLocalNotifications(services.localNotifications);
  chooseStatusBar(services.statusBar);
  chooseDialler(services.dialler);
  chooseShareSheet(services.shareSheet);
  chooseMailApp(services.mailApp);
  chooseBrowser(services.browser);
  chooseStorePage(services.storePage);
  chooseImagePicker(services.imagePicker);
  chooseAdKit(services.adKit);
  chooseGoogleSignIn(services.googleSignIn);
  chooseFacebookLogin(services.facebookLogin);
  await listenToBackButton(App, goBack);
}
