import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';

import {
  STRIP_COLORS,
  STRIP_SPAN,
  STRIP_STOPS,
  stripOffset,
  SWEEP_FROM,
  SWEEP_MS,
  SWEEP_TO,
} from './skeleton_band';

export interface SkeletonStripProps {
  /** The box's width, which the strip's width and travel are measured in. */
  width: number;
}

const LEFT_MIDDLE = { x: 0, y: 0.5 };
const RIGHT_MIDDLE = { x: 1, y: 0.5 };

/** Phones: the strip slides on the UI thread (native driver), so no frame runs any JavaScript. */
export function SkeletonStrip({ width }: SkeletonStripProps) {
  const [sweep] = useState(() => new Animated.Value(SWEEP_FROM));

  useEffect(() => {
    // Each run starts again at the start value; it never runs backwards.
    const animation = Animated.loop(
      Animated.timing(sweep, {
        toValue: SWEEP_TO,
        duration: SWEEP_MS,
        easing: Easing.linear,
        useNativeDriver: true,
      }),
    );
    animation.start();
    return () => animation.stop();
  }, [sweep]);

  const translateX = sweep.interpolate({
    inputRange: [SWEEP_FROM, SWEEP_TO],
    outputRange: [stripOffset(SWEEP_FROM) * width, stripOffset(SWEEP_TO) * width],
  });

  return (
    <Animated.View
      testID="skeleton-strip"
      style={[styles.strip, { width: STRIP_SPAN * width, transform: [{ translateX }] }]}
    >
      <LinearGradient
        colors={STRIP_COLORS}
        locations={STRIP_STOPS}
        start={LEFT_MIDDLE}
        end={RIGHT_MIDDLE}
        style={StyleSheet.absoluteFill}
      />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  strip: { position: 'absolute', left: 0, top: 0, bottom: 0 },
});
