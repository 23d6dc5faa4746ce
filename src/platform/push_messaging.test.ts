/*
 * These tests run the device push service against a mocked Firebase module. The service looks up
 * its Firebase client once and keeps the answer, null included, so each test loads its own copy of
 * the module. The handlers are shared mocks whose recorded calls are cleared before each test.
 */
import * as firebase from '@react-native-firebase/messaging';

import type { PushHandlers, PushMessaging } from './push_messaging';

const handlers: PushHandlers = { onMessage: jest.fn(), onResume: jest.fn(), onLaunch: jest.fn() };

/** A fresh copy of the device side, as at the start of a run. */
function freshPushMessaging(): PushMessaging {
  let service: PushMessaging | undefined;
  jest.isolateModules(() => {
    service = (jest.requireActual('./push_messaging') as typeof import('./push_messaging'))
      .pushMessaging;
  });
  return service!;
}

// Clears recorded calls only. Return values stay, so the `unsubscribe` set in the second test is
// still what `onMessage` returns in the third.
beforeEach(() => jest.clearAllMocks());

describe('push messages on the device', () => {
  test('a build without the Firebase app has no service, no token and no handlers', async () => {
    // One throw is enough: reading `available` caches null, and the later calls reuse it without
    // asking Firebase again.
    jest.mocked(firebase.getMessaging).mockImplementationOnce(() => {
      throw new Error("No Firebase App '[DEFAULT]' has been created");
    });
    const push = freshPushMessaging();
    expect(push.available).toBe(false);
    push.configure(handlers);
    await expect(push.getToken()).resolves.toBeUndefined();
    await expect(push.requestNotificationPermissions()).resolves.toBe('not available');
    expect(firebase.onMessage).not.toHaveBeenCalled();
  });

  test('a second set-up replaces the handlers of the first', () => {
    const unsubscribe = jest.fn();
    jest.mocked(firebase.onMessage).mockReturnValue(unsubscribe);
    const push = freshPushMessaging();
    push.configure(handlers);
    push.configure(handlers);
    expect(firebase.onMessage).toHaveBeenCalledTimes(2);
    // The first `configure` has nothing to unsubscribe; the second drops the first's subscription
    // and leaves its own active.
    expect(unsubscribe).toHaveBeenCalledTimes(1);
  });

  test('hands a launch notification to the launch handler', async () => {
    jest
      .mocked(firebase.getInitialNotification)
      .mockResolvedValueOnce({ notification: { title: 'Hi' }, messageId: '7' });
    freshPushMessaging().configure(handlers);
    // `configure` does not wait for the launch notification, so the test lets pending promise
    // callbacks run first.
    await new Promise((resolve) => setImmediate(resolve));
    expect(handlers.onLaunch).toHaveBeenCalledWith(
      expect.objectContaining({ notification: { title: 'Hi', body: undefined }, messageId: '7' }),
    );
  });
});
