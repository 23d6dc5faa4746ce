import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors, colorString } from '../../utils/colors';
import { MaterialIcons } from './material_icons';

export interface CartBadgeProps {
  /** The collection count (`AppUtils.cartCount`); the badge is hidden at 0. */
  count: number;
  /** Opens the collection. */
  onPress: () => void;
  /** The icon's colour, and the badge's ring; white, for the orange bars, unless given. */
  colour?: string;
  /** The icon's size; 24 unless given. */
  size?: number;
}

/** What the button says: the count that its badge shows, none while the badge is hidden. */
export function collectionLabel(count: number): string {
  if (count === 0) return 'Open collection';
  return `Open collection, ${count} ${count === 1 ? 'item' : 'items'}`;
}

/** The app bar's collection icon, with the count over its top-right corner while it is not 0. */
export function CartBadge({ count, onPress, colour = WHITE, size = ICON_SIZE }: CartBadgeProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={collectionLabel(count)}
      hitSlop={8}
      onPress={onPress}
      style={[styles.icon, { width: size + 12, height: size + 12 }]}
    >
      <MaterialIcons name="add-to-photos" size={size} color={colour} />
      {count !== 0 && (
        <View style={[styles.badge, { borderColor: colour }]} testID="cart-badge">
          <Text style={styles.count} numberOfLines={1}>
            {count}
          </Text>
        </View>
      )}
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
