/*
 * Checks that an imported service entry point passes its calls on to whatever chooseServices() was
 * given. The test builds a phone notification display and a phone store page, chooses them, calls
 * both through their entry points, and reads the result from the state each one leaves behind.
 */
import { describe, expect, it } from 'vitest';
import { chooseServices, chosenService } from '../../src/platform/chosen_service';
import { InAppBanners, localNotifications } from '../../src/platform/local_notifications';
import { NativeLocalNotifications } from '../../src/platform/native/local_notifications';
import { servicesWith } from './web_services';

describe('the entry points of the outside services', () => {
  it('hand every call to the phone implementation once chosen, to modules loaded later too', async () => {
    const opened: string[] = [];
    // A display with private state, reached through the entry point the app imports.
    const banners = new InAppBanners();
    // Permission is denied, so the notification ends up in `banners`, where the test can see it.
    const phoneDisplay = new NativeLocalNotifications(
      {
        checkPermissions: async () => ({ display: 'denied' }),
        requestPermissions: async () => ({ display: 'denied' }),
        createChannel: async () => undefined,
        schedule: async () => ({ notifications: [] }),
      },
      banners,
    );
    const services = servicesWith({
      localNotifications: phoneDisplay,
      storePage: { open: () => opened.push('phone store page') },
    });
    // The entry point is an object of its own, so a later effect on the phone display can only
    // come from forwarding.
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
    // The web page passed as the default must not have opened as well.
    expect(opened).toEqual(['phone store page']);
  });
});
