/*
 * Checks that the overlay draws nothing while idle, and that while busy it covers its parent,
 * claims touches and keeps the form from screen readers.
 */
import { render, screen } from '@testing-library/react-native';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BusyOverlay } from './busy_overlay';

/**
 * The overlay is a sibling of the button, not its parent, because `accessibilityViewIsModal` hides
 * a view's siblings.
 */
function Body({ busy, onPress }: { busy: boolean; onPress: () => void }) {
  return (
    <View style={{ flex: 1 }}>
      <Pressable accessibilityRole="button" accessibilityLabel="Save" onPress={onPress}>
        <Text>Save</Text>
      </Pressable>
      <BusyOverlay visible={busy} />
    </View>
  );
}

test('is absent while not busy', () => {
  render(<Body busy={false} onPress={() => undefined} />);
  expect(screen.queryByTestId('busy-overlay')).toBeNull();
  expect(screen.queryByText('Please wait.....')).toBeNull();
});

test('covers its parent in white at 80 % with the busy indicator', () => {
  render(<Body busy onPress={() => undefined} />);
  const layer = screen.getByTestId('busy-overlay');
  // Flattened because a style may be an array; `toMatchObject` lets further entries such as
  // `zIndex` pass.
  expect(StyleSheet.flatten(layer.props.style)).toMatchObject({
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(255, 255, 255, 0.8)',
  });
  expect(screen.getByText('Please wait.....')).toBeTruthy();
  // It claims the touches that start on it, so the form beneath gets none.
  expect(layer.props.onStartShouldSetResponder()).toBe(true);
});

test('hides the covered form from screen readers while busy, and gives it back after', () => {
  const view = render(<Body busy onPress={() => undefined} />);
  // Role queries skip elements hidden from accessibility by default, so null means hidden here,
  // although the button is still rendered.
  expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();
  view.rerender(<Body busy={false} onPress={() => undefined} />);
  expect(screen.getByRole('button', { name: 'Save' })).toBeTruthy();
});
