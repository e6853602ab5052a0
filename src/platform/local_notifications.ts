import { ChangeNotifier } from './change_notifier';
import { chosenService } from './chosen_service';

/** A notification channel (Android); other platforms have none and skip it. */
export interface NotificationChannel {
  id: string;
  name: string;
  description: string | null;
  groupId: string | null;
  /** 4 is high. */
  importance: number;
  showBadge: boolean;
  playSound: boolean;
  enableVibration: boolean;
  enableLights: boolean;
}

/** How a notification is shown. */
export interface NotificationDetails {
  channelId: string;
  channelName: string;
  /** The small icon: the application's launcher icon. */
  icon: string;
  importance: 'default' | 'high';
  priority: 'default' | 'high';
  /** The notification goes away when tapped. */
  autoCancel: boolean;
  playSound: boolean;
  enableVibration: boolean;
}

export interface LocalNotification {
  /** A 32-bit integer; a notification with the id of one still shown replaces it. */
  id: number;
  title: string;
  body: string;
  details: NotificationDetails;
}

/** The phone's display of notifications raised by the application itself. */
export interface LocalNotifications {
  createNotificationChannel(channel: NotificationChannel): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
}

/** A notification shown inside the page, for when the system's are not permitted. */
export interface Banner {
  id: number;
  title: string;
  body: string;
  autoCancel: boolean;
}

/** The notifications shown inside the page, newest first. */
export class InAppBanners extends ChangeNotifier {
  #items: readonly Banner[] = [];

  get items(): readonly Banner[] {
    return this.#items;
  }

  show(banner: Banner): void {
    this.#items = [banner, ...this.#items.filter((item) => item.id !== banner.id)];
    this.notifyListeners();
  }

  dismiss(id: number): void {
    const rest = this.#items.filter((item) => item.id !== id);
    if (rest.length === this.#items.length) return;
    this.#items = rest;
    this.notifyListeners();
  }
}

function systemNotificationsAllowed(): boolean {
  return typeof Notification !== 'undefined' && Notification.permission === 'granted';
}

/**
 * The web implementation: the browser's notifications when the user has allowed them,
 * otherwise a banner inside the page (drawn by the application root from `banners`).
 * Browsers have no channels, so creating one completes at once.
 */
export class WebLocalNotifications implements LocalNotifications {
  readonly banners: InAppBanners;

  constructor(banners: InAppBanners = new InAppBanners()) {
    this.banners = banners;
  }

  async createNotificationChannel(_channel: NotificationChannel): Promise<void> {}

  async show({ id, title, body, details }: LocalNotification): Promise<void> {
    if (systemNotificationsAllowed()) {
      const shown = new Notification(title, { body, tag: String(id), icon: details.icon });
      shown.onclick = () => {
        window.focus();
        if (details.autoCancel) shown.close();
      };
      return;
    }
    this.banners.show({ id, title, body, autoCancel: details.autoCancel });
  }
}

/** The notifications shown inside the page, by whichever display is in use. */
export const notificationBanners = new InAppBanners();

/** The display in use: the web one unless start-up chose the phone's. */
export const localNotifications = chosenService(
  'localNotifications',
  new WebLocalNotifications(notificationBanners),
);
