// Device side of the push messages, on Firebase Cloud Messaging; the web build takes
// push_messaging.web.ts. Firebase needs the firm's google-services files in the native build:
// without them there is no default Firebase app, and this reports itself unavailable.
import {
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  requestPermission,
  type Messaging,
  type RemoteMessage,
} from '@react-native-firebase/messaging';

import { debugLog } from '../utils/debug_log';

/** A push message; the app reads only its "notification" entry. */
export interface PushMessage {
  notification?: { title?: string; body?: string };
  data?: Record<string, unknown>;
  messageId?: string;
}

export interface PushHandlers {
  /** A message that arrives while the app is in the foreground. */
  onMessage(message: PushMessage): void;
  /** The app was brought to the foreground by a tap on a push notification. */
  onResume(message: PushMessage): void;
  /** The app was launched by a tap on a push notification. */
  onLaunch(message: PushMessage): void;
}

/** The device's push-message service, as the root's push set-up uses it. */
export interface PushMessaging {
  /** Whether this build can receive push messages at all. */
  readonly available: boolean;
  /** Sets the three handlers for the rest of the run, in place of any set before. */
  configure(handlers: PushHandlers): void;
  /** Asks for alert, sound and badge permission (only iOS asks the user); the granted settings. */
  requestNotificationPermissions(): Promise<string>;
  /** The device token; none where the build has no push service. */
  getToken(): Promise<string | undefined>;
}

const AUTHORIZATION_NAMES: Record<number, string> = {
  [-1]: 'not determined',
  0: 'denied',
  1: 'authorized',
  2: 'provisional',
  3: 'ephemeral',
};

// Only the entries the app reads, so nothing else of a message travels further.
function pushMessageOf(message: RemoteMessage): PushMessage {
  const { notification, data, messageId } = message;
  return {
    notification: notification && { title: notification.title, body: notification.body },
    data,
    messageId,
  };
}

class FirebasePushMessaging implements PushMessaging {
  private client: Messaging | null | undefined;
  private unsubscribers: (() => void)[] = [];

  /** The Firebase client, or null where the build has no Firebase app. */
  private messaging(): Messaging | null {
    if (this.client === undefined) {
      try {
        this.client = getMessaging();
      } catch (e) {
        debugLog('Push messages are not available in this build:', e);
        this.client = null;
      }
    }
    return this.client;
  }

  get available(): boolean {
    return this.messaging() !== null;
  }

  configure(handlers: PushHandlers): void {
    const messaging = this.messaging();
    if (messaging === null) return;
    // A second set-up (a reload while developing) must not show each message twice.
    this.unsubscribers.forEach((unsubscribe) => unsubscribe());
    this.unsubscribers = [
      onMessage(messaging, (m) => handlers.onMessage(pushMessageOf(m))),
      onNotificationOpenedApp(messaging, (m) => handlers.onResume(pushMessageOf(m))),
    ];
    getInitialNotification(messaging)
      .then((m) => {
        if (m) handlers.onLaunch(pushMessageOf(m));
      })
      .catch((e: unknown) => debugLog('Launch notification could not be read:', e));
  }

  async requestNotificationPermissions(): Promise<string> {
    const messaging = this.messaging();
    if (messaging === null) return 'not available';
    const status = await requestPermission(messaging, { alert: true, sound: true, badge: true });
    return AUTHORIZATION_NAMES[status] ?? String(status);
  }

  async getToken(): Promise<string | undefined> {
    const messaging = this.messaging();
    if (messaging === null) return undefined;
    return (await getToken(messaging)) || undefined;
  }
}

/** The build's push service. */
export const pushMessaging: PushMessaging = new FirebasePushMessaging();
