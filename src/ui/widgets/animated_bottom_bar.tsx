/*
 * Draws a row of tabs in which the selected one is wider and shows its title. The parent owns the
 * selected index: a press only reports an index, and the new look follows once the parent passes
 * it back. Each tab then animates its own width, so the old one shrinks while the new one grows.
 */
import type { ComponentProps } from 'react';
import { useEffect, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors, colorString, colorWithOpacity } from '../../utils/colors';
import { MaterialIcons } from './material_icons';

export interface BottomBarItem {
  /**
   * Also the React key and the accessibility label, so titles must be unique within one bar.
   */
  title: string;
  icon: ComponentProps<typeof MaterialIcons>['name'];
}

export interface AnimatedBottomBarProps {
  items: readonly BottomBarItem[];
  /** The marked item. */
  selectedIndex: number;
  /**
   * Called on every press, also for the item that is already marked.
   */
  onItemSelected: (index: number) => void;
}

/** The orange bottom bar: the marked item grows to show its title beside its icon. */
export function AnimatedBottomBar({
  items,
  selectedIndex,
  onItemSelected,
}: AnimatedBottomBarProps) {
  // The bottom inset becomes padding under the row, so the row keeps its full height of 56 above
  // the system's area.
  const { bottom } = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingBottom: bottom }]}>
      <View style={styles.row} accessibilityRole="tablist" testID="bottom-bar">
        {items.map((item, index) => (
          <BarItem
            key={item.title}
            item={item}
            selected={index === selectedIndex}
            onPress={() => onItemSelected(index)}
          />
        ))}
      </View>
    </View>
  );
}

function BarItem({
  item,
  selected,
  onPress,
}: {
  item: BottomBarItem;
  selected: boolean;
  onPress: () => void;
}) {
  // The initializer runs once, so the same animated value lasts across renders. It starts at the
  // final width, and nothing visibly moves on first show.
  const [width] = useState(() => new Animated.Value(selected ? SELECTED_WIDTH : ITEM_WIDTH));

  // A change of selection stops the running animation first; the next one continues from the width
  // reached so far.
  useEffect(() => {
    // Width is a layout property, which the native driver cannot animate, so this runs in
    // JavaScript.
    const animation = Animated.timing(width, {
      toValue: selected ? SELECTED_WIDTH : ITEM_WIDTH,
      duration: ANIMATION_MS,
      easing: EASE_IN_BACK,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [selected, width]);

  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityLabel={item.title}
      // aria-selected, not accessibilityState: React Native Web drops the latter, phones take both.
      aria-selected={selected}
      onPress={onPress}
    >
      <Animated.View style={[styles.item, selected && styles.selected, { width }]}>
        <MaterialIcons name={item.icon} size={24} color={WHITE} />
        {selected && (
          <Text style={styles.title} numberOfLines={1}>
            {item.title}
          </Text>
        )}
      </Animated.View>
    </Pressable>
  );
}

const WHITE = colorString(AppColors.white);
/**
 * A newly marked item goes from 50 to 130. Its title is rendered at once, and the item's hidden
 * overflow clips it until there is room.
 */
const ITEM_WIDTH = 50;
const SELECTED_WIDTH = 130;
const ANIMATION_MS = 270;
// The ease-in-back curve: a short pull back before the item grows.
const EASE_IN_BACK = Easing.bezier(0.6, -0.28, 0.735, 0.045);

const styles = StyleSheet.create({
  bar: {
    backgroundColor: colorString(AppColors.orange),
    elevation: 8,
    boxShadow: [{ offsetX: 0, offsetY: 0, blurRadius: 2, color: 'rgba(0, 0, 0, 0.12)' }],
  },
  row: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-around',
    paddingHorizontal: 8,
    paddingVertical: 6,
  },
  item: {
    height: 44,
    borderRadius: 8,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
    overflow: 'hidden',
  },
  // The marked item lies on its active colour, white, at 20 %.
  selected: { backgroundColor: colorWithOpacity(AppColors.white, 0.2) },
  title: {
    flexShrink: 1,
    marginLeft: 4,
    color: WHITE,
    fontWeight: 'bold',
    textAlign: 'center',
  },
});
