import { useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, Text, View } from 'react-native';

import { ArcClipper } from '../../utils/cliper/arc_clipper';
import { colorString } from '../../utils/colors';
import { FilledPath } from './filled_path';

const BANNER_COLOUR = colorString(0xffff7043);

export const WELCOME_TEXT = 'KORVEL FASHION \nHEARTLY WELCOMES YOU';

/** The banner's curved top part: the fill cut by `ArcClipper`, the welcome text in its centre. */
function topHalf(size: { width: number; height: number } | undefined) {
  return (
    <>
      {size ? (
        <FilledPath
          width={size.width}
          height={size.height}
          d={ArcClipper.getClip(size.width, size.height)}
          fill={BANNER_COLOUR}
        />
      ) : null}
      <Text style={styles.welcome} numberOfLines={2}>
        {WELCOME_TEXT}
      </Text>
    </>
  );
}

/** The welcome banner of the start-up screen: the curved top two fifths, the rest left clear. */
export function LoginBackground({ repeated = false }: { repeated?: boolean }) {
  const [size, setSize] = useState<{ width: number; height: number }>();
  const onLayout = ({ nativeEvent }: LayoutChangeEvent) => {
    const { width, height } = nativeEvent.layout;
    setSize((old) => (old?.width === width && old.height === height ? old : { width, height }));
  };
  return (
    // A second layer of the same banner is drawn only: a screen reader reads the banner once.
    <View style={styles.column} pointerEvents="none" aria-hidden={repeated}>
      <View style={styles.top} onLayout={onLayout}>
        {topHalf(size)}
      </View>
      <View style={styles.bottom} />
    </View>
  );
}

/**
 * Flex 2 against 3 gives the top 2 / (2 + 3) of the height: 320 of 800.
 */
const styles = StyleSheet.create({
  column: { ...StyleSheet.absoluteFill },
  top: { flex: 2, alignItems: 'center', justifyContent: 'center' },
  bottom: { flex: 3 },
  welcome: {
    color: '#FFFFFF',
    fontSize: 25,
    fontWeight: 'bold',
    textAlign: 'center',
  },
});
