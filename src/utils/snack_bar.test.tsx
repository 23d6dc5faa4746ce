/*
 * Drives the snack bar from the `showSnackBar` call to what the user sees. A call goes through the
 * host's ref into its state, which renders the bar and starts the timer that removes it. The tests
 * advance a fake clock and read the result back through the `alert` role, covering colour,
 * duration, replacement, unmounting and the position above a bottom bar.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AppUtils } from './app_utils';
import { AppColors } from './colors';
import { SnackBarHost, type SnackBarHandle } from './snack_bar';

const utils = AppUtils.instance;

// Installed before each render, so the host's `setTimeout` lands on the clock that `elapse` moves.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** A form screen that checks its field the way the app's forms do. */
function FormScreen() {
  const scaffoldKey = useRef<SnackBarHandle>(null);
  return (
    <View style={{ flex: 1 }}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="SUBMIT"
        onPress={() => utils.showSnackBar(scaffoldKey, 'Please enter name', AppColors.red, 2)}
      >
        <Text>SUBMIT</Text>
      </Pressable>
      <SnackBarHost ref={scaffoldKey} />
    </View>
  );
}

/**
 * The bar and the text inside it both have the `alert` role; the outer one comes first, so index 0
 * carries the positioning styles. With nothing shown the list is empty and this gives undefined
 * instead of throwing.
 */
function snackBar() {
  return screen.queryAllByRole('alert')[0];
}

/**
 * The timer's callback sets state, so `act` is needed to have the removal rendered before the next
 * expectation.
 */
function elapse(ms: number) {
  act(() => jest.advanceTimersByTime(ms));
}

describe('showSnackBar', () => {
  it('shows the text at the bottom of the screen on the colour given', () => {
    render(<FormScreen />);
    expect(snackBar()).toBeUndefined();

    fireEvent.press(screen.getByRole('button', { name: 'SUBMIT' }));
    // The bar and its text, both announced.
    expect(screen.getAllByRole('alert', { name: 'Please enter name' })).toHaveLength(2);
    expect(StyleSheet.flatten(snackBar().props.style)).toMatchObject({
      position: 'absolute',
      bottom: 0,
      backgroundColor: '#F44336',
    });
  });

  it('hides it after the seconds given', () => {
    render(<FormScreen />);
    fireEvent.press(screen.getByRole('button', { name: 'SUBMIT' }));

    elapse(1999);
    expect(screen.getByText('Please enter name')).toBeTruthy();
    elapse(1);
    expect(screen.queryByText('Please enter name')).toBeNull();
    expect(snackBar()).toBeUndefined();
  });

  // The same-text row matters because the timer restarts only when the host's state is a new
  // object, not when the text differs.
  it.each([
    ['another text', 'Please enter name', 'Please enter email'],
    ['the same text', 'Wrong otp!', 'Wrong otp!'],
  ])('replaces a snack bar shown with %s, which then gets its full time', (_, first, second) => {
    const key = createRef<SnackBarHandle>();
    render(<SnackBarHost ref={key} />);
    act(() => utils.showSnackBar(key, first, AppColors.red, 2));
    elapse(1500);
    act(() => utils.showSnackBar(key, second, AppColors.red, 2));

    // One bar, announced with its text.
    expect(screen.getAllByRole('alert')).toHaveLength(2);
    // Now at 3000 ms: the first bar's timer would have fired at 2000, while the second, shown at
    // 1500, runs until 3500.
    elapse(1500);
    expect(screen.getByText(second)).toBeTruthy();
    elapse(500);
    expect(snackBar()).toBeUndefined();
  });

  it('does nothing when the screen is no longer shown', () => {
    const key = createRef<SnackBarHandle>();
    const { unmount } = render(<SnackBarHost ref={key} />);
    unmount();

    // React clears the ref on unmount, so the call below finds no handle.
    expect(key.current).toBeNull();
    expect(() => utils.showSnackBar(key, 'Please enter name', AppColors.red, 2)).not.toThrow();
    expect(() => elapse(2000)).not.toThrow();
  });
});

describe('on a screen with a bottom bar', () => {
  const INSETS = { top: 0, left: 0, right: 0, bottom: 34 };

  it.each([
    ['no bottom bar: at the bottom edge, clear of the home indicator', undefined, 0, 14 + 34],
    ['a bar 84 high (50 and the indicator): on top of the bar', 84, 84, 14],
  ])('%s', (_, bottomBarHeight, bottom, paddingBottom) => {
    const key = createRef<SnackBarHandle>();
    render(
      <SafeAreaInsetsContext.Provider value={INSETS}>
        <SnackBarHost ref={key} bottomBarHeight={bottomBarHeight} />
      </SafeAreaInsetsContext.Provider>,
    );
    act(() => utils.showSnackBar(key, 'Please select rating', AppColors.red, 2));
    expect(StyleSheet.flatten(snackBar().props.style)).toMatchObject({
      position: 'absolute',
      bottom,
      paddingBottom,
    });
  });
});
