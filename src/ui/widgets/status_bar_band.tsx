import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors, colorString } from '../../utils/colors';

/**
 * The status bar's colour on a screen without an app bar: under edge-to-edge the bar has no
 * colour of its own, so this band of the bar's height, in the app's orange, lies beneath it.
 * Screens with an app bar pad their orange bar by the same inset instead.
 */
export function StatusBarBand() {
  const { top } = useSafeAreaInsets();
  return <View style={[styles.band, { height: top }]} pointerEvents="none" />;
}

const styles = StyleSheet.create({
  band: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    zIndex: 1,
    backgroundColor: colorString(AppColors.orange),
  },
});
