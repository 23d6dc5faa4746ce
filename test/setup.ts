// Every stand-in for a native module lives here, so no test mocks one by hand.
import 'react-native-gesture-handler/jestSetup';
import type { ConfigContext } from 'expo/config';
import Constants from 'expo-constants';

import buildAppConfig from '../app.config';

/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories must require */
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
// The official mock makes a new shared value at every render; on a device one lasts as long as its
// component, so a redraw must not reset a zoom or a slider's position.
jest.mock('react-native-reanimated', () => {
  const mock = require('react-native-reanimated/mock');
  const { useState } = require('react');
  return {
    ...mock,
    useSharedValue: (init: unknown) => useState(() => mock.useSharedValue(init))[0],
  };
});
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
// Jest resolves modules as a phone does; the reachability lookup here is Node's own DNS query.
jest.mock('../src/platform/reachability', () =>
  jest.requireActual('../src/platform/reachability.ts'),
);
// A multipart file part here is a Blob, as in a browser; the phone branch has its own test.
jest.mock('../src/platform/form_file', () => jest.requireActual('../src/platform/form_file.ts'));
// No share sheet here: the stand-in keeps each request (`shareSheetStandIn`) and answers as told.
jest.mock('../src/platform/share_sheet', () =>
  jest.requireActual('../src/platform/share_sheet.ts'),
);
// Pictures for sharing come over HTTP from the test's server, as `data:` URLs.
jest.mock('../src/platform/picture_cache', () =>
  jest.requireActual('../src/platform/picture_cache.ts'),
);
// The photo-library permission answers as a device whose user allows it.
jest.mock('expo-image-picker', () => ({
  ...jest.requireActual('expo-image-picker'),
  requestMediaLibraryPermissionsAsync: jest.fn(async () => ({
    status: 'granted',
    granted: true,
    canAskAgain: true,
    expires: 'never',
    accessPrivileges: 'all',
  })),
  // The camera is allowed; camera and gallery come back cancelled unless a test says otherwise.
  requestCameraPermissionsAsync: jest.fn(async () => ({
    status: 'granted',
    granted: true,
    canAskAgain: true,
    expires: 'never',
  })),
  launchCameraAsync: jest.fn(async () => ({ canceled: true, assets: null })),
  launchImageLibraryAsync: jest.fn(async () => ({ canceled: true, assets: null })),
}));
// Turning a picture upright saves a JPEG copy: here its bytes are "upright:" and the source URI.
jest.mock('expo-image-manipulator', () => ({
  ...jest.requireActual('expo-image-manipulator'),
  ImageManipulator: {
    manipulate: jest.fn((uri: string) => ({
      release: jest.fn(),
      renderAsync: async () => ({
        width: 1,
        height: 1,
        release: jest.fn(),
        saveAsync: async () => ({
          uri: `data:image/jpeg;base64,${Buffer.from(`upright:${uri}`).toString('base64')}`,
          width: 1,
          height: 1,
        }),
      }),
    })),
  },
}));
// The installed app as a device build of the app config reports it; tests may set other values.
jest.mock('expo-application', () => ({
  __esModule: true,
  nativeApplicationVersion: '1.0.0',
  applicationId: 'com.quobern.app',
}));
// FlashList measures its views natively, which Jest cannot: here the list fills the window and a
// cell is as tall as the fixed height of its own view or of its content's outer view.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  type MockLayout = { x: number; y: number; width: number; height: number };
  const { Dimensions, StyleSheet } = require('react-native');
  const windowLayout = (): MockLayout => {
    const { width, height } = Dimensions.get('window');
    return { x: 0, y: 0, width, height };
  };
  type MockElement = { props?: { style?: unknown; children?: unknown } } | undefined;
  const fixedHeight = (element: MockElement) => {
    const height = StyleSheet.flatten(element?.props?.style)?.height;
    return typeof height === 'number' ? height : undefined;
  };
  return {
    ...jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout'),
    measureParentSize: windowLayout,
    measureFirstChildLayout: windowLayout,
    measureItemLayout: (cell: MockElement, old?: MockLayout): MockLayout => {
      const [content] = [cell?.props?.children].flat() as MockElement[];
      const height = fixedHeight(cell) ?? fixedHeight(content) ?? old?.height ?? 0;
      return { x: old?.x ?? 0, y: old?.y ?? 0, width: old?.width ?? 0, height };
    },
  };
});
// The web view draws nothing here: a test plays a page's loads, errors and link taps through the
// props of the view with the test id "web-view" (fireEvent(view, 'loadEnd'), ...).
jest.mock('react-native-webview', () => {
  const { createElement } = require('react');
  const { View } = require('react-native');
  const WebView = (props: object) => createElement(View, { ...props, testID: 'web-view' });
  return { __esModule: true, WebView, default: WebView };
});
// No Firebase here: a message arrives when a test calls the handler given to `onMessage`; the
// device token is "test-device-token" unless a test says otherwise.
jest.mock('@react-native-firebase/messaging', () => ({
  __esModule: true,
  getMessaging: jest.fn(() => ({})),
  onMessage: jest.fn(() => jest.fn()),
  onNotificationOpenedApp: jest.fn(() => jest.fn()),
  getInitialNotification: jest.fn(async () => null),
  requestPermission: jest.fn(async () => 1),
  getToken: jest.fn(async () => 'test-device-token'),
}));
// Local notifications are recorded, not shown: each request stays in the mocks' calls.
jest.mock('expo-notifications', () => ({
  __esModule: true,
  ...jest.requireActual('expo-notifications/build/NotificationChannelManager.types'),
  ...jest.requireActual('expo-notifications/build/Notifications.types'),
  setNotificationHandler: jest.fn(),
  setNotificationChannelAsync: jest.fn(async () => null),
  requestPermissionsAsync: jest.fn(async () => ({
    status: 'granted',
    granted: true,
    canAskAgain: true,
    expires: 'never',
  })),
  scheduleNotificationAsync: jest.fn(async ({ identifier }: { identifier?: string }) => identifier),
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  addNotificationReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
}));
/* eslint-enable @typescript-eslint/no-require-imports */

// Native modules beneath libraries whose phone branch is tested against their own JavaScript
// (a test unmocks the library above). Each answers as a device does; expo-modules-core finds them
// by name, and each import of a module gets recording copies of these functions.
const grantedNotifications = {
  status: 'granted',
  granted: true,
  canAskAgain: true,
  expires: 'never',
  ios: { status: 2, allowsAlert: true, allowsBadge: true, allowsSound: true },
};
Object.assign(globalThis.expo.modules, {
  // expo-notifications: the scheduler answers with the id; the handler takes each decision.
  ExpoNotificationScheduler: { scheduleNotificationAsync: async (id: string) => id },
  ExpoNotificationsHandlerModule: { handleNotificationAsync: async () => undefined },
  ExpoNotificationPermissionsModule: {
    getPermissionsAsync: async () => grantedNotifications,
    requestPermissionsAsync: async () => grantedNotifications,
  },
});
// expo-sqlite: better-sqlite3 beneath expo-sqlite's JavaScript (loaded when first asked for).
Object.defineProperty(globalThis.expo.modules, 'ExpoSQLite', {
  configurable: true,
  enumerable: true,
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded only where used
  get: () => require('./expo_sqlite_native').expoSqliteNativeModule,
});

// The app config of a default build, as the app reads it through expo-constants on a device.
const defaultBuild = buildAppConfig({ config: {} } as ConfigContext);
Object.assign(Constants.expoConfig ?? {}, defaultBuild, {
  // Tests must not depend on the outside network: the reachability lookup resolves this machine.
  extra: { ...defaultBuild.extra, reachabilityHost: 'localhost' },
});
