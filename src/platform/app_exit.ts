import { BackHandler, Platform } from 'react-native';

/** Ends the app at once on Android; iOS apps may not close themselves, so there nothing happens. */
export function exitApp(): void {
  if (Platform.OS === 'android') BackHandler.exitApp();
}
