/**
 * expo-notifications reports the notifications the app shows itself through the same events as push messages: a
 * shown copy would come back as a new message (and be shown again without end), and its tap as an opened-app message.
 * Each copy carries its payload under this key, so both sides can tell it apart.
 */
import * as Notifications from 'expo-notifications';

export const OWN_PAYLOAD_KEY = 'umbrali_local_payload';

/** The payload of a notification the app showed itself; none for a push message. */
export function ownPayloadOf(notification: Notifications.Notification): string | undefined {
  const value = notification.request.content.data?.[OWN_PAYLOAD_KEY];
  return typeof value === 'string' ? value : undefined;
}

/** The notification whose tap started the app from a stopped state: the app then opens at its normal start. */
export function launchingNotificationId(): string | undefined {
  return Notifications.getLastNotificationResponse()?.notification.request.identifier;
}
