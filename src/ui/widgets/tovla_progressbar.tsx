import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { AppColors, colorString } from '../../utils/colors';
import type { ConnectivityReport } from '../../utils/connectivity';

/** The connectivity text a screen shows, or compares with "Online" before showing its content. */
export type ConnectivityText = 'No Internet Connection' | 'Online' | '';

/** Turns a connectivity report into its text; whether the host was reachable plays no part. */
export function getConncetionUpdate(report: ConnectivityReport): ConnectivityText {
  switch (report.kind) {
    case 'none':
      return 'No Internet Connection';
    case 'mobile':
    case 'wifi':
      return 'Online';
    default:
      return '';
  }
}

/** The busy indicator: a large spinner in the theme's accent above "Please wait.....". */
export function TovlaProgress() {
  return (
    <View style={styles.column}>
      {/* The text below says what the spinner means; a screen reader hears it once. */}
      <ActivityIndicator size="large" color={colorString(AppColors.accent)} aria-hidden />
      <Text style={styles.text}>Please wait.....</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  column: {
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: {
    marginTop: 20,
    color: '#FB4018',
    fontSize: 16,
  },
});
