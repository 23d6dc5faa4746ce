import { useCallback, useState, type ReactNode } from 'react';
import { StyleSheet, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

export const MIN_SCALE = 1;
export const MAX_SCALE = 4;
/** A double tap toggles between no zoom and this. */
export const DOUBLE_TAP_SCALE = 2;

function clamp(value: number, low: number, high: number): number {
  'worklet';
  return Math.min(high, Math.max(low, value));
}

/** How far the content may move at `scale` before an edge comes into the box. */
function reach(size: number, scale: number): number {
  'worklet';
  return (size * (scale - 1)) / 2;
}

export interface ZoomViewProps {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/**
 * Pinch to zoom (1x to 4x) about the middle, drag while zoomed in, double tap to toggle between
 * 1x and 2x. The content stays centred in the box.
 */
export function ZoomView({ children, style }: ZoomViewProps) {
  const scale = useSharedValue(MIN_SCALE);
  const savedScale = useSharedValue(MIN_SCALE);
  const x = useSharedValue(0);
  const y = useSharedValue(0);
  const savedX = useSharedValue(0);
  const savedY = useSharedValue(0);
  const boxWidth = useSharedValue(0);
  const boxHeight = useSharedValue(0);
  // Mirrors the zoom for a screen reader and redraws the content when a double tap changes it.
  const [zoomedIn, setZoomedIn] = useState(false);

  const toggleZoom = useCallback(() => {
    const next = scale.get() > MIN_SCALE ? MIN_SCALE : DOUBLE_TAP_SCALE;
    scale.set(withTiming(next));
    savedScale.set(next);
    x.set(withTiming(0));
    y.set(withTiming(0));
    savedX.set(0);
    savedY.set(0);
    setZoomedIn(next > MIN_SCALE);
  }, [scale, savedScale, x, y, savedX, savedY]);

  const pinch = Gesture.Pinch()
    .withTestId('zoom-pinch')
    .onUpdate((event) => {
      const next = clamp(savedScale.get() * event.scale, MIN_SCALE, MAX_SCALE);
      const reachX = reach(boxWidth.get(), next);
      const reachY = reach(boxHeight.get(), next);
      scale.set(next);
      // Zooming out pulls a moved picture back so that no edge comes into the box.
      x.set(clamp(x.get(), -reachX, reachX));
      y.set(clamp(y.get(), -reachY, reachY));
    })
    .onEnd(() => {
      savedScale.set(scale.get());
      savedX.set(x.get());
      savedY.set(y.get());
      scheduleOnRN(setZoomedIn, scale.get() > MIN_SCALE);
    });

  const drag = Gesture.Pan()
    .withTestId('zoom-drag')
    .averageTouches(true)
    .onUpdate((event) => {
      const reachX = reach(boxWidth.get(), scale.get());
      const reachY = reach(boxHeight.get(), scale.get());
      x.set(clamp(savedX.get() + event.translationX, -reachX, reachX));
      y.set(clamp(savedY.get() + event.translationY, -reachY, reachY));
    })
    .onEnd(() => {
      savedX.set(x.get());
      savedY.set(y.get());
    });

  const doubleTap = Gesture.Tap()
    .withTestId('zoom-double-tap')
    .numberOfTaps(2)
    .runOnJS(true)
    .onStart(toggleZoom);

  const gesture = Gesture.Race(doubleTap, Gesture.Simultaneous(pinch, drag));

  const contentStyle = useAnimatedStyle(() => ({
    transform: [{ translateX: x.get() }, { translateY: y.get() }, { scale: scale.get() }],
  }));

  const onLayout = (event: LayoutChangeEvent) => {
    boxWidth.set(event.nativeEvent.layout.width);
    boxHeight.set(event.nativeEvent.layout.height);
  };

  // Gestures are recognised only inside a root view; this is the one screen that has any (with the
  // slider), so the root view sits here rather than loading the library at start.
  return (
    <GestureHandlerRootView style={[styles.box, style]}>
      <GestureDetector gesture={gesture}>
        <Animated.View style={styles.box} onLayout={onLayout}>
          <Animated.View
            testID="zoom-content"
            accessibilityHint="Double tap to zoom"
            accessibilityValue={{ text: zoomedIn ? 'Zoomed in' : 'Not zoomed' }}
            style={[styles.content, contentStyle]}
          >
            {children}
          </Animated.View>
        </Animated.View>
      </GestureDetector>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, overflow: 'hidden' },
  content: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
