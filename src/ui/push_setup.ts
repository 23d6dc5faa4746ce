// Push messages, local notifications and the device token: the root's run-wide set-up.
import { Alert, Platform } from 'react-native';

import { Services } from '../network';
import { localNotifications as deviceNotifications } from '../platform/local_notifications';
import type { LocalNotifications } from '../platform/local_notifications';
import { pushMessaging, type PushMessage, type PushMessaging } from '../platform/push_messaging';
import { AppUtils } from '../utils/app_utils';
import { debugLog } from '../utils/debug_log';
import { Preferences } from '../utils/preferences';
import { showToast } from '../utils/toast';
import type { UserBloc } from './bloc/user_bloc';

export interface PushSetupContext {
  /** The root's signed-in test, for the device-token comparison. */
  userBloc: UserBloc;
  /** The push service; the build's own when not given. */
  messaging?: PushMessaging;
  /** The local-notification service; the build's own when not given. */
  localNotifications?: LocalNotifications;
}

/** Every notification the app shows has this id, so a newer message replaces the one before. */
export const NOTIFICATION_ID = 0;
const NOTIFICATION_PAYLOAD = 'hello';

/**
 * Push messages, local notifications and the device token; the root starts it once per run, on
 * its first show, and does not wait for it. Never throws and leaves no promise unhandled: the app
 * goes on whatever fails here.
 */
export function getMessage({
  userBloc,
  messaging = pushMessaging,
  localNotifications = deviceNotifications,
}: PushSetupContext): void {
  localNotifications
    .initialize({ onSelectNotification, onDidRecieveLocalNotification })
    .catch((e: unknown) => debugLog('Local notifications could not start:', e));
  try {
    messaging.configure({
      onMessage: (message) => {
        debugLog('on message ', message);
        displayNotification(localNotifications, message).catch((e: unknown) =>
          debugLog('Notification could not be shown:', e),
        );
      },
      onResume: (message) => debugLog('on resume ', message),
      onLaunch: (message) => debugLog('on launch ', message),
    });
  } catch (e) {
    debugLog('Push handlers could not be set:', e);
  }
  messaging
    .requestNotificationPermissions()
    .then((settings) => debugLog('Settings registered: ', settings))
    .catch((e: unknown) => debugLog('Notification permission request failed:', e));
  messaging
    .getToken()
    .then((token) => (token === undefined ? undefined : compareToken(userBloc, token)))
    // The error, never the token: a failed upload is tried again at the next start.
    .catch((e: unknown) => debugLog('Device token not handled:', e));
}

/** Shows the message's notification title and body as notification 0; nothing without one. */
export async function displayNotification(
  localNotifications: LocalNotifications,
  message: PushMessage,
): Promise<void> {
  const notification = message.notification;
  if (notification === undefined) return;
  await localNotifications.show(
    NOTIFICATION_ID,
    notification.title,
    notification.body,
    NOTIFICATION_PAYLOAD,
  );
}

function notificationClicked(): void {
  showToast('Notification Clicked', {
    background: 0x8a000000,
    seconds: Platform.OS === 'ios' ? 1 : 2,
    position: 'bottom',
  });
}

/** The user tapped one of the app's notifications. */
export function onSelectNotification(payload: string | undefined): void {
  if (payload) debugLog('notification payload: ' + payload);
  notificationClicked();
}

/** iOS: a notification of the app arrived in the foreground; "Ok" confirms with a toast. */
export function onDidRecieveLocalNotification(
  _id: number,
  title: string | undefined,
  body: string | undefined,
  _payload: string | undefined,
): void {
  Alert.alert(title ?? '', body ?? '', [{ text: 'Ok', onPress: notificationClicked }], {
    cancelable: true,
  });
}

/**
 * Keeps the server's copy of a signed-in user's device token current: a token that differs from
 * the stored one is uploaded once for the stored number and stored only once the upload went
 * through, so a failed upload is tried again at the next start. Without a signed-in user the token
 * is only stored; the next sign-in request sends it. Rejects when a step fails.
 */
export async function compareToken(userBloc: UserBloc, token: string): Promise<void> {
  if (await userBloc.isLogin()) {
    const prefs = await Preferences.instance();
    const storedToken = prefs.getString('PREF_TOKEN') ?? '';
    const mobile = prefs.getString('PREF_MOBILE') ?? '';
    if (storedToken !== token) await Services.instance().tokenUpdate(mobile, token);
  }
  AppUtils.instance
    .addPref('String', 'PREF_TOKEN', token)
    .catch((e: unknown) => debugLog('Device token could not be stored:', e));
}
