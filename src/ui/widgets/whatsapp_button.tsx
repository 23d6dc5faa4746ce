import { Pressable, StyleSheet } from 'react-native';

import { AppColors, colorString } from '../../utils/colors';
import { MaterialCommunityIcons } from './material_icons';

export interface WhatsAppButtonProps {
  /** Radius of the white circle. */
  radius: number;
  glyphSize: number;
  onPress: () => void;
}

/** The WhatsApp enquiry button: a white circle 10 from the top and right of the picture above. */
export function WhatsAppButton({ radius, glyphSize, onPress }: WhatsAppButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Ask on WhatsApp"
      hitSlop={8}
      onPress={onPress}
      style={[styles.circle, { width: 2 * radius, height: 2 * radius, borderRadius: radius }]}
    >
      <MaterialCommunityIcons name="whatsapp" size={glyphSize} color={WHATSAPP_GREEN} />
    </Pressable>
  );
}

const WHATSAPP_GREEN = colorString(0xff4caf50);

const styles = StyleSheet.create({
  circle: {
    position: 'absolute',
    top: 10,
    right: 10,
    backgroundColor: colorString(AppColors.white),
    alignItems: 'center',
    justifyContent: 'center',
  },
});
