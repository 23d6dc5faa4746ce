/*
 * Runs the push set-up with its default services over mocked Firebase and Expo modules, and with
 * the real preferences and network layer against a test server. The token tests follow a device
 * token from the push client through the comparison with the stored one to the upload and the
 * preference. The notification tests take the handlers that the set-up registered out of the
 * mocks' recorded calls and invoke them, so `getMessage` has to run first. As it returns nothing
 * to await, the tests poll with `until` or let pending work finish with `settle`.
 */
import { getToken, onMessage } from '@react-native-firebase/messaging';
import { act, render, screen } from '@testing-library/react-native';
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { withFreshAppState } from '../../test/app_state';
import { settle, until } from '../../test/event_loop';
import { withTestServer, type Reply } from '../../test/loopback_server';
import { Services } from '../network';
import type { PushMessage } from '../platform/push_messaging';
import { Preferences } from '../utils/preferences';
import { ToastHost } from '../utils/toast';
import { UserBloc } from './bloc/user_bloc';
import { compareToken, getMessage } from './push_setup';

const server = withTestServer();
withFreshAppState();

const MOBILE = '9812345670';
const TOKEN_PATH = `mobile/${MOBILE}/token`;
const schedule = jest.mocked(Notifications.scheduleNotificationAsync);

const uploads = () => server.current.requests.filter((r) => r.apiPath?.endsWith('/token'));
const storedToken = async () => (await Preferences.instance()).getString('PREF_TOKEN');

async function device({ signedIn, token }: { signedIn: boolean; token?: string }): Promise<void> {
  const prefs = await Preferences.instance();
  await prefs.setBool('PREF_LOGIN', signedIn);
  await prefs.setString('PREF_MOBILE', MOBILE);
  // Without a `token` the preference stays absent, as on a fresh install; `compareToken` then
  // reads it as an empty text.
  if (token !== undefined) await prefs.setString('PREF_TOKEN', token);
}

/** Delivers a message to the foreground handler that the set-up gave the push client. */
function receive(message: PushMessage): void {
  // Earlier tests may have left calls in this mock, so the last registration is the one that
  // counts. The handler is the second argument, after the messaging instance.
  const calls = jest.mocked(onMessage).mock.calls;
  (calls[calls.length - 1][1] as (m: PushMessage) => void)(message);
}

beforeEach(() => {
  Services.instance().setAppConfig();
  // Clears the calls of earlier tests, because the tests below wait for and compare the exact
  // number of scheduled notifications.
  schedule.mockClear();
  server.current.on('POST', TOKEN_PATH, { json: { status: true, message: 'Token updated' } });
});

afterEach(() => jest.restoreAllMocks());

describe('the device token', () => {
  test('a signed-in user with a new token uploads it once for the stored number, then stores it', async () => {
    await device({ signedIn: true, token: 'old-token' });
    jest.mocked(getToken).mockResolvedValueOnce('new-token');
    getMessage({ userBloc: new UserBloc() });
    const prefs = await Preferences.instance();
    // The token is stored only after the upload has gone through, so once it can be read here the
    // request has already been recorded.
    await until(() => prefs.getString('PREF_TOKEN') === 'new-token');

    expect(uploads()).toHaveLength(1);
    expect(uploads()[0]).toMatchObject({
      method: 'POST',
      apiPath: TOKEN_PATH,
      fields: { token: 'new-token' },
    });
  });

  test.each([
    ['a 401 reply', true, { status: 401, json: { status: false, message: 'Unauthenticated' } }],
    ['a 500 reply', false, { status: 500, json: { status: false, message: 'Server error' } }],
    ['no reply', false, { hangUp: true }],
  ] as [string, boolean, Reply][])(
    'after %s the new token is stored: %s',
    async (_reply, stored, reply) => {
      server.current.on('POST', TOKEN_PATH, reply);
      await device({ signedIn: true, token: 'old-token' });
      const done = compareToken(new UserBloc(), 'new-token');
      // A 401 counts as an answer, so the upload resolves and the token is stored. A 500 or a
      // dropped connection rejects, and `compareToken` ends before it reaches the write.
      if (stored) await done;
      else await expect(done).rejects.toThrow();
      // `compareToken` starts the preference write without awaiting it, so the write may still be
      // running when its promise resolves.
      await settle();
      expect(uploads()).toHaveLength(1);
      // Not stored: the next start compares and uploads again.
      expect(await storedToken()).toBe(stored ? 'new-token' : 'old-token');
    },
  );

  test.each([
    ['a signed-in user whose token is unchanged', { signedIn: true, token: 'same-token' }],
    ['nobody signed in', { signedIn: false, token: 'old-token' }],
    ['nobody signed in on a fresh install', { signedIn: false }],
  ])('for %s nothing is uploaded and the token is stored', async (_who, state) => {
    await device(state);
    // The token passed in is the same for all three rows. The first has nothing new to upload; the
    // other two differ from what is stored but skip the upload because nobody is signed in.
    await compareToken(new UserBloc(), 'same-token');
    await settle();
    expect(uploads()).toHaveLength(0);
    expect(await storedToken()).toBe('same-token');
  });

  test('a token the device cannot give ends the set-up quietly', async () => {
    await device({ signedIn: true, token: 'old-token' });
    jest.mocked(getToken).mockRejectedValueOnce(new Error('no APNs token'));
    expect(() => getMessage({ userBloc: new UserBloc() })).not.toThrow();
    await settle();
    expect(uploads()).toHaveLength(0);
    expect(await storedToken()).toBe('old-token');
  });
});

describe('a message in the foreground', () => {
  test.each([
    ['android', { channelId: 'channelid' }],
    ['ios', null],
  ] as const)('on %s shows notification 0 with its title and body', async (os, trigger) => {
    // Undone by `restoreAllMocks` after each test, so the platform does not carry over into the
    // next one.
    jest.replaceProperty(Platform, 'OS', os);
    getMessage({ userBloc: new UserBloc() });
    receive({ notification: { title: 'New arrivals', body: 'Silk sarees are in' } });
    await until(() => schedule.mock.calls.length > 0);

    expect(schedule.mock.calls).toEqual([
      [
        expect.objectContaining({
          identifier: '0',
          content: expect.objectContaining({
            title: 'New arrivals',
            body: 'Silk sarees are in',
            data: { payload: 'hello' },
          }),
          trigger,
        }),
      ],
    ]);
  });

  test('shows nothing for a message without a notification, and id 0 for every other', async () => {
    getMessage({ userBloc: new UserBloc() });
    // A message with data alone returns before anything is shown. The two after it share id 0, so
    // on the device the second takes the place of the first.
    receive({ data: { kind: 'silent' } });
    receive({ notification: { title: 'First' } });
    receive({ notification: { title: 'Second', body: 'replaces the first' } });
    await until(() => schedule.mock.calls.length === 2);
    // Gives a wrongly shown third notification time to appear; without this wait the comparison
    // could pass too early.
    await settle();
    expect(schedule.mock.calls.map(([r]) => [r.identifier, r.content.title])).toEqual([
      ['0', 'First'],
      ['0', 'Second'],
    ]);
  });

  test('goes on one channel of the given name and description on Android', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    getMessage({ userBloc: new UserBloc() });
    await until(() => jest.mocked(Notifications.setNotificationChannelAsync).mock.calls.length > 0);
    expect(jest.mocked(Notifications.setNotificationChannelAsync).mock.calls.at(-1)).toEqual([
      'channelid',
      expect.objectContaining({
        name: 'pushchannel',
        description: 'com.korvel',
        importance: Notifications.AndroidImportance.MAX,
      }),
    ]);
  });
});

test('a tap on the notification shows "Notification Clicked"', async () => {
  render(<ToastHost />);
  getMessage({ userBloc: new UserBloc() });
  await settle();
  const taps = jest.mocked(Notifications.addNotificationResponseReceivedListener).mock.calls;
  // The last listener belongs to this test's `getMessage`. Calling it by hand stands for the
  // user's tap, inside `act` because the toast changes what is rendered.
  const tap = taps[taps.length - 1][0];
  act(() =>
    tap({
      notification: {
        request: { identifier: '0', content: { data: { payload: 'hello' } } },
      },
    } as unknown as Notifications.NotificationResponse),
  );
  expect(await screen.findByText('Notification Clicked')).toBeTruthy();
});
