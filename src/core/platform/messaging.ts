/** Push messaging on Android, over expo-notifications (FCM device tokens and notification events). */
import { AppState } from 'react-native';
import * as Notifications from 'expo-notifications';

import { missingOption, type Messaging, type PushMessage } from './messaging_types';
import { launchingNotificationId, ownPayloadOf } from './own_notification';

export type { PushMessage } from './messaging_types';

/**
 * Rebuilds `data` with string values only, as PushMessage requires: 5 becomes "5" and an object
 * its JSON text, while strings pass unchanged and gain no extra quotes.
 */
function toMessage(notification: Notifications.Notification): PushMessage {
  const content = notification.request.content;
  const data: Record<string, string> = {};
  for (const [key, value] of Object.entries(content.data ?? {})) data[key] = typeof value === 'string' ? value : JSON.stringify(value);
  // Empty strings count as absent, so a message with neither title nor body is data only and
  // carries no notification part.
  const hasNotification = Boolean(content.title || content.body);
  return {
    messageId: notification.request.identifier,
    notification: hasNotification ? { title: content.title ?? undefined, body: content.body ?? undefined } : undefined,
    data,
  };
}

/**
 * Set once the options pass the check in initializeApp; requestPermission refuses to run before
 * that.
 */
let initialized = false;
/**
 * A single slot: a later handler replaces the earlier one. It is called from the listener that
 * onMessage adds, so it needs such a subscription to be reached.
 */
let backgroundHandler: ((message: PushMessage) => Promise<void>) | undefined;

export const messaging: Messaging = {
  async initializeApp(options) {
    // An empty option counts as missing too, and the error names the first one found.
    const missing = missingOption(options);
    if (missing) throw new Error(`missing push messaging option ${missing}`);
    initialized = true;
  },
  async requestPermission() {
    if (!initialized) throw new Error('push messaging is not initialized');
    const answer = await Notifications.requestPermissionsAsync({ ios: { allowAlert: true, allowBadge: true, allowSound: true } });
    return answer.granted;
  },
  async getToken() {
    const token = await Notifications.getDevicePushTokenAsync();
    // An empty or non-string token is answered as null, so callers have one "no token" case to
    // handle.
    return typeof token.data === 'string' && token.data ? token.data : null;
  },
  onTokenRefresh(listener) {
    const subscription = Notifications.addPushTokenListener((token) => {
      if (typeof token.data === 'string') listener(token.data);
    });
    return () => subscription.remove();
  },
  onMessage(listener) {
    const subscription = Notifications.addNotificationReceivedListener((notification) => {
      // Has to come before the routing below, or a copy the app shows would be handled as a fresh
      // push.
      if (ownPayloadOf(notification) !== undefined) return;
      const message = toMessage(notification);
      // Any state other than 'active' goes to the background handler; its promise is not awaited,
      // and without a handler the message is dropped.
      if (AppState.currentState === 'active') listener(message);
      else void backgroundHandler?.(message);
    });
    return () => subscription.remove();
  },
  onMessageOpenedApp(listener) {
    // Fixed at subscription time, so later taps are compared with the launching notification and
    // not with the newest response.
    const launching = launchingNotificationId();
    const subscription = Notifications.addNotificationResponseReceivedListener(({ notification }) => {
      // A tap on the app's own copy goes to its tap callback; the message that started the app is not routed.
      if (ownPayloadOf(notification) !== undefined || notification.request.identifier === launching) return;
      listener(toMessage(notification));
    });
    return () => subscription.remove();
  },
  async getInitialMessage() {
    const response = await Notifications.getLastNotificationResponseAsync();
    // Null both when no response is recorded and when the last one was a tap on the app's own
    // copy.
    return response && ownPayloadOf(response.notification) === undefined ? toMessage(response.notification) : null;
  },
  setBackgroundMessageHandler(handler) {
    backgroundHandler = handler;
  },
};
