/**
 * Push messages shown as local notifications, the routing of a tapped or opened notification, the device's push
 * token, and the four calls of the member's notification list.
 */
import { Platform } from 'react-native';

import { debugLog, errorText } from '@/core/log';
import { localNotifications, type NotificationChannel } from '@/core/platform/local_notifications';
import { messaging, type PushMessage } from '@/core/platform/messaging';
import { registry } from '@/core/registry';
import { isJsonObject } from '@/models/json_read';
import { NotificationData } from '@/models/notification_model';
import { openFromOutside } from '@/routes/app_links';
import { ApiClient, MultipartForm, type ApiResponse } from '@/services/api_client';
import { AuthService } from '@/services/auth_services';
import { replyBody } from '@/services/reply';
import { Endpoints } from '@/utils/endpoints';
import type { FailureReport } from '@/utils/load_failure';

export const HIGH_IMPORTANCE_CHANNEL: NotificationChannel = {
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  description: 'This channel is used for important notifications.',
};

const LAUNCHER_ICON = '@mipmap/ic_launcher';
const ANDROID_DETAILS = { channel: HIGH_IMPORTANCE_CHANNEL, smallIcon: LAUNCHER_ICON, largeIcon: LAUNCHER_ICON, color: 0xff16161e };

const ID_RANGE = 2 ** 31;
let lastNotificationId = Math.floor(Math.random() * ID_RANGE);

/** A new id below 2^31 for every message, so two messages alike still show as two notifications. */
function nextNotificationId(): number {
  lastNotificationId = (lastNotificationId + 1) % ID_RANGE;
  return lastNotificationId;
}

/** The message data as the tap callback reads it back: {module_name: friendlist, title: Hi}. */
export function payloadText(data: Record<string, string>): string {
  return `{${Object.entries(data)
    .map(([key, value]) => `${key}: ${value}`)
    .join(', ')}}`;
}

/** Shows one push message as a local notification. */
export async function _showNotification(message: PushMessage): Promise<void> {
  await localNotifications.show({
    id: nextNotificationId(),
    title: message.notification?.title ?? message.data.title ?? 'New Notification',
    body: message.notification?.body ?? message.data.body ?? 'You have a new message',
    payload: payloadText(message.data),
    android: ANDROID_DETAILS,
  });
}

/** Runs apart from the screens while the app is in the background: it only shows the message. */
export async function _firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  debugLog(`Handling a background message: ${message.messageId}`);
  await _showNotification(message);
}

// Registered as the module loads, before any screen, so a message that arrives while the app starts is not lost.
messaging.setBackgroundMessageHandler(_firebaseMessagingBackgroundHandler);

/** A payload text names its module anywhere in it ("module_name: groups" too), letter case as it is. */
function moduleOfText(payload: string): string | undefined {
  if (payload.includes('module_name: friendlist')) return 'friendlist';
  if (payload.includes('module_name: group')) return 'group';
  return undefined;
}

function moduleOf(payload: unknown): string | undefined {
  if (typeof payload === 'string') return moduleOfText(payload);
  if (isJsonObject(payload)) {
    const value = payload.module_name;
    return value === undefined || value === null ? undefined : String(value).toLowerCase();
  }
  return undefined;
}

/** True only for HTTP 200 with `status` the boolean true. */
function statusTrue(response: ApiResponse): boolean {
  const body = replyBody(response);
  return isJsonObject(body) && body.status === true;
}

export class NotificationService {
  constructor(private readonly client: ApiClient = new ApiClient()) {}

  /** Local notifications, the channel and the message listeners must stand; the push token may fail. */
  async init(): Promise<this> {
    await localNotifications.initialize({
      androidDefaultIcon: LAUNCHER_ICON,
      onTap: (payload) => {
        debugLog(`Notification Tapped with payload: ${payload}`);
        this._handleNotificationNavigation(payload);
      },
    });
    if (Platform.OS === 'android') await localNotifications.createChannel(HIGH_IMPORTANCE_CHANNEL);
    messaging.onMessage((message) => {
      debugLog('Got a message whilst in the foreground!');
      void _showNotification(message);
    });
    messaging.onMessageOpenedApp((message) => {
      debugLog('A new onMessageOpenedApp event was published!');
      this._handleNotificationNavigation(message.data);
    });
    try {
      const token = await messaging.getToken();
      debugLog(token ? 'FCM Token obtained' : 'FCM Token not obtained');
      if (token) void this.handOver(token);
      messaging.onTokenRefresh((fresh) => void this.handOver(fresh));
    } catch (error) {
      debugLog(`FCM Token Error: ${errorText(error)}`);
    }
    return this;
  }

  private handOver(token: string): Promise<boolean> | undefined {
    return registry.maybeFind(AuthService)?.updateFcmToken(token);
  }

  /**
   * Opens the friends or groups screen for a tapped or opened notification; any other module opens nothing. Signed
   * out, the sign-in shows instead; during start-up the screen opens once it lands.
   */
  _handleNotificationNavigation(payload: unknown): void {
    const module = moduleOf(payload);
    if (module === 'friendlist') openFromOutside('/friends', { fromNotification: true });
    else if (module === 'group') openFromOutside('/groups', { fromNotification: true });
  }

  /** One page of ten; nothing on any failure, whose reason goes to `onFailure`. */
  async fetchNotifications(page: number, onFailure?: FailureReport): Promise<NotificationData | undefined> {
    try {
      const body = replyBody(await this.client.get(Endpoints.notifications, { page, limit: 10 }));
      if (!isJsonObject(body) || body.status !== true || body.data === undefined || body.data === null) return undefined;
      return NotificationData.fromJson(body.data);
    } catch (error) {
      debugLog(`Fetch Notifications Error: ${errorText(error)}`);
      onFailure?.(error);
      return undefined;
    }
  }

  async markAllAsRead(): Promise<boolean> {
    try {
      return statusTrue(await this.client.post(Endpoints.markAllNotificationsRead));
    } catch (error) {
      debugLog(`Mark All As Read Error: ${errorText(error)}`);
      return false;
    }
  }

  async markMultipleAsRead(ids: readonly number[]): Promise<boolean> {
    try {
      const form = new MultipartForm(ids.map((id, index) => [`notification_ids[${index}]`, String(id)] as const));
      return statusTrue(await this.client.post(Endpoints.markNotificationsRead, form));
    } catch (error) {
      debugLog(`Mark Multiple As Read Error: ${errorText(error)}`);
      return false;
    }
  }

  async deleteNotification(id: number): Promise<boolean> {
    try {
      return statusTrue(await this.client.delete(Endpoints.notificationDelete(String(id))));
    } catch (error) {
      debugLog(`Delete Notification Error: ${errorText(error)}`);
      return false;
    }
  }
}
