// The phone branch of the local notifications against expo-notifications' own JavaScript: only its
// native modules are stand-ins (test/setup.ts), and the events they send come through React
// Native's event channel as a device sends them. Jest runs as iOS.
import { DeviceEventEmitter } from 'react-native';

import type { LocalNotifications } from './local_notifications';

jest.unmock('expo-notifications');

type Recorded = Record<string, jest.Mock>;
const nativeModule = (name: string): Recorded =>
  jest.requireActual<{ default: Recorded }>(`expo-notifications/build/${name}`).default;

const callbacks = { onSelectNotification: jest.fn(), onDidRecieveLocalNotification: jest.fn() };

/** A notification as the native side reports it: the app's own, or a push message. */
function notification(kind: 'own' | 'push') {
  return {
    date: 1767100000,
    request: {
      identifier: kind === 'own' ? '0' : 'gcm-7',
      content: {
        title: 'Sale',
        body: 'New stock',
        data: kind === 'own' ? { payload: 'hello' } : { 'gcm.message_id': '7' },
      },
      trigger: kind === 'own' ? null : { type: 'push', payload: {} },
    },
  };
}

let service: LocalNotifications;
beforeEach(async () => {
  jest.clearAllMocks();
  ({ localNotifications: service } =
    jest.requireActual<typeof import('./local_notifications')>('./local_notifications'));
  await service.initialize(callbacks);
});

describe('local notifications on the phone', () => {
  test('asks for alert, sound and badge permission', () => {
    expect(
      nativeModule('NotificationPermissionsModule').requestPermissionsAsync,
    ).toHaveBeenCalledWith({ allowAlert: true, allowSound: true, allowBadge: true });
  });

  test('shows notification 0 at once with the title, body and payload', async () => {
    await service.show(0, 'Sale', 'New stock', 'hello');
    expect(nativeModule('NotificationScheduler').scheduleNotificationAsync).toHaveBeenCalledWith(
      '0',
      expect.objectContaining({ title: 'Sale', body: 'New stock', data: { payload: 'hello' } }),
      null,
    );
  });

  // Both libraries take the iOS notification delegate: the push client hands a foreground message
  // to the app, which shows it as its own notification, so the system must not show it as well.
  test.each([
    ['its own notification', 'own', true],
    ['a push message', 'push', false],
  ] as const)(
    'in the foreground %s (%s) is shown by the system: %s',
    async (_what, kind, shown) => {
      DeviceEventEmitter.emit('onHandleNotification', {
        id: 'n1',
        notification: notification(kind),
      });
      const decide = nativeModule('NotificationsHandlerModule').handleNotificationAsync;
      await new Promise((resolve) => setImmediate(resolve));
      expect(decide).toHaveBeenCalledWith('n1', {
        shouldShowBanner: shown,
        shouldShowList: shown,
        shouldPlaySound: shown,
        shouldSetBadge: shown,
      });
    },
  );

  test('a tap on its own notification gives its payload; a tap on a push message is not one', () => {
    const tap = (kind: 'own' | 'push') =>
      DeviceEventEmitter.emit('onDidReceiveNotificationResponse', {
        actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
        notification: notification(kind),
      });
    tap('push');
    tap('own');
    expect(callbacks.onSelectNotification.mock.calls).toEqual([['hello']]);
  });

  test('iOS: its own notification arriving in the foreground is reported; a push message is not', () => {
    DeviceEventEmitter.emit('onDidReceiveNotification', notification('push'));
    DeviceEventEmitter.emit('onDidReceiveNotification', notification('own'));
    expect(callbacks.onDidRecieveLocalNotification.mock.calls).toEqual([
      [0, 'Sale', 'New stock', 'hello'],
    ]);
  });

  test('a second set-up replaces the callbacks of the first', async () => {
    await service.initialize(callbacks);
    DeviceEventEmitter.emit('onDidReceiveNotification', notification('own'));
    expect(callbacks.onDidRecieveLocalNotification).toHaveBeenCalledTimes(1);
  });
});
