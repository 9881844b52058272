/** Notifications the app shows itself on Android, over expo-notifications. */
import * as Notifications from 'expo-notifications';

import type { LocalNotifications } from './local_notifications_types';
import { launchingNotificationId, OWN_PAYLOAD_KEY, ownPayloadOf } from './own_notification';

export type { LocalNotification, NotificationChannel } from './local_notifications_types';

/**
 * Drops the alpha byte and pads to six digits: 0xFF0A0B0C gives "#0A0B0C", which would lose its
 * leading zero without the padding.
 */
function hexColor(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;
}

/**
 * Kept outside the object so that a repeated initialize can remove the earlier listener; two live
 * ones would call onTap twice for one tap.
 */
let tapSubscription: { remove(): void } | undefined;

export const localNotifications: LocalNotifications = {
  // The small icon is the one the expo-notifications plugin builds into the app (app.config.ts).
  async initialize({ onTap }) {
    Notifications.setNotificationHandler({
      // The app shows its own copy of every push message, so the library shows only those copies.
      handleNotification: async (notification) => {
        // Compared with undefined, not tested for truth, so an own copy whose payload is empty
        // still shows.
        const own = ownPayloadOf(notification) !== undefined;
        return { shouldShowBanner: own, shouldShowList: own, shouldPlaySound: own, shouldSetBadge: false, priority: Notifications.AndroidNotificationPriority.HIGH };
      },
    });
    // Read once, before listening. The library's last response moves on with later taps, so
    // reading it inside the listener could match the very tap being handled and drop it.
    const launching = launchingNotificationId();
    tapSubscription?.remove();
    tapSubscription = Notifications.addNotificationResponseReceivedListener((response) => {
      const payload = ownPayloadOf(response.notification);
      if (payload === undefined || response.notification.request.identifier === launching) return;
      onTap(payload);
    });
  },
  // Android keeps the sound and vibration a channel was first created with; calling this again
  // with the same id can change its name and description, but not those.
  async createChannel(channel) {
    await Notifications.setNotificationChannelAsync(channel.id, {
      name: channel.name,
      description: channel.description,
      importance: Notifications.AndroidImportance.MAX,
      sound: 'default',
      enableVibrate: true,
      enableLights: true,
      showBadge: true,
      audioAttributes: { usage: Notifications.AndroidAudioUsage.NOTIFICATION },
    });
  },
  async show(notification) {
    // The payload in `data` is what marks this as the app's own copy for both tap listeners and
    // the display handler.
    await Notifications.scheduleNotificationAsync({
      identifier: String(notification.id),
      content: {
        title: notification.title,
        body: notification.body,
        data: { [OWN_PAYLOAD_KEY]: notification.payload },
        sound: 'default',
        priority: Notifications.AndroidNotificationPriority.HIGH,
        color: hexColor(notification.android.color),
        autoDismiss: true,
      },
      trigger: { channelId: notification.android.channel.id },
    });
  },
};
