import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { type ComponentType, useEffect, useState } from 'react';
import { LogBox, Platform, StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { HttpHelper } from './network/http_helper';
import { Services } from './network';
import { AddCommentProvider } from './provider/add_comment_provider';
import { AllResponseProvider } from './provider/all_response_provider';
import { AppSettingProvider } from './provider/app_setting_provider';
import { holderMaker, holderValue, ProviderScope } from './provider/provider_scope';
import { UserBloc } from './ui/bloc/user_bloc';
import { getMessage } from './ui/push_setup';
import { AddReviewScreen } from './ui/screens/add_review_screen';
import { BaseAboutUs } from './ui/screens/base_about_us';
import { CartScreenInsideGallery } from './ui/screens/cart_screen_inside_gallery';
import { EditProfile } from './ui/screens/edit_profile';
import { FAQ } from './ui/screens/faq';
import { FullImageScreen } from './ui/screens/full_image_screen';
import { PrivacyPolicy } from './ui/screens/privacy_policy';
import { ProfileScreen } from './ui/screens/profile_screen';
import { RegistrationScreen } from './ui/screens/registration_screen';
import { HomeDetailDescription } from './ui/screens/home_detail_description';
import { HomeDetailScreenPagination } from './ui/screens/home_detail_screen_pagination';
import { LoginPage } from './ui/screens/login_page';
import { ReviewScreeen } from './ui/screens/review_screeen';
import type { RootStackParamList, RouteName, ScreenProps } from './ui/screens/routes';
import { SplashScreenPage } from './ui/screens/splash_screen_page';
import { VerifyCode } from './ui/screens/verify_code';
import { BaseHome } from './ui/widgets/base_home';
import { useConnectivityText } from './ui/widgets/use_connectivity_text';
import { AppUtils } from './utils/app_utils';
import { AppColors, colorString } from './utils/colors';
import { debugLog } from './utils/debug_log';
import { ToastHost } from './utils/toast';

// Product records travel as route params; the app keeps no navigation state and opens no links.
LogBox.ignoreLogs(['Non-serializable values were found in the navigation state']);

export const APP_TITLE = 'QUOBERN';

/** The screen of every route. */
export type ScreenTable = { [R in RouteName]: ComponentType<ScreenProps<R>> };

export const SCREENS: ScreenTable = {
  '/': SplashScreenPage,
  '/login': LoginPage,
  '/homepage': BaseHome,
  '/otpVerify': VerifyCode,
  BaseAboutUs,
  HomeDetailScreenPagination,
  HomeDetailDescription,
  FullImageScreen,
  CartScreenInsideGallery,
  ReviewScreeen,
  AddReviewScreen,
  FAQ,
  PrivacyPolicy,
  RegistrationScreen,
  ProfileScreen,
  EditProfile,
};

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

  // Starts the monitor; each report it keeps redraws the root, which hands the screens fresh
  // review and comment holders.
  useConnectivityText();

  const holders = [
    holderValue(AllResponseProvider, new AllResponseProvider()),
    holderValue(AddCommentProvider, new AddCommentProvider(new HttpHelper())),
    holderMaker(AppSettingProvider, () => new AppSettingProvider()),
  ];

  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider>
        <ProviderScope holders={holders}>
          {/* Light icons on the orange that each screen paints beneath the bar. */}
          <StatusBar style="light" />
          <NavigationContainer theme={appTheme} documentTitle={{ formatter: () => APP_TITLE }}>
            <AppStack screens={screens} />
          </NavigationContainer>
          {/* The one toast host, above every screen. */}
          <ToastHost />
        </ProviderScope>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
