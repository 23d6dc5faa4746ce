import { StyleSheet, View } from 'react-native';

import { TovlaProgress } from './tovla_progressbar';

/**
 * The busy layer: while `visible`, white at 80 % opacity over the whole of its parent (the screen's
 * body, below the app bar) with the busy indicator in the middle, taking the body's touches.
 * Render it last inside the body, so it lies above the content.
 */
export function BusyOverlay({ visible }: { visible: boolean }) {
  if (!visible) return null;
  return (
    <View
      testID="busy-overlay"
      style={styles.layer}
      // Screen readers must not reach the form beneath either.
      accessibilityViewIsModal
      accessibilityLabel="Please wait"
      onStartShouldSetResponder={() => true}
    >
      <TovlaProgress />
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    zIndex: 10,
    backgroundColor: 'rgba(255, 255, 255, 0.8)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
