// Device side of the local notifications, on expo-notifications; the web build takes
// local_notifications.web.ts.
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { debugLog } from '../utils/debug_log';

/** Android's channel of every notification the app shows. */
export const NOTIFICATION_CHANNEL = {
  id: 'channelid',
  name: 'pushchannel',
  description: 'com.korvel',
} as const;

export interface LocalNotificationCallbacks {
  /** The user tapped a notification of the app. */
  onSelectNotification(payload: string | undefined): void;
  /** iOS: a notification of the app arrived while the app is in the foreground. */
  onDidRecieveLocalNotification(
    id: number,
    title: string | undefined,
    body: string | undefined,
    payload: string | undefined,
  ): void;
}

/** The device's local-notification service. */
export interface LocalNotifications {
  /** Creates the channel, asks for permission and sets the callbacks, in place of any before. */
  initialize(callbacks: LocalNotificationCallbacks): Promise<void>;
  /** Shows notification `id`, replacing one of the same id still in the tray. */
  show(
    id: number,
    title: string | undefined,
    body: string | undefined,
    payload: string,
  ): Promise<void>;
}

const text = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : undefined;

function payloadOf(notification: Notifications.Notification): string | undefined {
  return text(notification.request.content.data?.payload);
}

/**
 * A push message that the system delivered as a notification. Push messages belong to the push
 * client, which hands a foreground one to the app to show as its own notification: shown here too,
 * it would show twice (both libraries take the iOS notification delegate), and a tap on it is the
 * push client's "resume", not a tap on one of the app's notifications.
 */
function isPushMessage(notification: Notifications.Notification): boolean {
  const trigger = notification.request.trigger;
  // Some platforms report no trigger at all for a notification shown at once.
  return typeof trigger === 'object' && trigger !== null && 'type' in trigger
    ? trigger.type === 'push'
    : false;
}

const SHOWN = {
  shouldShowBanner: true,
  shouldShowList: true,
  shouldPlaySound: true,
  shouldSetBadge: true,
} as const;
const NOT_SHOWN = {
  shouldShowBanner: false,
  shouldShowList: false,
  shouldPlaySound: false,
  shouldSetBadge: false,
} as const;

class ExpoLocalNotifications implements LocalNotifications {
  private subscriptions: { remove(): void }[] = [];

  async initialize(callbacks: LocalNotificationCallbacks): Promise<void> {
    // The app's own notifications show while the app is in the foreground too, with sound and badge.
    Notifications.setNotificationHandler({
      handleNotification: async (notification) => (isPushMessage(notification) ? NOT_SHOWN : SHOWN),
    });
    this.subscriptions.forEach((s) => s.remove());
    this.subscriptions = [
      Notifications.addNotificationResponseReceivedListener((response) => {
        if (!isPushMessage(response.notification)) {
          callbacks.onSelectNotification(payloadOf(response.notification));
        }
      }),
    ];
    if (Platform.OS === 'ios') {
      this.subscriptions.push(
        Notifications.addNotificationReceivedListener((notification) => {
          if (isPushMessage(notification)) return;
          const { identifier, content } = notification.request;
          callbacks.onDidRecieveLocalNotification(
            Number(identifier),
            content.title ?? undefined,
            content.body ?? undefined,
            payloadOf(notification),
          );
        }),
      );
    }
    if (Platform.OS === 'android') {
      await Notifications.setNotificationChannelAsync(NOTIFICATION_CHANNEL.id, {
        name: NOTIFICATION_CHANNEL.name,
        description: NOTIFICATION_CHANNEL.description,
        importance: Notifications.AndroidImportance.MAX,
        sound: 'default',
        enableVibrate: true,
        enableLights: false,
        showBadge: true,
      });
    }
    // iOS asks the user; Android 13 and later ask too, once the channel exists.
    const permission = await Notifications.requestPermissionsAsync({
      ios: { allowAlert: true, allowSound: true, allowBadge: true },
    });
    debugLog('Notification permission:', permission.status);
  }

  async show(
    id: number,
    title: string | undefined,
    body: string | undefined,
    payload: string,
  ): Promise<void> {
    await Notifications.scheduleNotificationAsync({
      identifier: String(id),
      content: {
        title,
        body,
        data: { payload },
        sound: 'default',
        priority: Notifications.AndroidNotificationPriority.HIGH,
        autoDismiss: true,
      },
      trigger: Platform.OS === 'android' ? { channelId: NOTIFICATION_CHANNEL.id } : null,
    });
  }
}

/** The build's local-notification service. */
export const localNotifications: LocalNotifications = new ExpoLocalNotifications();
