import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors, colorString } from '../../utils/colors';
import { MaterialIcons } from './material_icons';
import { thumbOutset, touchOutset, type Outset } from './touch_area';

export interface CartBadgeProps {
  /** The collection count (`AppUtils.cartCount`); the badge is hidden at 0. */
  count: number;
  /** Opens the collection. */
  onPress: () => void;
  /** The icon's colour, and the badge's ring; white, for the orange bars, unless given. */
  colour?: string;
  /** The icon's size; 24 unless given. */
  size?: number;
  /** How far the touch area reaches past the drawn box; evenly up to a thumb's square unless given. */
  touch?: Outset;
}

/** What the button says: the count that its badge shows, none while the badge is hidden. */
export function collectionLabel(count: number): string {
  if (count === 0) return 'Open collection';
  return `Open collection, ${count} ${count === 1 ? 'item' : 'items'}`;
}

/** The app bar's collection icon, with the count over its top-right corner while it is not 0. */
export function CartBadge({
  count,
  onPress,
  colour = WHITE,
  size = ICON_SIZE,
  touch,
}: CartBadgeProps) {
  const box = size + 12;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={collectionLabel(count)}
      onPress={onPress}
      style={touchOutset(touch ?? thumbOutset(box, box))}
    >
      <View style={[styles.icon, { width: box, height: box }]}>
        <MaterialIcons name="add-to-photos" size={size} color={colour} />
        {count !== 0 && (
          <View style={[styles.badge, { borderColor: colour }]} testID="cart-badge">
            <Text style={styles.count} numberOfLines={1}>
              {count}
            </Text>
          </View>
        )}
      </View>
    </Pressable>
  );
}

const WHITE = colorString(AppColors.white);
const ICON_SIZE = 24;
const BADGE_SIZE = 20;

const styles = StyleSheet.create({
  icon: {
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: BADGE_SIZE,
    height: BADGE_SIZE,
    borderRadius: BADGE_SIZE / 2,
    borderWidth: 1,
    backgroundColor: colorString(AppColors.orange),
    alignItems: 'center',
    justifyContent: 'center',
  },
  count: {
    color: WHITE,
    fontSize: 12,
    fontWeight: 'bold',
    textAlign: 'center',
  },
});
