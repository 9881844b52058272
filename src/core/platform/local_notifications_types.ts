/** The Android channel every notification of the app is shown on. */
export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
}

/** How one notification is shown on Android. */
export interface AndroidNotificationDetails {
  channel: NotificationChannel;
  smallIcon: string;
  largeIcon: string;
  /** 0xAARRGGBB */
  color: number;
}

export interface LocalNotification {
  id: number;
  title: string;
  body: string;
  /** Handed back to the tap callback. */
  payload: string;
  android: AndroidNotificationDetails;
}

/** Notifications the app shows itself; each platform supplies its own. */
export interface LocalNotifications {
  /** `onTap` gets the payload of a notification the app showed, tapped while the app runs. */
  initialize(options: { androidDefaultIcon: string; onTap: (payload: string | undefined) => void }): Promise<void>;
  createChannel(channel: NotificationChannel): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
}
