import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppColors, colorString } from '../../utils/colors';
import { MaterialIcons } from './material_icons';
import { RUN_GAP } from './run_gap';

const WHITE = colorString(AppColors.white);

/** The rating as the badge shows it: a whole one with one decimal place (4.0). */
export function ratingText(rating: number): string {
  return Number.isInteger(rating) ? rating.toFixed(1) : String(rating);
}

export interface RatingBadgeProps {
  /** The rating shown with its star (a text as written); without one the box stays empty. */
  rating: number | string | undefined;
  starSize?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The small orange box of a product's rating. */
export function RatingBadge({ rating, starSize = 12, style, testID }: RatingBadgeProps) {
  return (
    <View style={[styles.box, style]} testID={testID}>
      {rating !== undefined && (
        <>
          <Text style={styles.text}>
            {typeof rating === 'number' ? ratingText(rating) : rating}
            {RUN_GAP}
          </Text>
          <MaterialIcons name="star" size={starSize} color={WHITE} />
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 5,
    paddingVertical: 2,
    borderRadius: 5,
    backgroundColor: colorString(AppColors.orange),
  },
  text: { color: WHITE },
});
