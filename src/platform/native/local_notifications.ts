/*
 * Shows the app's notifications through the phone's plugin, or as banners inside the page when
 * permission is missing. Each `show` first waits for the permission answer, which is worked out
 * once and shared by later calls, then takes one of the two ways. Creating a channel does not
 * touch the permission.
 */
import type { Importance, LocalNotificationsPlugin } from '@capacitor/local-notifications';
import type {
  InAppBanners,
  LocalNotification,
  LocalNotifications,
  NotificationChannel,
} from '../local_notifications';

type NotificationsPlugin = Pick<
  LocalNotificationsPlugin,
  'checkPermissions' | 'requestPermissions' | 'createChannel' | 'schedule'
>;

/**
 * Rounds and clamps to the plugin's scale of 1 to 5: 3.6 gives 4, 0 gives 1 and 9 gives 5.
 */
function importanceOf(level: number): Importance {
  const whole = Math.round(level);
  return whole <= 1 ? 1 : whole >= 5 ? 5 : (whole as Importance);
}

/**
 * The phone's notifications. The user is asked once, on the first notification; when they
 * refuse, notifications are shown inside the app instead, as on the web.
 */
export class NativeLocalNotifications implements LocalNotifications {
  readonly #plugin: NotificationsPlugin;
  readonly #banners: InAppBanners;
  #permission: Promise<boolean> | null = null;

  constructor(plugin: NotificationsPlugin, banners: InAppBanners) {
    this.#plugin = plugin;
    this.#banners = banners;
  }

  async createNotificationChannel(channel: NotificationChannel): Promise<void> {
    await this.#plugin.createChannel({
      id: channel.id,
      name: channel.name,
      ...(channel.description === null ? {} : { description: channel.description }),
      importance: importanceOf(channel.importance),
      vibration: channel.enableVibration,
      lights: channel.enableLights,
    });
  }

  async show({ id, title, body, details }: LocalNotification): Promise<void> {
    if (!(await this.#allowed())) {
      this.#banners.show({ id, title, body, autoCancel: details.autoCancel });
      return;
    }
    await this.#plugin.schedule({
      notifications: [
        { id, title, body, channelId: details.channelId, autoCancel: details.autoCancel },
      ],
    });
  }

  #allowed(): Promise<boolean> {
    // The promise is stored, not its result, so two notifications raised together share one
    // prompt. A plugin failure counts as a refusal and is kept as well.
    this.#permission ??= (async () => {
      let { display } = await this.#plugin.checkPermissions();
      if (display === 'prompt' || display === 'prompt-with-rationale') {
        ({ display } = await this.#plugin.requestPermissions());
      }
      return display === 'granted';
    })().catch(() => false);
    return this.#permission;
  }
}
