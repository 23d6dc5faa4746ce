import { Pressable, StyleSheet, Text, type TextStyle, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors, colorString } from '../../utils/colors';

const BAR_HEIGHT = 50;

/** The bar's size: 50 high above the home indicator, the orange reaching beneath it. */
function useBarStyle() {
  const { bottom } = useSafeAreaInsets();
  return { height: BAR_HEIGHT + bottom, paddingBottom: bottom };
}

/** The bottom bar's whole height, for what must show above it (the snack bar). */
export const useBottomBarHeight = (): number => useBarStyle().height;

/** A screen's bottom button: the width of the screen, 50 high, white text on orange. */
export function BottomBarButton({
  label,
  onPress,
  fontSize = 14,
  fontWeight = 'bold',
}: {
  label: string;
  onPress: () => void;
  fontSize?: number;
  fontWeight?: TextStyle['fontWeight'];
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.button, useBarStyle()]}
    >
      <Text style={[styles.label, { fontSize, fontWeight }]}>{label}</Text>
    </Pressable>
  );
}

/** The bottom bar's room with nothing in it, so the content does not move when a button comes. */
export function BottomBarSpace() {
  return <View testID="empty-bottom-bar" style={useBarStyle()} />;
}

const styles = StyleSheet.create({
  button: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colorString(AppColors.orange),
  },
  label: { color: colorString(AppColors.white) },
});
