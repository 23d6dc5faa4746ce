import type { ConfigContext, ExpoConfig } from 'expo/config';

// Build settings, fed from the environment at build time and read in the app through expo-constants.
const DEMO_SERVER_BASE_URL = 'http://127.0.0.1:8484/product-catalogue/public/api/v2/3/';
const ANDROID_PACKAGE = 'com.quobern.app';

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
  },
  web: {
    favicon: './assets/favicon.png',
  },
  // The same two schemes as Android <queries>.
  plugins: ['./plugins/with_link_queries'],
  extra: {
    serverBaseUrl: process.env.EXPO_PUBLIC_SERVER_BASE_URL || DEMO_SERVER_BASE_URL,
    // Ten digits, without the country code.
    whatsappNumber: process.env.EXPO_PUBLIC_WHATSAPP_NUMBER || '9876543210',
    reachabilityHost: process.env.EXPO_PUBLIC_REACHABILITY_HOST || 'google.com',
    iosAppStoreId: process.env.EXPO_PUBLIC_IOS_APP_STORE_ID || '',
    // Must equal the number of the guest account that the server knows.
    guestNumber: process.env.EXPO_PUBLIC_GUEST_NUMBER || '5283746192',
    // The web build's manifest has no android section; its stand-in for a phone names the app so.
    androidPackage: ANDROID_PACKAGE,
    // Only test builds shorten it; every other build keeps the app's 30 seconds.
    requestTimeoutMs: Number(process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS) || undefined,
  },
});
