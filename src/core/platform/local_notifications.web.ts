/**
 * Stand-in local notifications for the browser build and jest: it records what the app shows and lets a test tap a
 * shown notification, which reaches the app's tap callback with its payload.
 */
import type { LocalNotification, LocalNotifications, NotificationChannel } from './local_notifications_types';

export type { LocalNotification, NotificationChannel } from './local_notifications_types';

const state = {
  onTap: undefined as ((payload: string | undefined) => void) | undefined,
  failInitWith: undefined as Error | undefined,
  failChannelWith: undefined as Error | undefined,
  channels: [] as NotificationChannel[],
  shown: [] as LocalNotification[],
};

export const localNotifications: LocalNotifications = {
  async initialize({ onTap }) {
    if (state.failInitWith) throw state.failInitWith;
    state.onTap = onTap;
  },
  async createChannel(channel) {
    if (state.failChannelWith) throw state.failChannelWith;
    state.channels.push(channel);
  },
  async show(notification) {
    state.shown.push(notification);
  },
};

/** Controls for tests. */
export const localNotificationsStandIn = {
  reset() {
    state.onTap = undefined;
    state.failInitWith = undefined;
    state.failChannelWith = undefined;
    state.channels = [];
    state.shown = [];
  },
  failInitialization(error: Error) {
    state.failInitWith = error;
  },
  failChannel(error: Error) {
    state.failChannelWith = error;
  },
  get channels(): readonly NotificationChannel[] {
    return state.channels;
  },
  get shown(): readonly LocalNotification[] {
    return state.shown;
  },
  /** Taps the shown notification with this id (the latest one when none is given); answers whether one was there. */
  tap(id?: number): boolean {
    const notification = id === undefined ? state.shown[state.shown.length - 1] : state.shown.find((candidate) => candidate.id === id);
    if (!notification) return false;
    state.onTap?.(notification.payload);
    return true;
  },
};
