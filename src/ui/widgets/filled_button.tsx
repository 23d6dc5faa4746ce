/*
 * Draws a pressable button whose colours arrive as 0xAARRGGBB numbers and are turned into style
 * strings on each render. The fill depends on the disabled and pressed states, while the text
 * keeps its full colour in both.
 */
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { AppColors, colorString, colorWithOpacity } from '../../utils/colors';

export interface FilledButtonProps {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  /** 0xAARRGGBB; the app's orange unless given. */
  background?: number;
  fontSize?: number;
  /** Text colour, 0xAARRGGBB; white unless given. */
  foreground?: number;
  /**
   * Off, the label keeps weight 500 from its base style; on, the later bold style overrides it.
   */
  bold?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** White text on a filled, rounded button 50 high; faded while disabled. */
export function FilledButton({
  label,
  onPress,
  disabled = false,
  background = AppColors.orange,
  fontSize = 16,
  foreground = AppColors.white,
  bold = false,
  style,
}: FilledButtonProps) {
  // Disabled is tested before pressed, so the fill's opacity is 0.45 when disabled, 0.85 while
  // held down and unchanged otherwise. The caller's `style` comes last and wins: a
  // `backgroundColor` in it would also hide both fades.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        {
          backgroundColor: disabled
            ? colorWithOpacity(background, 0.45)
            : pressed
              ? colorWithOpacity(background, 0.85)
              : colorString(background),
        },
        style,
      ]}
    >
      <Text
        style={[styles.label, { fontSize, color: colorString(foreground) }, bold && styles.bold]}
      >
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    height: 50,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  label: { fontWeight: '500' },
  bold: { fontWeight: 'bold' },
});
