/**
 * The browser test build (EXPO_PUBLIC_TEST_HOOKS=1) lets browser tests drive the push and local-notification
 * stand-ins from the page: deliver a message, tap the last notification shown, open the app from a message, refresh
 * the push token. Other builds install nothing.
 */
import { Config } from '@/core/config';

import { localNotificationsStandIn } from './local_notifications.web';
import { messagingStandIn, type PushMessage } from './messaging.web';

export interface UmbraliTestHooks {
  deliver(message: PushMessage): void;
  open(message: PushMessage): void;
  refreshToken(token: string): void;
  /** Titles and payloads of the notifications shown so far. */
  shown(): { title: string; body: string; payload: string }[];
  tapLast(): boolean;
}

export function installTestHooks(): void {
  if (!Config.testHooks) return;
  const hooks: UmbraliTestHooks = {
    deliver: (message) => messagingStandIn.deliver(message),
    open: (message) => messagingStandIn.open(message),
    refreshToken: (token) => messagingStandIn.refreshToken(token),
    shown: () => localNotificationsStandIn.shown.map(({ title, body, payload }) => ({ title, body, payload })),
    tapLast: () => localNotificationsStandIn.tap(),
  };
  (globalThis as { __umbraliTest?: UmbraliTestHooks }).__umbraliTest = hooks;
}
