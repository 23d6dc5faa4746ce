/*
 * Checks the star bar from its arithmetic up to its touches. The first two tables call ratingAt
 * and starFill directly, and the second also renders the bar and finds each star by a test id that
 * carries its fill. The choosing tests fire responder and accessibility events at the bar, mostly
 * inside a stateful wrapper, and compare the reported values in order.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { RatingBar, ratingAt, starFill } from './rating_bar';
import { MaterialIcons } from './material_icons';

// Loaded once up front, so no star redraws itself after a test when its font arrives.
beforeAll(() => MaterialIcons.loadFont());

// The right edge of each 20-wide half belongs to that half: 20 gives ceil(1) / 2 = 0.5, while 21
// gives ceil(1.05) / 2 = 1. Positions outside the bar are clamped to 0.5 and 5.
describe('ratingAt: half steps along five stars of 40', () => {
  test.each([
    [-10, 0.5],
    [0, 0.5],
    [1, 0.5],
    [20, 0.5],
    [21, 1],
    [40, 1],
    [139, 3.5],
    [141, 4],
    [199, 5],
    [260, 5],
  ])('x %p gives %p', (x, rating) => expect(ratingAt(x, 40, 5)).toBe(rating));
});

// A fill rounds down to a half: 4.3 reaches the 4 that the fourth star needs, but not the 4.5 for
// half of the fifth.
test.each([
  [0, [0, 0, 0, 0, 0]],
  [3.5, [1, 1, 1, 0.5, 0]],
  [5, [1, 1, 1, 1, 1]],
  [4.3, [1, 1, 1, 1, 0]],
])('rating %p fills the stars %p', (rating, fills) => {
  expect([0, 1, 2, 3, 4].map((i) => starFill(rating, i))).toEqual(fills);
  render(<RatingBar rating={rating} />);
  fills.forEach((fill, i) => expect(screen.getByTestId(`star-${i}-${fill}`)).toBeTruthy());
});

/** A bar that keeps what it is given, as the form does; the bar starts at page x 100. */
function Chooser({ onChange }: { onChange: (rating: number) => void }) {
  // Steps count from the rating prop, so without this state each step would start from 0 again.
  const [rating, setRating] = useState(0);
  return (
    <RatingBar
      rating={rating}
      onRatingUpdate={(value) => {
        setRating(value);
        onChange(value);
      }}
    />
  );
}

const at = (x: number) => ({ nativeEvent: { pageX: 100 + x, locationX: x } });

describe('choosing', () => {
  test('a tap on the left half of the fourth star gives 3.5, on its right half 4', () => {
    const chosen: number[] = [];
    render(<Chooser onChange={(r) => chosen.push(r)} />);
    const bar = screen.getByTestId('rating-bar');
    fireEvent(bar, 'responderGrant', at(130));
    fireEvent(bar, 'responderGrant', at(150));
    expect(chosen).toEqual([3.5, 4]);
    expect(screen.getByTestId('star-3-1')).toBeTruthy();
  });

  test('a drag is measured from where the bar starts, past its ends too', () => {
    const chosen: number[] = [];
    render(<Chooser onChange={(r) => chosen.push(r)} />);
    const bar = screen.getByTestId('rating-bar');
    // The grant fixes the left edge at 110 - 10 = 100, so the moves below measure 70, 500 and -50.
    fireEvent(bar, 'responderGrant', at(10));
    // During the drag only the page position counts.
    fireEvent(bar, 'responderMove', { nativeEvent: { pageX: 100 + 70, locationX: 3 } });
    fireEvent(bar, 'responderMove', { nativeEvent: { pageX: 100 + 500, locationX: 3 } });
    fireEvent(bar, 'responderMove', { nativeEvent: { pageX: 50, locationX: 3 } });
    expect(chosen).toEqual([0.5, 2, 5, 0.5]);
  });

  test('a screen reader steps by halves within 0.5 and 5', () => {
    const chosen: number[] = [];
    render(<Chooser onChange={(r) => chosen.push(r)} />);
    const bar = screen.getByRole('adjustable', { name: 'Rating' });
    const step = (actionName: string) =>
      fireEvent(bar, 'accessibilityAction', { nativeEvent: { actionName } });
    // From 0 a step down gives -0.5, which is raised to the lower limit of 0.5.
    step('decrement');
    step('increment');
    step('increment');
    expect(chosen).toEqual([0.5, 1, 1.5]);
    expect(screen.getByRole('adjustable', { name: 'Rating', value: { now: 1.5 } })).toBeTruthy();
    expect(bar.props.accessibilityValue).toMatchObject({ min: 0, max: 5, text: '1.5 of 5' });
  });

  test('without a handler the bar only shows its rating and takes no touches', () => {
    render(<RatingBar rating={2} />);
    const bar = screen.getByTestId('rating-bar');
    expect(bar.props.onStartShouldSetResponder).toBeUndefined();
    expect(bar.props.accessibilityRole).toBe('image');
  });
});
