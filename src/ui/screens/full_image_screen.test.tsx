/*
 * Opens the full picture screen on top of another route and checks the picture source, the
 * double-tap zoom and the close button. Gestures are fired by test id, and the resulting zoom is
 * read from the style of the drawn content.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { settle } from '../../../test/event_loop';
import { currentRoute, renderInStack } from '../../../test/render_in_stack';
import { DOUBLE_TAP_SCALE } from '../widgets/zoom_view';
import { FullImageScreen } from './full_image_screen';

const URL = 'https://shop.example/upload/silk.png';

/**
 * Starting on another route gives the close button somewhere to return to.
 */
function openPicture() {
  const stack = renderInStack({ initial: 'HomeDetailDescription', screens: { FullImageScreen } });
  act(() => stack.navigation.current?.navigate('FullImageScreen', { url: URL }));
  return stack;
}

/** The zoom the content is drawn at. */
function zoom(): number {
  // A transform is a list of single-key objects, so the scale has to be searched for; a list
  // without one counts as 1.
  const { transform } = StyleSheet.flatten(screen.getByTestId('zoom-content').props.style);
  const scale = (transform as Record<string, number>[]).find((t) => 'scale' in t);
  return scale?.scale ?? 1;
}

/**
 * The states run in the order of a recognised tap: began, active, end.
 */
function doubleTap(): void {
  act(() =>
    fireGestureHandler(getByGestureTestId('zoom-double-tap'), [
      { state: State.BEGAN },
      { state: State.ACTIVE },
      { state: State.END },
    ]),
  );
}

beforeEach(() => {
  // The placeholder shimmers on timers; event-loop turns stay real.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});

afterEach(() => jest.useRealTimers());

test('shows the picture it was opened with', async () => {
  openPicture();
  await settle();
  expect(screen.UNSAFE_getByType(Image).props.source).toEqual({ uri: URL });
});

test('a double tap zooms in to 2x and the next one back out', async () => {
  openPicture();
  await settle();
  expect(zoom()).toBe(1);
  doubleTap();
  expect(zoom()).toBe(DOUBLE_TAP_SCALE);
  expect(screen.getByTestId('zoom-content').props.accessibilityValue).toEqual({
    text: 'Zoomed in',
  });
  // The same gesture toggles, so a second one must bring the scale from DOUBLE_TAP_SCALE back to
  // 1.
  doubleTap();
  expect(zoom()).toBe(1);
});

test('the close cross goes back', async () => {
  const { navigation } = openPicture();
  await settle();
  fireEvent.press(screen.getByLabelText('Close'));
  await settle();
  expect(currentRoute(navigation)).toBe('HomeDetailDescription');
});
