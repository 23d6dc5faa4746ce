import { Image } from 'expo-image';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { Services } from '../../network';
import { exitApp } from '../../platform/app_exit';
import { getAppInfo, storePlatform, type AppInfo } from '../../platform/app_info';
import { openStorePage } from '../../platform/store_page';
import { appStoreId } from '../../platform/store_url';
import { AppSettingProvider } from '../../provider/app_setting_provider';
import { useHolder } from '../../provider/provider_scope';
import { AppUtils } from '../../utils/app_utils';
import { AppColors, colorString } from '../../utils/colors';
import { appConfig } from '../../utils/app_config';
import { MyConnectivity } from '../../utils/connectivity';
import { debugLog } from '../../utils/debug_log';
import { RetryLoop } from '../../utils/retry_loop';
import {
  decideVersion,
  type StorePlatform,
  type VersionDecision,
  type VersionTexts,
} from '../../utils/version_compare';
import { UserBloc } from '../bloc/user_bloc';
import { DialogFrame } from '../widgets/dialog_frame';
import { LoginBackground } from '../widgets/login_background';
import { StatusBarBand } from '../widgets/status_bar_band';
import type { OnConnectivityReport } from '../widgets/use_connectivity_text';
import { useConnectivityText } from '../widgets/use_connectivity_text';
import type { ScreenProps } from './routes';

const logo = require('../../../assets/images/logo.png') as number;
// The logo is drawn at a quarter of its pixel size.
const LOGO_SCALE = 4;

/**
 * The version decision of the start-up. The App Store finds the app by its numeric id alone, so an
 * iOS build without one cannot offer the update and moves on as if none were needed.
 */
export function startUpDecision(
  texts: VersionTexts,
  platform: StorePlatform | undefined,
): VersionDecision {
  const decision = decideVersion(texts, platform);
  if (decision === 'update' && platform === 'ios' && !appStoreId(appConfig().iosAppStoreId)) {
    debugLog('No App Store id in this build: no update is offered');
    return 'moveOn';
  }
  return decision;
}

/** The first route: fetches the settings, checks the store version, then moves on once. */
export function SplashScreenPage({ navigation }: ScreenProps<'/'>) {
  const appSettingProvider = useHolder(AppSettingProvider, { listen: false });
  // The package name of the app the update dialog is shown for.
  const [updateFor, setUpdateFor] = useState<string>();
  const retry = useRef<() => void>(undefined);
  const onReport: OnConnectivityReport = (_report, text) => {
    if (text === 'Online') retry.current?.();
  };
  const { text, reported } = useConnectivityText(onReport);

  useEffect(() => {
    let shown = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const userBloc = new UserBloc();

    /** One fetch of the settings; true once nothing is left to fetch (moved on, or closed). */
    async function getAppSetting(): Promise<boolean> {
      let usable: boolean | undefined;
      try {
        usable = await appSettingProvider.fetchAppSetting();
      } catch (e) {
        debugLog(e);
        return !shown;
      }
      if (!shown) return true;
      // No settings arrived: they are asked for again.
      if (usable === undefined) return false;
      const androidStoreVersion = appSettingProvider.apiAndroidPackage;
      debugLog(androidStoreVersion);
      const iosStoreVersion = appSettingProvider.apiIosPackage;
      const platform = storePlatform();
      let info: AppInfo;
      try {
        info = await getAppInfo();
      } catch (e) {
        // An installed version that cannot be read is not comparable.
        debugLog(e);
        info = { version: '', packageName: '' };
      }
      if (!shown) return true;
      const decision = startUpDecision(
        { installed: info.version, android: androidStoreVersion, ios: iosStoreVersion },
        platform,
      );
      if (decision === 'update') {
        if (platform === 'android') debugLog('alert');
        _showVersionDialog(info.packageName);
      } else if (decision === 'moveOn') {
        if (platform === 'android') debugLog('login');
        timer = setTimeout(() => void _loginGo(), 1000);
      }
      return true;
    }

    function _showVersionDialog(packageName: string): void {
      setUpdateFor(packageName);
    }

    async function _loginGo(): Promise<void> {
      // The next screen opens from a report rather than as offline; a check ends within 1.5 s.
      await MyConnectivity.instance.whenReported();
      let signedIn: boolean;
      try {
        signedIn = await userBloc.isLogin();
      } catch (e) {
        debugLog('Start-up: the sign-in could not be read', e);
        signedIn = false;
      }
      if (!shown) return;
      if (signedIn) navigation.replace('/homepage');
      else navigation.replace('BaseAboutUs');
    }

    async function getCartCount(): Promise<void> {
      try {
        await AppUtils.instance.getValueOfCart();
      } catch (e) {
        debugLog('Start-up: the collection could not be counted', e);
      }
    }

    // Until settings arrive they are fetched again by themselves, and at once on "Online".
    const settingsFetch = new RetryLoop(getAppSetting);
    retry.current = () => {
      if (shown) settingsFetch.now();
    };
    settingsFetch.start();
    Services.instance().setAppConfig();
    void getCartCount();
    return () => {
      shown = false;
      retry.current = undefined;
      settingsFetch.stop();
      clearTimeout(timer);
    };
  }, [appSettingProvider, navigation]);

  // Only a report of no connection brings the card, whose "OK" ends the app: never an online device.
  if (reported && text === 'No Internet Connection') return <ConnectionAlert />;
  return (
    <View style={styles.online}>
      <StatusBarBand />
      <LoginBackground />
      <View style={styles.logoLayer} pointerEvents="none">
        <Logo />
      </View>
      <LoginBackground repeated />
      <UpdateDialog packageName={updateFor} onClose={() => setUpdateFor(undefined)} />
    </View>
  );
}

function Logo() {
  const [size, setSize] = useState<{ width: number; height: number }>();
  return (
    <Image
      source={logo}
      accessibilityLabel="QUOBERN"
      style={size ?? styles.logoUntilLoaded}
      onLoad={({ source }) => {
        setSize({ width: source.width / LOGO_SCALE, height: source.height / LOGO_SCALE });
      }}
    />
  );
}

/** The offline card; its "OK" ends the app where the platform lets an app close itself. */
function ConnectionAlert() {
  const { width } = useWindowDimensions();
  return (
    <View style={styles.offline}>
      <StatusBarBand />
      <View style={[styles.card, { width: width - 40 }]}>
        <Text style={styles.alertTitle}>Alert</Text>
        <Text style={styles.alertText}>Please check your connection</Text>
        <View style={styles.gap} />
        <View style={styles.divider} />
        <Pressable accessibilityRole="button" accessibilityLabel="OK" onPress={exitApp}>
          <Text style={styles.alertOk}>OK</Text>
        </Pressable>
      </View>
    </View>
  );
}

const UPDATE_TITLE = 'New Update Available';

/**
 * The update dialog, in the iOS alert style: a tap outside does not close it, "Update Now" opens
 * the store and leaves it open, Android's back button closes it.
 */
function UpdateDialog({ packageName, onClose }: { packageName?: string; onClose: () => void }) {
  return (
    <DialogFrame
      title={UPDATE_TITLE}
      visible={packageName !== undefined}
      onRequestClose={onClose}
      boxStyle={styles.dialog}
      scrimColour="rgba(0, 0, 0, 0.4)"
    >
      <Text style={styles.dialogTitle}>{UPDATE_TITLE}</Text>
      <Text style={styles.dialogText}>
        There is a newer version of app available please update it now.
      </Text>
      <View style={styles.dialogDivider} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Update Now"
        style={styles.dialogButton}
        onPress={() => void openStorePage(packageName ?? '')}
      >
        <Text style={styles.dialogButtonText}>Update Now</Text>
      </Pressable>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  online: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.38)' },
  logoLayer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  logoUntilLoaded: { width: 0, height: 0 },
  offline: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colorString(AppColors.white),
  },
  card: {
    height: 120,
    borderRadius: 12,
    backgroundColor: colorString(0x809e9e9e),
    alignItems: 'center',
    justifyContent: 'center',
  },
  alertTitle: { color: '#000000', fontSize: 25, fontWeight: 'bold' },
  alertText: { fontSize: 17, fontWeight: 'bold' },
  gap: { height: 5 },
  divider: { alignSelf: 'stretch', height: 2, backgroundColor: 'rgba(0, 0, 0, 0.12)' },
  alertOk: { color: '#000000', fontSize: 18, paddingHorizontal: 24, paddingVertical: 4 },
  // The iOS alert's look, on every platform.
  dialog: {
    alignSelf: 'center',
    width: 270,
    elevation: 0,
    borderRadius: 14,
    backgroundColor: 'rgba(248, 248, 248, 0.96)',
    overflow: 'hidden',
  },
  dialogTitle: {
    marginTop: 19,
    marginHorizontal: 16,
    fontSize: 17,
    fontWeight: '600',
    textAlign: 'center',
    color: '#000000',
  },
  dialogText: {
    marginTop: 4,
    marginBottom: 19,
    marginHorizontal: 16,
    fontSize: 13,
    textAlign: 'center',
    color: '#000000',
  },
  dialogDivider: { height: StyleSheet.hairlineWidth, backgroundColor: 'rgba(60, 60, 67, 0.36)' },
  dialogButton: { height: 44, alignItems: 'center', justifyContent: 'center' },
  dialogButtonText: { fontSize: 17, color: '#007AFF' },
});
