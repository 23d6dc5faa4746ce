import { useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, Animated, Easing, Pressable, StyleSheet, Text } from 'react-native';

import { AppColors, colorString } from '../../utils/colors';

const FULL_WIDTH = 320;
const SQUEEZED_WIDTH = 50;
/** The squeeze takes this share of the controller's run, at its start. */
const SQUEEZE_END = 0.15;
/** Narrower than this, the title no longer fits and the spinner stands in for it. */
const TITLE_MIN_WIDTH = 75;

/** A run from 0 to 1 over a fixed time; the views that follow it redraw on each of its ticks. */
export class AnimationController {
  readonly value = new Animated.Value(0);
  private running: Animated.CompositeAnimation | undefined;

  constructor(readonly durationMs: number) {}

  /** Runs from the current position to the end. */
  forward(): void {
    this.running?.stop();
    this.running = Animated.timing(this.value, {
      toValue: 1,
      duration: this.durationMs,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    this.running.start();
  }

  /** Stops the run and drops every listener. */
  dispose(): void {
    this.running?.stop();
    this.value.stopAnimation();
    this.value.removeAllListeners();
  }
}

/** The button's width at `progress` (0 to 1) of the controller's run: 320 down to 50, then 50. */
export function widthAnimation(progress: number): number {
  const t = Math.min(1, Math.max(0, progress / SQUEEZE_END));
  return FULL_WIDTH + (SQUEEZED_WIDTH - FULL_WIDTH) * t;
}

export interface StaggerAnimationProps {
  buttonController: AnimationController;
  onTap: () => void;
  titleButton: string;
}

/** The round button that squeezes into a spinner as its controller runs. */
export function StaggerAnimation({ buttonController, onTap, titleButton }: StaggerAnimationProps) {
  const value = buttonController.value;
  const [showTitle, setShowTitle] = useState(true);

  useEffect(() => {
    const id = value.addListener(({ value: progress }) => {
      setShowTitle(widthAnimation(progress) > TITLE_MIN_WIDTH);
    });
    return () => value.removeListener(id);
  }, [value]);

  const width = useMemo(
    () =>
      value.interpolate({
        inputRange: [0, SQUEEZE_END, 1],
        outputRange: [FULL_WIDTH, SQUEEZED_WIDTH, SQUEEZED_WIDTH],
        extrapolate: 'clamp',
      }),
    [value],
  );

  // One frame of the controller's run: the animated width follows it, the title or spinner too.
  const _buildAnimation = () => (
    <Animated.View style={[styles.box, { width }]} testID="stagger-button">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={titleButton}
        onPress={onTap}
        style={styles.touch}
      >
        {showTitle ? (
          <Text style={styles.title} numberOfLines={1}>
            {titleButton}
          </Text>
        ) : (
          <ActivityIndicator color={colorString(AppColors.white)} size="small" />
        )}
      </Pressable>
    </Animated.View>
  );

  return _buildAnimation();
}

const styles = StyleSheet.create({
  box: {
    height: 50,
    borderRadius: 25,
    backgroundColor: colorString(AppColors.primary),
    overflow: 'hidden',
  },
  touch: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: {
    color: colorString(AppColors.white),
    fontSize: 16,
    fontWeight: '300',
    letterSpacing: 0.3,
  },
});
