/*
 * Renders the badge to hold two rules: its ring takes the icon's colour while its fill stays
 * orange, and the button's spoken label agrees with the number drawn, with no badge at zero.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppColors, colorString } from '../../utils/colors';
import { CartBadge } from './cart_badge';

const WHITE = colorString(AppColors.white);
const ORANGE = colorString(AppColors.orange);

describe('CartBadge', () => {
  test.each([
    ['white on an orange bar', undefined, WHITE],
    ['orange on a white bar', ORANGE, ORANGE],
  ])('the ring of the count matches the icon: %s', (_, colour, ring) => {
    render(<CartBadge count={3} colour={colour} onPress={() => undefined} />);
    // The badge's style is an array of a fixed part and the ring colour, so it is merged before
    // reading.
    const badge = StyleSheet.flatten(screen.getByTestId('cart-badge').props.style);
    expect(badge.borderColor).toBe(ring);
    expect(badge.backgroundColor).toBe(ORANGE);
    expect(screen.getByText('3')).toBeTruthy();
  });

  // Only 0 hides the badge: -1 is still drawn, and reads "items" because just 1 takes the
  // singular.
  test.each([
    [0, 'Open collection'],
    [1, 'Open collection, 1 item'],
    [3, 'Open collection, 3 items'],
    [-1, 'Open collection, -1 items'],
  ])('with a count of %p the button says %p, as its badge shows', (count, label) => {
    render(<CartBadge count={count} onPress={() => undefined} />);
    expect(screen.getByRole('button', { name: label })).toBeOnTheScreen();
    if (count === 0) expect(screen.queryByTestId('cart-badge')).toBeNull();
    else expect(screen.getByText(String(count))).toBeOnTheScreen();
  });
});
