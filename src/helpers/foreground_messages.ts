import type { LocalNotifications, NotificationChannel } from '../platform/local_notifications';
import type { PushMessage, PushNotification } from '../platform/push_messaging';

/** The channel on which the notifications of push messages are shown. */
export const highImportanceChannel: NotificationChannel = {
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  description: null,
  groupId: null,
  importance: 4,
  showBadge: true,
  playSound: true,
  enableVibration: true,
  enableLights: false,
};

/** The application's launcher icon, the small icon of its notifications. */
export const LAUNCHER_ICON = '/icon.svg';

/** A 32-bit hash of a text, computed as Java's String.hashCode is. */
export function stringHash(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i += 1) {
    hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  }
  return hash;
}

/**
 * The identifier of a notification part: a hash of its title, body and Android data, so that
 * different notifications get different identifiers and the same one shown twice replaces
 * itself.
 */
export function notificationId(part: PushNotification): number {
  return stringHash(JSON.stringify([part.title, part.body, part.android]));
}

/**
 * Shows a message that arrived while the application is in front: a message with a
 * notification part that carries Android data becomes a local notification on the
 * high-importance channel; any other message shows nothing. The data payload is not read.
 */
export async function showForegroundMessage(
  message: PushMessage,
  notifications: LocalNotifications,
): Promise<boolean> {
  const part = message.notification;
  if (part === null || part.android === null) return false;
  await notifications.show({
    id: notificationId(part),
    title: part.title,
    body: part.body,
    details: {
      channelId: highImportanceChannel.id,
      channelName: highImportanceChannel.name,
      icon: LAUNCHER_ICON,
      importance: 'default',
      priority: 'default',
      autoCancel: true,
      playSound: true,
      enableVibration: true,
    },
  });
  return true;
}
