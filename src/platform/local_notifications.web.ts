// The browser build shows no notifications: no push message reaches it (see push_messaging.web).
import type { LocalNotifications } from './local_notifications';

export type { LocalNotificationCallbacks, LocalNotifications } from './local_notifications';

export const localNotifications: LocalNotifications = {
  initialize: async () => undefined,
  show: async () => undefined,
};
