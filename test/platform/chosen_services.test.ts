import { describe, expect, it } from 'vitest';
import { webAdKit } from '../../src/platform/ad_kit';
import { webBrowser } from '../../src/platform/browser';
import { chooseServices, chosenService } from '../../src/platform/chosen_service';
import { webDialler } from '../../src/platform/dialler';
import { webImagePicker } from '../../src/platform/image_picker';
import { InAppBanners, localNotifications } from '../../src/platform/local_notifications';
import { webMailApp } from '../../src/platform/mail_app';
import { NativeLocalNotifications } from '../../src/platform/native/local_notifications';
import { memoryPreferenceStore } from '../../src/platform/preferences';
import { noPushMessaging } from '../../src/platform/push_messaging';
import type { NativeServices } from '../../src/platform/registry';
import { webShareSheet } from '../../src/platform/share_sheet';
import { noFacebookLogin, noGoogleSignIn } from '../../src/platform/social/accounts';
import { sqlJsDriver } from '../../src/platform/sql_js_files';
import { webStatusBar } from '../../src/platform/status_bar';

describe('the entry points of the outside services', () => {
  it('hand every call to the phone implementation once chosen, to modules loaded later too', async () => {
    const opened: string[] = [];
    // A display with private state, reached through the entry point the app imports.
    const banners = new InAppBanners();
    const phoneDisplay = new NativeLocalNotifications(
      {
        checkPermissions: async () => ({ display: 'denied' }),
        requestPermissions: async () => ({ display: 'denied' }),
        createChannel: async () => undefined,
        schedule: async () => ({ notifications: [] }),
      },
      banners,
    );
    const services: NativeServices = {
      preferences: memoryPreferenceStore(),
      sqlite: sqlJsDriver,
      pushMessaging: noPushMessaging,
      localNotifications: phoneDisplay,
      statusBar: webStatusBar,
      dialler: webDialler,
      shareSheet: webShareSheet,
      mailApp: webMailApp,
      browser: webBrowser,
      storePage: { open: () => opened.push('phone store page') },
      imagePicker: webImagePicker,
      adKit: webAdKit,
      googleSignIn: noGoogleSignIn,
      facebookLogin: noFacebookLogin,
    };
    expect(localNotifications).not.toBe(phoneDisplay);

    chooseServices(services);
    await localNotifications.show({
      id: 5,
      title: 'Offer',
      body: '10 USD',
      details: {
        channelId: 'c',
        channelName: 'c',
        icon: '',
        importance: 'high',
        priority: 'high',
        autoCancel: true,
        playSound: true,
        enableVibration: true,
      },
    });
    // A module loaded after the choice (a lazily loaded screen's) starts with the phone's.
    chosenService('storePage', { open: () => opened.push('web store page') }).open();

    expect(banners.items.map((banner) => banner.id)).toEqual([5]);
    expect(opened).toEqual(['phone store page']);
  });
});
