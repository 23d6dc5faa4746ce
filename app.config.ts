import type { ConfigContext, ExpoConfig } from 'expo/config';

// Build settings, fed from the environment at build time and read in the app through expo-constants.
const DEMO_SERVER_BASE_URL = 'http://127.0.0.1:8484/product-catalogue/public/api/v2/3/';
const ANDROID_PACKAGE = 'com.quobern.app';

/** The host name whose lookup tests reachability, as a build from `env` bakes it in. */
export function reachabilityHostOf(env: NodeJS.ProcessEnv): string {
  return env.EXPO_PUBLIC_REACHABILITY_HOST || 'google.com';
}

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'QUOBERN',
  slug: 'quobern',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'light',
  ios: {
    supportsTablet: true,
    bundleIdentifier: 'com.quobern.app',
    infoPlist: {
      // canOpenURL answers only for the schemes listed here: the WhatsApp enquiry and phone calls.
      LSApplicationQueriesSchemes: ['whatsapp', 'tel'],
      // The app speaks English (United States) only, so the system's own texts in it do too.
      CFBundleDevelopmentRegion: 'en_US',
      CFBundleLocalizations: ['en'],
    },
  },
  android: {
    package: ANDROID_PACKAGE,
    adaptiveIcon: {
      backgroundColor: '#FFFFFF',
      foregroundImage: './assets/android-icon-foreground.png',
      backgroundImage: './assets/android-icon-background.png',
      monochromeImage: './assets/android-icon-monochrome.png',
    },
    predictiveBackGestureEnabled: false,
    // Android 13 and later ask for notifications; the app's own manifest says it will ask.
    permissions: ['android.permission.POST_NOTIFICATIONS'],
  },
  web: {
    favicon: './assets/favicon.png',
  },
  plugins: [
    // The same two schemes as Android <queries>.
    './plugins/with_link_queries',
    // Only pictures are picked, so no microphone; iOS shows these texts when it asks.
    [
      'expo-image-picker',
      {
        cameraPermission: 'QUOBERN uses the camera to take your profile picture.',
        photosPermission: 'QUOBERN uses your photos to choose your profile picture.',
        microphonePermission: false,
      },
    ],
    // The push entitlement on iOS; the notification permission is asked at start-up.
    'expo-notifications',
  ],
  extra: {
    serverBaseUrl: process.env.EXPO_PUBLIC_SERVER_BASE_URL || DEMO_SERVER_BASE_URL,
    // Ten digits, without the country code.
    whatsappNumber: process.env.EXPO_PUBLIC_WHATSAPP_NUMBER || '9876543210',
    reachabilityHost: reachabilityHostOf(process.env),
    iosAppStoreId: process.env.EXPO_PUBLIC_IOS_APP_STORE_ID || '',
    // Must equal the number of the guest account that the server knows.
    guestNumber: process.env.EXPO_PUBLIC_GUEST_NUMBER || '5283746192',
    // The web build's manifest has no android section; its stand-in for a phone names the app so.
    androidPackage: ANDROID_PACKAGE,
    // Only test builds shorten it; every other build keeps the app's 30 seconds.
    requestTimeoutMs: Number(process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS) || undefined,
  },
});
