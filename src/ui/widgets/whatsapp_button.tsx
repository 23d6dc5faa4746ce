import { Pressable, StyleSheet, View } from 'react-native';

import { AppColors, colorString } from '../../utils/colors';
import { MaterialCommunityIcons } from './material_icons';
import { THUMB, touchOutset, type Outset } from './touch_area';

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
      onPress={onPress}
      style={[styles.place, touchOutset(cornerOutset(2 * radius))]}
    >
      <View
        style={[styles.circle, { width: 2 * radius, height: 2 * radius, borderRadius: radius }]}
      >
        <MaterialCommunityIcons name="whatsapp" size={glyphSize} color={WHATSAPP_GREEN} />
      </View>
    </Pressable>
  );
}

const EDGE_GAP = 10;

/**
 * The circle's touch area up to a thumb's square: towards the corner it may reach the picture's
 * edge and no further, so what it still lacks grows inwards, over the picture.
 */
function cornerOutset(diameter: number): Outset {
  const grow = Math.max(0, THUMB - diameter);
  const toEdge = Math.min(EDGE_GAP, grow / 2);
  return { top: toEdge, right: toEdge, bottom: grow - toEdge, left: grow - toEdge };
}

const WHATSAPP_GREEN = colorString(0xff4caf50);

const styles = StyleSheet.create({
  place: { position: 'absolute', top: EDGE_GAP, right: EDGE_GAP },
  circle: {
    backgroundColor: colorString(AppColors.white),
    alignItems: 'center',
    justifyContent: 'center',
  },
});
