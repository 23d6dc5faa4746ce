import { Image } from 'expo-image';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { Services } from '../../network';
import { exitApp } from '../../platform/app_exit';
import { getAppInfo, storePlatform } from '../../platform/app_info';
import { openStorePage } from '../../platform/store_page';
import { AppSettingProvider } from '../../provider/app_setting_provider';
import { useHolder } from '../../provider/provider_scope';
import { AppUtils } from '../../utils/app_utils';
import { AppColors, colorString } from '../../utils/colors';
import { MyConnectivity } from '../../utils/connectivity';
import { debugLog } from '../../utils/debug_log';
import { decideVersion, type VersionDecision } from '../../utils/version_compare';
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
 * Where the start-up stands. `retry`: the settings did not arrive, so the next "Online" report
 * fetches them again; `stopped`: a store version is empty or the versions cannot be compared, so
 * the screen stays; `done`:
 * the update dialog showed or the move to the next screen is on its way.
 */
type Phase = 'fetching' | 'retry' | 'stopped' | 'done';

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
    let phase: Phase = 'fetching';
    let timer: ReturnType<typeof setTimeout> | undefined;
    const userBloc = new UserBloc();

    async function getAppSetting(): Promise<void> {
      phase = 'fetching';
      try {
        const usable = await appSettingProvider.fetchAppSetting();
        if (!shown) return;
        // Settings with an empty store version arrived: only a fetch that failed is tried again.
        if (usable === false) {
          phase = 'stopped';
          return;
        }
        if (usable !== true) {
          phase = 'retry';
          return;
        }
      } catch (e) {
        debugLog(e);
        phase = 'retry';
        return;
      }
      const androidStoreVersion = appSettingProvider.apiAndroidPackage;
      debugLog(androidStoreVersion);
      const iosStoreVersion = appSettingProvider.apiIosPackage;
      const platform = storePlatform();
      let decision: VersionDecision;
      let packageName: string;
      try {
        const info = await getAppInfo();
        const installedVersion = info.version;
        packageName = info.packageName;
        decision = decideVersion(
          { installed: installedVersion, android: androidStoreVersion, ios: iosStoreVersion },
          platform,
        );
      } catch (e) {
        debugLog(e);
        phase = 'stopped';
        return;
      }
      if (!shown) return;
      if (decision === 'update') {
        if (platform === 'android') debugLog('alert');
        phase = 'done';
        _showVersionDialog(packageName);
      } else if (decision === 'moveOn') {
        if (platform === 'android') debugLog('login');
        phase = 'done';
        timer = setTimeout(() => void _loginGo(), 1000);
      } else {
        phase = 'stopped';
      }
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

    // Opened offline, the settings are fetched again once the connection is back.
    retry.current = () => {
      if (shown && phase === 'retry') void getAppSetting();
    };
    void getAppSetting();
    Services.instance().setAppConfig();
    void getCartCount();
    return () => {
      shown = false;
      retry.current = undefined;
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
      <LoginBackground />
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

/**
 * The update dialog, in the iOS alert style: a tap outside does not close it, "Update Now" opens
 * the store and leaves it open, Android's back button closes it.
 */
function UpdateDialog({ packageName, onClose }: { packageName?: string; onClose: () => void }) {
  return (
    <DialogFrame
      visible={packageName !== undefined}
      onRequestClose={onClose}
      boxStyle={styles.dialog}
      scrimColour="rgba(0, 0, 0, 0.4)"
    >
      <Text style={styles.dialogTitle}>New Update Available</Text>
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
