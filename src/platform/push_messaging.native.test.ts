// The phone's push messages against React Native Firebase's own JavaScript: only its native
// modules are stand-ins (test/setup.ts), and messages arrive as the device sends them, as events
// on React Native's event channel.
import { DeviceEventEmitter, NativeModules } from 'react-native';

import type { PushHandlers, PushMessaging } from './push_messaging';

jest.unmock('@react-native-firebase/messaging');

const native = NativeModules.NativeRNFBTurboMessaging as Record<string, jest.Mock>;

/** A message as Firebase hands it over, with more than the app reads. */
const message = {
  messageId: '0:1767100000%abc',
  from: '1234567890',
  sentTime: 1767100000,
  notification: { title: 'Sale', body: 'New stock', android: { channelId: 'channelid' } },
  data: { product: '12' },
};
/**
 * The shape pushMessageOf builds from the message above: from, sentTime and the android entry are
 * dropped. A comparison with toEqual would fail if one of them came through.
 */
const asTheAppReadsIt = {
  messageId: message.messageId,
  notification: { title: 'Sale', body: 'New stock' },
  data: { product: '12' },
};

function devicePush(): PushMessaging {
  return jest.requireActual<typeof import('./push_messaging')>('./push_messaging').pushMessaging;
}

let handlers: PushHandlers & Record<keyof PushHandlers, jest.Mock>;
beforeEach(() => {
  jest.clearAllMocks();
  handlers = { onMessage: jest.fn(), onResume: jest.fn(), onLaunch: jest.fn() };
});

describe('push messages on the phone', () => {
  test('a message in the foreground reaches the app with what it reads, once', () => {
    const push = devicePush();
    push.configure(handlers);
    // Set up again, as after a reload while developing: still one call per message.
    push.configure(handlers);
    DeviceEventEmitter.emit('rnfb_messaging_message_received', message);
    // One call with one argument. Had the second configure left the first subscriptions in place,
    // this list would hold two calls.
    expect(handlers.onMessage.mock.calls).toEqual([[asTheAppReadsIt]]);
    expect(handlers.onResume).not.toHaveBeenCalled();
  });

  test('a tap on a push notification brings the app back through the resume handler', () => {
    devicePush().configure(handlers);
    DeviceEventEmitter.emit('rnfb_messaging_notification_opened', message);
    expect(handlers.onResume.mock.calls).toEqual([[asTheAppReadsIt]]);
    expect(handlers.onMessage).not.toHaveBeenCalled();
  });

  test('a launch by a tap on a push notification goes to the launch handler', async () => {
    // Queued before configure, which asks for the launch notification straight away.
    native.getInitialNotification.mockResolvedValueOnce(message);
    devicePush().configure(handlers);
    // configure returns without waiting for that answer; a turn of the event loop lets its promise
    // callbacks run first.
    await new Promise((resolve) => setImmediate(resolve));
    expect(handlers.onLaunch.mock.calls).toEqual([[asTheAppReadsIt]]);
  });

  test.each([
    [1, 'authorized'],
    [0, 'denied'],
    [2, 'provisional'],
  ])('asks for alert, sound and badge; answer %d reads "%s"', async (answer, settings) => {
    // The native number goes through AUTHORIZATION_NAMES, so 2 reads "provisional"; a number
    // without an entry would come back as its digits.
    native.requestPermission.mockResolvedValueOnce(answer);
    await expect(devicePush().requestNotificationPermissions()).resolves.toBe(settings);
    expect(native.requestPermission).toHaveBeenCalledWith(
      expect.objectContaining({ alert: true, sound: true, badge: true }),
    );
  });

  test("the device token is the project's sender's; an empty one is none", async () => {
    const push = devicePush();
    await expect(push.getToken()).resolves.toBe('fcm-device-token');
    // push_messaging.ts passes only the client, so both arguments are filled in by Firebase's
    // JavaScript.
    expect(native.getToken).toHaveBeenCalledWith('[DEFAULT]', '1234567890');
    // An empty string is falsy, so getToken turns it into undefined.
    native.getToken.mockResolvedValueOnce('');
    await expect(push.getToken()).resolves.toBeUndefined();
  });
});
