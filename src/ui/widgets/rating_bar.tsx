import { useRef } from 'react';
import type { AccessibilityActionEvent, GestureResponderEvent } from 'react-native';
import { StyleSheet, View } from 'react-native';

import { colorString } from '../../utils/colors';
import { adjustableWebProps, type AdjustStep } from './adjustable_web_props';
import { MaterialIcons } from './material_icons';
import { THUMB, touchOutset } from './touch_area';

export interface RatingBarProps {
  /** The rating shown, from 0 to `itemCount`. */
  rating: number;
  /** Called with the chosen value, in steps of one half; without it the bar is display-only. */
  onRatingUpdate?: (rating: number) => void;
  itemCount?: number;
  itemSize?: number;
  /** Space on each side of every star. */
  itemPadding?: number;
  /** 0xAARRGGBB of the filled part of a star. */
  filledColor?: number;
  /** 0xAARRGGBB of a star's outline. */
  unfilledColor?: number;
  accessibilityLabel?: string;
}

/** The value at `x` along a bar of `count` stars of `cellWidth` each: left half of a star gives x.5. */
export function ratingAt(x: number, cellWidth: number, count: number): number {
  if (!(cellWidth > 0)) return 0.5;
  const halves = Math.ceil((x / cellWidth) * 2);
  return Math.min(count, Math.max(0.5, halves / 2));
}

/** The rating one half step up or down, kept within half a star and `count`. */
export function stepRating(rating: number, step: AdjustStep, count: number): number {
  return Math.min(count, Math.max(0.5, rating + step / 2));
}

/** How much of the star at `index` (0-based) a rating fills: 0, 0.5 or 1. */
export function starFill(rating: number, index: number): 0 | 0.5 | 1 {
  if (rating >= index + 1) return 1;
  if (rating >= index + 0.5) return 0.5;
  return 0;
}

/** A row of stars with half steps: tap or drag along it to choose, or show a rating read-only. */
export function RatingBar({
  rating,
  onRatingUpdate,
  itemCount = 5,
  itemSize = 40,
  itemPadding = 0,
  filledColor = 0xffffc107,
  unfilledColor = 0xff9e9e9e,
  accessibilityLabel = 'Rating',
}: RatingBarProps) {
  const cellWidth = itemSize + 2 * itemPadding;
  // The bar is as high as a star: its area grows above and below to a thumb's height.
  const rise = Math.max(0, THUMB - itemSize) / 2;
  const filled = colorString(filledColor);
  const outline = colorString(unfilledColor);
  // The bar's left edge on the page, taken when a touch starts: the stars take no touches, so the
  // touch lands on the bar itself; a drag beyond it is then still measured from that edge.
  const barLeft = useRef(0);

  const choose = (pageX: number) =>
    onRatingUpdate?.(ratingAt(pageX - barLeft.current, cellWidth, itemCount));
  const onGrant = ({ nativeEvent }: GestureResponderEvent) => {
    barLeft.current = nativeEvent.pageX - nativeEvent.locationX;
    choose(nativeEvent.pageX);
  };
  const onMove = ({ nativeEvent }: GestureResponderEvent) => choose(nativeEvent.pageX);

  const onStep = (step: AdjustStep) => onRatingUpdate?.(stepRating(rating, step, itemCount));
  const onAccessibilityAction = ({ nativeEvent }: AccessibilityActionEvent) =>
    onStep(nativeEvent.actionName === 'increment' ? 1 : -1);
  const value = { min: 0, max: itemCount, now: rating, text: `${rating} of ${itemCount}` };

  const input = onRatingUpdate
    ? {
        onStartShouldSetResponder: () => true,
        onMoveShouldSetResponder: () => true,
        // A drag along the bar must not turn into a scroll of the view around it.
        onResponderTerminationRequest: () => false,
        onResponderGrant: onGrant,
        onResponderMove: onMove,
        accessibilityRole: 'adjustable' as const,
        accessibilityActions: [{ name: 'increment' }, { name: 'decrement' }],
        onAccessibilityAction,
        ...adjustableWebProps(value, onStep),
      }
    : { accessibilityRole: 'image' as const };

  return (
    <View
      testID="rating-bar"
      accessible
      accessibilityLabel={accessibilityLabel}
      accessibilityValue={value}
      style={[styles.row, touchOutset({ top: rise, right: 0, bottom: rise, left: 0 })]}
      {...input}
    >
      {Array.from({ length: itemCount }, (_, index) => (
        <View
          key={index}
          pointerEvents="none"
          testID={`star-${index}-${starFill(rating, index)}`}
          style={{ width: itemSize, height: itemSize, marginHorizontal: itemPadding }}
        >
          <Star fill={starFill(rating, index)} size={itemSize} filled={filled} outline={outline} />
        </View>
      ))}
    </View>
  );
}

/** One star: an outline, with the filled star over the whole of it or over its left half. */
function Star({
  fill,
  size,
  filled,
  outline,
}: {
  fill: 0 | 0.5 | 1;
  size: number;
  filled: string;
  outline: string;
}) {
  if (fill === 1) return <MaterialIcons name="star" size={size} color={filled} />;
  return (
    <>
      <MaterialIcons name="star-border" size={size} color={outline} />
      {fill === 0.5 && (
        <View style={[styles.leftHalf, { width: size / 2, height: size }]}>
          <MaterialIcons name="star" size={size} color={filled} />
        </View>
      )}
    </>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignSelf: 'flex-start' },
  leftHalf: { position: 'absolute', left: 0, top: 0, overflow: 'hidden' },
});
