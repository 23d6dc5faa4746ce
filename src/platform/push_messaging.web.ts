// The browser build has no push service: nothing arrives and there is no device token.
import type { PushHandlers, PushMessaging } from './push_messaging';

export type { PushHandlers, PushMessage, PushMessaging } from './push_messaging';

export const pushMessaging: PushMessaging = {
  available: false,
  configure(_handlers: PushHandlers): void {},
  requestNotificationPermissions: async () => 'not available',
  getToken: async () => undefined,
};
