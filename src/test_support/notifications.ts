/** Jest helpers for the notification list: the seeded notifications back as they were, and a service on the stand-in. */
import { registry } from '@/core/registry';
import { ApiClient } from '@/services/api_client';
import { NotificationService } from '@/services/notification_service';

import { seedNotifications } from '../../dev/server/seed/notifications';
import type { RunningServer } from '../../dev/server/server';
import { notificationPostIds } from '../../dev/server/state';

/** Puts the seeded notifications back (ages counted from now) and registers a `NotificationService` on the stand-in. */
export function seededNotificationService(server: RunningServer): NotificationService {
  Object.assign(server.ctx.state, seedNotifications(notificationPostIds(server.ctx.state.posts), Date.now()));
  return registry.register(NotificationService, new NotificationService(new ApiClient({ baseUrl: server.apiRoot })));
}
