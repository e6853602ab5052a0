import { webAdKit } from '../../src/platform/ad_kit';
import { webAdvertisingId } from '../../src/platform/advertising_id';
import { webBrowser } from '../../src/platform/browser';
import { webDialler } from '../../src/platform/dialler';
import { webImagePicker } from '../../src/platform/image_picker';
import { WebLocalNotifications, notificationBanners } from '../../src/platform/local_notifications';
import { webMailApp } from '../../src/platform/mail_app';
import { memoryPreferenceStore } from '../../src/platform/preferences';
import { noPushMessaging } from '../../src/platform/push_messaging';
import type { NativeServices } from '../../src/platform/registry';
import { webShareSheet } from '../../src/platform/share_sheet';
import { noFacebookLogin, noGoogleSignIn } from '../../src/platform/social/accounts';
import { sqlJsDriver } from '../../src/platform/sql_js_files';
import { webStatusBar } from '../../src/platform/status_bar';
import { webStorePage } from '../../src/platform/store_page';

/** A full set of services for start-up to choose: the web ones, but for those given. */
export function servicesWith(phone: Partial<NativeServices>): NativeServices {
  return {
    preferences: memoryPreferenceStore(),
    sqlite: sqlJsDriver,
    pushMessaging: noPushMessaging,
    localNotifications: new WebLocalNotifications(notificationBanners),
    statusBar: webStatusBar,
    dialler: webDialler,
    shareSheet: webShareSheet,
    mailApp: webMailApp,
    browser: webBrowser,
    storePage: webStorePage,
    imagePicker: webImagePicker,
    adKit: webAdKit,
    advertisingId: webAdvertisingId,
    googleSignIn: noGoogleSignIn,
    facebookLogin: noFacebookLogin,
    ...phone,
  };
}
