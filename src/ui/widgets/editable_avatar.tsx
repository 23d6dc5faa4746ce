import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { MaterialIcons } from './material_icons';
import { thumbOutset, touchOutset } from './touch_area';

const PENCIL_DISC = 36;
const PENCIL_TOUCH = touchOutset(thumbOutset(PENCIL_DISC, PENCIL_DISC));

export interface EditableAvatarProps {
  /** The circle's diameter. */
  size: number;
  /** What the circle shows, clipped to it. */
  children: ReactNode;
  /** Opens the picture choice. */
  onEdit: () => void;
  background?: string;
  /** A thin border round the circle. */
  bordered?: boolean;
}

/** A round picture with a black pencil disc over its lower right edge. */
export function EditableAvatar({
  size,
  children,
  onEdit,
  background = 'transparent',
  bordered = false,
}: EditableAvatarProps) {
  return (
    <View style={{ width: size, height: size }}>
      <View
        style={[
          styles.circle,
          { width: size, height: size, borderRadius: size / 2, backgroundColor: background },
          bordered && styles.border,
        ]}
      >
        {children}
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Change picture"
        onPress={onEdit}
        // On the circle's rim at its lower right, the disc's centre 45 degrees below the middle.
        style={[
          styles.pencilPlace,
          { left: size * 0.854 - PENCIL_DISC / 2, top: size * 0.854 - PENCIL_DISC / 2 },
          PENCIL_TOUCH,
        ]}
      >
        <View style={styles.pencil}>
          <MaterialIcons name="edit" size={18} color="#FFFFFF" />
        </View>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  circle: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  border: { borderWidth: 1, borderColor: 'rgba(0, 0, 0, 0.3)' },
  pencilPlace: { position: 'absolute' },
  pencil: {
    width: PENCIL_DISC,
    height: PENCIL_DISC,
    borderRadius: PENCIL_DISC / 2,
    backgroundColor: '#000000',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
