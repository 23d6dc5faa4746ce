import { useContext, useEffect, useImperativeHandle, useState, type Ref } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { colorString } from './colors';

/** What a screen's snack-bar host offers to `AppUtils.showSnackBar`. */
export interface SnackBarHandle {
  /** Shows the text on the colour (0xAARRGGBB) for the seconds, replacing one already shown. */
  show(text: string, colour: number, seconds: number): void;
}

interface Shown {
  text: string;
  colour: number;
  seconds: number;
}

export interface SnackBarHostProps {
  ref?: Ref<SnackBarHandle>;
  /**
   * The height of the screen's bottom bar, home indicator included: the snack bar shows on top of
   * that bar instead of over it, so the bar's button stays in sight and takes its taps.
   */
  bottomBarHeight?: number;
}

/** The bottom strip of a screen that hosts its snack bar; render it last, with a ref. */
export function SnackBarHost({ ref, bottomBarHeight = 0 }: SnackBarHostProps) {
  const [shown, setShown] = useState<Shown | undefined>();
  const bottomInset = useContext(SafeAreaInsetsContext)?.bottom ?? 0;

  useImperativeHandle(
    ref,
    () => ({
      // A new object each time, so a repeat of the same text gets its full time again.
      show: (text, colour, seconds) => setShown({ text, colour, seconds }),
    }),
    [],
  );

  useEffect(() => {
    if (!shown) return undefined;
    const timer = setTimeout(() => setShown(undefined), Math.max(0, shown.seconds) * 1000);
    return () => clearTimeout(timer);
  }, [shown]);

  if (!shown) return null;
  return (
    <View
      accessible
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      style={[
        styles.bar,
        {
          backgroundColor: colorString(shown.colour),
          bottom: bottomBarHeight,
          // Above a bottom bar the home indicator is the bar's to clear.
          paddingBottom: 14 + (bottomBarHeight > 0 ? 0 : bottomInset),
        },
      ]}
    >
      <Text accessibilityRole="alert" style={styles.text}>
        {shown.text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    paddingHorizontal: 24,
    paddingTop: 14,
    elevation: 6,
  },
  text: { color: '#FFFFFF', fontSize: 14 },
});
