import {
  DefaultTheme,
  NavigationContainer,
  type Theme,
  useNavigationContainerRef,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { type ComponentType, useEffect, useState } from 'react';
import { LogBox, Platform, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { HttpHelper } from './network/http_helper';
import { Services } from './network';
import { useSystemBackContainer } from './platform/system_back';
import { AddCommentProvider } from './provider/add_comment_provider';
import { AllResponseProvider } from './provider/all_response_provider';
import { AppSettingProvider } from './provider/app_setting_provider';
import { holderMaker, holderValue, ProviderScope } from './provider/provider_scope';
import { UserBloc } from './ui/bloc/user_bloc';
import { getMessage } from './ui/push_setup';
import type { RootStackParamList, RouteName, ScreenProps } from './ui/screens/routes';
import { SCREENS, type ScreenTable } from './ui/screens/screen_table';
import { useConnectivityText } from './ui/widgets/use_connectivity_text';
import { AppUtils } from './utils/app_utils';
import { prefetchChunks } from './utils/code_chunk';
import { AppColors, colorString } from './utils/colors';
import { debugLog } from './utils/debug_log';
import { ToastHost } from './utils/toast';

// Product records travel as route params; the app keeps no navigation state and opens no links
// (the web build's history entries only count screens).
LogBox.ignoreLogs(['Non-serializable values were found in the navigation state']);

export const APP_TITLE = 'QUOBERN';

export { SCREENS, type ScreenTable };

/** The light theme: deep-orange primary; screens colour their own bars in the app's orange. */
export const appTheme: Theme & { colors: { accent: string } } = {
  ...DefaultTheme,
  dark: false,
  colors: {
    ...DefaultTheme.colors,
    primary: colorString(AppColors.primary),
    accent: colorString(AppColors.accent),
  },
};

const Stack = createNativeStackNavigator<RootStackParamList>();

// The routes' order is the table's; "/" opens first and every screen draws its own bar.
function AppStack({ screens }: { screens: ScreenTable }) {
  const names = Object.keys(screens) as RouteName[];
  return (
    <Stack.Navigator initialRouteName="/" screenOptions={{ headerShown: false }}>
      {names.map((name) => (
        <Stack.Screen
          key={name}
          name={name}
          component={screens[name] as ComponentType<ScreenProps<RouteName>>}
        />
      ))}
    </Stack.Navigator>
  );
}

/** The app root: the run-wide start-up, the holders above every screen, the routes. */
export default function MyApp({ screens = SCREENS }: { screens?: ScreenTable }) {
  const [userBloc] = useState(() => new UserBloc());
  const navigationRef = useNavigationContainerRef<RootStackParamList>();
  const systemBack = useSystemBackContainer(navigationRef);

  useEffect(() => {
    try {
      getMessage({ userBloc });
    } catch (e) {
      debugLog('Push set-up failed:', e);
    }
    AppUtils.instance
      .checkPlatformOs(Platform.OS)
      .catch((e: unknown) => debugLog('Permission request failed:', e));
    Services.instance().setAppConfig();
  }, [userBloc]);

  // The web fetches the later screens' code in the background, for openings while offline.
  useEffect(() => void prefetchChunks(), []);

  // Starts the monitor; each report it keeps redraws the root, which hands the screens fresh
  // review and comment holders.
  useConnectivityText();

  const holders = [
    holderValue(AllResponseProvider, new AllResponseProvider()),
    holderValue(AddCommentProvider, new AddCommentProvider(new HttpHelper())),
    holderMaker(AppSettingProvider, () => new AppSettingProvider()),
  ];

  return (
    <View style={styles.root}>
      <SafeAreaProvider>
        <ProviderScope holders={holders}>
          {/* Light icons on the orange that each screen paints beneath the bar. */}
          <StatusBar style="light" />
          <NavigationContainer
            ref={navigationRef}
            theme={appTheme}
            documentTitle={{ formatter: () => APP_TITLE }}
            {...systemBack}
          >
            <AppStack screens={screens} />
          </NavigationContainer>
          {/* The one toast host, above every screen. */}
          <ToastHost />
        </ProviderScope>
      </SafeAreaProvider>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
