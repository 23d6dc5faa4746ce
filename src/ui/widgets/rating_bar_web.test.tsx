/*
 * Runs the rating bar with the web module's props and checks its slider attributes and arrow keys.
 * Form holds the rating, so a key press goes through onRatingUpdate into state and comes back as
 * new aria values. Jest hoists the mock above the imports, so the bar already gets the web module
 * when it loads.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { MaterialIcons } from './material_icons';
import { RatingBar } from './rating_bar';

// The bar as the web build has it: the browser's own props in place of the phone's.
jest.mock('./adjustable_web_props', () => jest.requireActual('./adjustable_web_props.web'));

beforeAll(() => MaterialIcons.loadFont());

function Form({ start }: { start: number }) {
  const [rating, setRating] = useState(start);
  return <RatingBar rating={rating} onRatingUpdate={setRating} accessibilityLabel="Your Ratings" />;
}

const press = (key: string) => {
  // A new mock for each press, returned so that the caller can tell whether this very key was
  // cancelled.
  const event = { key, preventDefault: jest.fn() };
  fireEvent(screen.getByTestId('rating-bar'), 'keyDown', event);
  return event;
};

test('in a browser the bar is a slider in the Tab order that states its value', () => {
  render(<Form start={3.5} />);
  const bar = screen.getByTestId('rating-bar');
  expect(bar.props).toMatchObject({
    role: 'slider',
    tabIndex: 0,
    'aria-valuemin': 0,
    'aria-valuemax': 5,
    'aria-valuenow': 3.5,
    'aria-valuetext': '3.5 of 5',
  });
});

// The last three rows meet the limits: 5.5 is cut to 5, and 0 and -0.5 are raised to 0.5.
test.each([
  ['ArrowRight', 3, 3.5],
  ['ArrowUp', 3, 3.5],
  ['ArrowLeft', 3, 2.5],
  ['ArrowDown', 3, 2.5],
  ['ArrowRight', 5, 5],
  ['ArrowLeft', 0.5, 0.5],
  ['ArrowLeft', 0, 0.5],
])('%s from %p gives %p, without scrolling the page', (key, start, rating) => {
  render(<Form start={start} />);
  expect(press(key).preventDefault).toHaveBeenCalled();
  expect(screen.getByTestId('rating-bar').props['aria-valuetext']).toBe(`${rating} of 5`);
});

test('other keys leave the rating and the page alone', () => {
  render(<Form start={2} />);
  for (const key of ['Tab', 'Enter', 'a']) {
    expect(press(key).preventDefault).not.toHaveBeenCalled();
  }
  expect(screen.getByTestId('rating-bar').props['aria-valuenow']).toBe(2);
});
