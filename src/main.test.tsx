/*
 * Renders the app root against a test server and simulated connection changes, checking the first
 * screen, the route table, how long holders live, the theme colours and the photo permission
 * request. A probe replaces the about-us screen and records the navigation object and holders it
 * gets on each draw. That shared list is emptied before each test, so tests that read it must
 * first await `startApp`, which returns once the probe is on screen.
 */
import { NetInfoStateType } from '@react-native-community/netinfo';
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import { Platform, Text } from 'react-native';

import { withFreshAppState } from '../test/app_state';
import { changeConnectionTo, settle, until } from '../test/event_loop';
import { withTestServer } from '../test/loopback_server';
import MyApp, { appTheme, SCREENS } from './main';
import { AddCommentProvider } from './provider/add_comment_provider';
import { AllResponseProvider } from './provider/all_response_provider';
import { AppSettingProvider } from './provider/app_setting_provider';
import { useHolder } from './provider/provider_scope';
import type { RootStackParamList } from './ui/screens/routes';
import { WELCOME_TEXT } from './ui/widgets/login_background';
import { MyConnectivity } from './utils/connectivity';

const server = withTestServer();
withFreshAppState();

interface Seen {
  settings: AppSettingProvider;
  reviews: AllResponseProvider;
  comments: AddCommentProvider;
  navigation: NavigationProp<RootStackParamList>;
}

let seen: Seen[];
/**
 * The newest draw's navigation; undefined until the probe has drawn, hence the `?.` at its uses.
 */
const navigation = () => seen[seen.length - 1]?.navigation;

// Stands on the about-us route and notes the holders it is given on each draw.
function HolderProbe() {
  // Pushing during render adds one entry per draw, so the list's length doubles as a draw count.
  seen.push({
    navigation: useNavigation<NavigationProp<RootStackParamList>>(),
    settings: useHolder(AppSettingProvider, { listen: false }),
    reviews: useHolder(AllResponseProvider, { listen: false }),
    comments: useHolder(AddCommentProvider, { listen: false }),
  });
  return <Text>probe</Text>;
}

beforeEach(() => {
  seen = [];
  MyConnectivity.resetForTest({ lookup: async () => true });
  // The three names left real let promise and I/O callbacks run while the clock stands still;
  // faking them could stall the waits on server requests.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  server.current.on('GET', 'app-setting', {
    json: {
      status: true,
      message: 'ok',
      data: { str_android_app_version: '1.0.0', str_ios_app_version: '1.0.0' },
    },
  });
});

afterEach(() => {
  jest.useRealTimers();
  // Also puts back the replaced `Platform.OS`, so one platform case does not leak into the next.
  jest.restoreAllMocks();
});

/** Starts the app and lets the start-up screen move on to the about-us route. */
async function startApp(): Promise<void> {
  render(<MyApp screens={{ ...SCREENS, BaseAboutUs: HolderProbe }} />);
  // The clock moves only after the first request and a settling wait: a timer set after the
  // advance would not fire from it.
  await until(() => server.current.requests.length > 0);
  await settle(20);
  await act(async () => jest.advanceTimersByTime(1000));
  await until(() => screen.queryByText('probe') !== null);
}

describe('MyApp', () => {
  test('opens on the start-up screen with its welcome banner, never the alert card while online', async () => {
    render(<MyApp />);
    expect(screen.getAllByText(WELCOME_TEXT, { includeHiddenElements: true })).toHaveLength(2);
    expect(screen.queryByText('Alert')).toBeNull();
    await settle();
    expect(screen.queryByText('Alert')).toBeNull();
  });

  test('registers every route once, the start-up screen first', async () => {
    await startApp();
    // The table's type names every route of the stack.
    const routeNames = navigation()?.getState()?.routeNames;
    // Array equality checks order too. Overriding `BaseAboutUs` after the spread keeps its key
    // position, so the probe's table has the same order as `SCREENS`.
    expect(routeNames).toEqual(Object.keys(SCREENS));
    expect(routeNames?.[0]).toBe('/');
    // No screen opens it; the route builds the code screen without a number.
    act(() => navigation()?.navigate('/otpVerify'));
    expect(await screen.findByText('Phone Number Verification')).toBeTruthy();
  });

  test('keeps one settings holder for the run and hands out fresh review holders per redraw', async () => {
    await startApp();
    const first = seen[seen.length - 1];
    expect(first.settings.apiAndroidPackage).toBe('1.0.0');

    const drawsBefore = seen.length;
    await changeConnectionTo(NetInfoStateType.none);
    await changeConnectionTo(NetInfoStateType.wifi);
    await changeConnectionTo(NetInfoStateType.cellular);
    const later = seen.slice(drawsBefore);
    expect(later.length).toBeGreaterThanOrEqual(3);

    expect(new Set(seen.map((s) => s.settings)).size).toBe(1);
    expect(later.every((s) => s.settings.apiAndroidPackage === '1.0.0')).toBe(true);
    const reviews = new Set(later.map((s) => s.reviews));
    // Equal sizes mean no two draws shared a holder: three draws must give three distinct ones.
    // The next check rules out reuse of the holder from before the changes.
    expect(reviews.size).toBe(later.length);
    expect(reviews.has(first.reviews)).toBe(false);
    expect(new Set(later.map((s) => s.comments)).size).toBe(later.length);
    // Only the settings holder was asked for the settings: one request in the whole run.
    expect(server.current.requests.filter((r) => r.apiPath === 'app-setting')).toHaveLength(1);
  });

  test('the light theme carries the deep-orange primary and the accent', () => {
    expect(appTheme.dark).toBe(false);
    expect(appTheme.colors).toMatchObject({ primary: '#FF5722', accent: '#FF6E40' });
  });

  test.each([
    { os: 'ios', asks: 1 },
    { os: 'android', asks: 0 },
  ] as const)(
    'on $os asks for the photo permission $asks time(s) at start',
    async ({ os, asks }) => {
      // Replaced before rendering, because the root's mount effect reads `Platform.OS`.
      jest.replaceProperty(Platform, 'OS', os);
      const ask = jest.mocked(ImagePicker.requestMediaLibraryPermissionsAsync);
      ask.mockClear();
      render(<MyApp />);
      // Without this wait the expected zero on android could pass before a late request was made.
      await settle();
      expect(ask).toHaveBeenCalledTimes(asks);
    },
  );
});
