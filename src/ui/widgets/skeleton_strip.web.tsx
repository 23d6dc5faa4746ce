import { StyleSheet, View, type ViewStyle } from 'react-native';

import {
  STRIP_COLORS,
  STRIP_SPAN,
  STRIP_STOPS,
  stripOffset,
  SWEEP_FROM,
  SWEEP_MS,
  SWEEP_TO,
} from './skeleton_band';
import type { SkeletonStripProps } from './skeleton_strip';

// A translation in percent is of the strip's own width.
const percentOfStrip = (alignment: number): `${number}%` =>
  `${(stripOffset(alignment) / STRIP_SPAN) * 100}%`;

const gradientStops = STRIP_COLORS.map((colour, i) => `${colour} ${STRIP_STOPS[i] * 100}%`);

// Plain CSS, which react-native-web passes on: the gradient is drawn once and the browser runs the
// sweep without any JavaScript (expo-linear-gradient's web view would measure itself on layout,
// and it draws only the gradient's angle, so the band would not move).
const cssStrip = {
  backgroundImage: `linear-gradient(90deg, ${gradientStops.join(', ')})`,
  animationKeyframes: [
    {
      '0%': { transform: `translateX(${percentOfStrip(SWEEP_FROM)})` },
      '100%': { transform: `translateX(${percentOfStrip(SWEEP_TO)})` },
    },
  ],
  animationDuration: `${SWEEP_MS}ms`,
  animationTimingFunction: 'linear',
  animationIterationCount: 'infinite',
} as ViewStyle;

/** The web: the strip, as wide as the box times its span, slides by a CSS animation. */
export function SkeletonStrip(_props: SkeletonStripProps) {
  return <View testID="skeleton-strip" style={styles.strip} />;
}

const styles = StyleSheet.create({
  strip: {
    position: 'absolute',
    left: 0,
    top: 0,
    bottom: 0,
    width: `${STRIP_SPAN * 100}%`,
    transform: [{ translateX: percentOfStrip(SWEEP_FROM) }],
    ...cssStrip,
  },
});
