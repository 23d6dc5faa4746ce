import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors, colorString } from '../../utils/colors';
import { MaterialIcons } from './material_icons';

export interface AppBarProps {
  title: string;
  /** The bar's colour; the app's orange unless given. */
  background?: string;
  /** Colour of the title, the back arrow and what `actions` should draw in. */
  foreground?: string;
  /** Shows the back arrow, which calls this. */
  onBack?: () => void;
  /** Views at the end of the bar (icon buttons). */
  actions?: ReactNode;
  /** The title in the middle of the bar (default) or at its start. */
  centerTitle?: boolean;
  /** Over the bar's own title style (size 20, bold, in `foreground`). */
  titleStyle?: StyleProp<TextStyle>;
}

/**
 * A screen's top bar, 56 high below the status bar: under edge-to-edge the status bar has no colour
 * of its own, so the bar reaches up beneath it.
 */
export function AppBar({
  title,
  background = colorString(AppColors.orange),
  foreground = colorString(AppColors.white),
  onBack,
  actions,
  centerTitle = true,
  titleStyle,
}: AppBarProps) {
  const { top } = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: top, backgroundColor: background }]}>
      {onBack ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back"
          hitSlop={8}
          onPress={onBack}
          style={styles.side}
        >
          <MaterialIcons name="arrow-back" size={24} color={foreground} />
        </Pressable>
      ) : (
        centerTitle && <View style={styles.side} />
      )}
      <Text
        style={[
          styles.title,
          { color: foreground, textAlign: centerTitle ? 'center' : 'left' },
          !onBack && !centerTitle && styles.titleAtStart,
          titleStyle,
        ]}
        numberOfLines={1}
        accessibilityRole="header"
      >
        {title}
      </Text>
      <View style={[styles.actions, centerTitle && styles.side]}>{actions}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center' },
  // As wide on both sides, so a centred title sits in the middle of the bar.
  side: { minWidth: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, fontSize: 20, fontWeight: 'bold' },
  titleAtStart: { paddingLeft: 16 },
  actions: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingRight: 6,
  },
});
