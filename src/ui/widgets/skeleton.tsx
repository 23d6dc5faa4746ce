import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';

export interface SkeletonProps {
  height: number;
  width: number;
  /** Corner radius. */
  radius: number;
}

// Where the gradient starts, as a horizontal alignment in the box (-1 left edge, 1 right edge).
const SWEEP_FROM = -3;
const SWEEP_TO = 10;
const SWEEP_MS = 1500;
const COLORS = ['#0000000D', '#0000001A', '#0000000D'] as const;
const STOPS = [0, 0.5, 1] as const;
const LEFT_MIDDLE = { x: 0, y: 0.5 };

/** An alignment (-1..1 across the box) as a gradient coordinate (0..1 across the box). */
export function gradientX(alignment: number): number {
  return (alignment + 1) / 2;
}

/** The shimmering grey box that stands in for a picture while it loads. */
export function Skeleton({ height, width, radius }: SkeletonProps) {
  const [alignment, setAlignment] = useState(SWEEP_FROM);

  useEffect(() => {
    const sweep = new Animated.Value(SWEEP_FROM);
    const listenerId = sweep.addListener(({ value }) => setAlignment(value));
    // The gradient's start point is a view prop, which the native driver cannot animate.
    const animation = Animated.loop(
      Animated.timing(sweep, {
        toValue: SWEEP_TO,
        duration: SWEEP_MS,
        easing: Easing.linear,
        useNativeDriver: false,
      }),
    );
    animation.start();
    return () => {
      animation.stop();
      sweep.removeListener(listenerId);
    };
  }, []);

  return (
    <LinearGradient
      colors={COLORS}
      locations={STOPS}
      start={{ x: gradientX(alignment), y: 0.5 }}
      end={LEFT_MIDDLE}
      style={[styles.box, { height, width, borderRadius: radius }]}
    />
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
});
