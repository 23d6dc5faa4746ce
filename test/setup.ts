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
// The phone's fetch (expo/fetch) over a stand-in for its native request, for tests of a phone
// branch (the app's own requests here go through Node's fetch): each request waits in `requests`
// until the test answers it; a cancel fails it, as the native side does.
jest.mock('expo/src/winter/fetch/ExpoFetchModule', () => {
  class NativeResponse {
    status = 200;
    statusText = 'OK';
    url = '';
    redirected = false;
    _rawHeaders: [string, string][] = [];
    addListener(): void {}
    removeListener(): void {}
    removeAllListeners(): void {}
  }
  const requests: object[] = [];
  class NativeRequest {
    url = '';
    init: object = {};
    cancelled = false;
    answer: () => void = () => undefined;
    private fail: (error: Error) => void = () => undefined;
    readonly response: NativeResponse;
    constructor(response: NativeResponse) {
      this.response = response;
    }
    start(url: string, init: object): Promise<NativeResponse> {
      this.url = url;
      this.init = init;
      requests.push(this);
      return new Promise((resolve, reject) => {
        this.answer = () => resolve(this.response);
        this.fail = reject;
      });
    }
    cancel(): void {
      this.cancelled = true;
      this.fail(new Error('canceled'));
    }
  }
  return { ExpoFetchModule: { NativeRequest, NativeResponse }, requests };
});
/* eslint-enable @typescript-eslint/no-require-imports */

// expo-file-system: its own in-memory stand-in for the native module, except that a download
// really fetches the URL (from a test's loopback server).
type MockFileSystem = typeof import('../node_modules/expo-file-system/mocks/FileSystem');
function mockNativeFileSystem() {
  const native = jest.requireActual<MockFileSystem>(
    '../node_modules/expo-file-system/mocks/FileSystem',
  );
  return {
    native,
    /** A file under the cache directory, its folders made. */
    cachedFile(name: string) {
      const file = new native.FileSystemFile(`${native.cacheDirectory}${name}`);
      const folder = file.uri.slice(0, file.uri.lastIndexOf('/'));
      new native.FileSystemDirectory(folder).create({ intermediates: true, idempotent: true });
      return file;
    },
  };
}
// The package exports no path to its native module's binding: it is named by its file.
jest.mock('../node_modules/expo-file-system/src/ExpoFileSystem', () => {
  const { native } = mockNativeFileSystem();
  const downloadFileAsync = async (
    url: string,
    to: { uri: string },
    options?: { idempotent?: boolean },
  ): Promise<string> => {
    const reply = await fetch(url);
    if (!reply.ok) throw new Error(`UnableToDownload: the server answered ${reply.status}`);
    const target = native.info(to.uri).isDirectory
      ? `${to.uri.replace(/\/$/, '')}/${url.split('/').pop()}`
      : to.uri;
    const file = new native.FileSystemFile(target);
    if (file.exists && !options?.idempotent) throw new Error('DestinationAlreadyExists');
    file.write(new Uint8Array(await reply.arrayBuffer()));
    return target;
  };
  const module = Object.assign(new globalThis.expo.NativeModule(), native, { downloadFileAsync });
  return { __esModule: true, default: module };
});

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
// expo-image: the picture views' disk cache, filled over HTTP into the file-system stand-in.
const pictureViewsCache = new Map<string, string>();
Object.assign(globalThis.expo.modules, {
  ExpoImage: {
    prefetch: async (urls: string[]) => {
      for (const url of urls) {
        if (pictureViewsCache.has(url)) continue;
        const reply = await fetch(url).catch(() => undefined);
        if (!reply?.ok) return false;
        const file = mockNativeFileSystem().cachedFile(`expo-image/${pictureViewsCache.size}`);
        file.write(new Uint8Array(await reply.arrayBuffer()));
        // The native side gives a plain path, without a scheme.
        pictureViewsCache.set(url, file.uri.replace(/^file:\/\//, ''));
      }
      return true;
    },
    getCachePathAsync: async (url: string) => pictureViewsCache.get(url) ?? null,
    clearDiskCache: async () => pictureViewsCache.clear() === undefined,
    clearMemoryCache: async () => true,
  },
});
// react-native-share: the sheet answers as after a share unless a test says otherwise.
Object.assign(
  // The stand-in native modules that jest-expo put in React Native's place.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  (require('react-native/Libraries/BatchedBridge/NativeModules') as { default: object }).default,
  {
    RNShare: {
      getConstants: () => ({}),
      open: jest.fn(async () => ({ success: true, message: 'shared' })),
      shareSingle: jest.fn(async () => ({ success: true, message: 'shared' })),
      isPackageInstalled: jest.fn(async () => false),
      isBase64File: jest.fn(async () => false),
    },
  },
);
// React Native Firebase: the default app of the firm's project files, and a device that is
// registered for push messages and allowed to show them. A message arrives as a device sends
// it: an "rnfb_messaging_message_received" event on React Native's event channel.
const nativeEvents = {
  addListener: jest.fn(),
  removeListeners: jest.fn(),
  eventsNotifyReady: jest.fn(),
  eventsAddListener: jest.fn(),
  eventsRemoveListener: jest.fn(),
};
Object.assign(
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  (require('react-native/Libraries/BatchedBridge/NativeModules') as { default: object }).default,
  {
    NativeRNFBTurboApp: {
      ...nativeEvents,
      getConstants: () => ({
        NATIVE_FIREBASE_APPS: [
          {
            appConfig: { name: '[DEFAULT]', automaticDataCollectionEnabled: false },
            options: {
              apiKey: 'test-api-key',
              appId: '1:1234567890:ios:abcdef',
              projectId: 'quobern-test',
              messagingSenderId: '1234567890',
            },
          },
        ],
        FIREBASE_RAW_JSON: '{}',
      }),
    },
    NativeRNFBTurboMessaging: {
      getConstants: () => ({
        isAutoInitEnabled: true,
        isRegisteredForRemoteNotifications: true,
        isDeliveryMetricsExportToBigQueryEnabled: false,
        isNotificationDelegationEnabled: false,
      }),
      getToken: jest.fn(async () => 'fcm-device-token'),
      requestPermission: jest.fn(async () => 1),
      getInitialNotification: jest.fn(async () => null),
      getIsHeadless: jest.fn(async () => false),
      registerForRemoteNotifications: jest.fn(async () => true),
      signalBackgroundMessageHandlerSet: jest.fn(),
    },
  },
);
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
