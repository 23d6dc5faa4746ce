/*
 * Renders the bottom bar with two items inside a parent that holds the selection, then reads the
 * tabs' roles, labels and selected states. Pressing the unselected tab must move the mark through
 * the parent and back into the bar.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AnimatedBottomBar, type BottomBarItem } from './animated_bottom_bar';
import { MaterialIcons } from './material_icons';

beforeAll(() => MaterialIcons.loadFont());

const ITEMS: BottomBarItem[] = [
  { title: 'About Us', icon: 'info-outline' },
  { title: 'Home', icon: 'home' },
];

/**
 * The bar keeps no selection of its own, so this wrapper feeds the reported index back. It starts
 * at 1, which is 'Home'.
 */
function Bar() {
  const [selected, setSelected] = useState(1);
  return (
    <SafeAreaProvider>
      <AnimatedBottomBar items={ITEMS} selectedIndex={selected} onItemSelected={setSelected} />
    </SafeAreaProvider>
  );
}

/** The item names with their selected state, as a screen reader hears them. */
const tabs = () =>
  screen
    .getAllByRole('tab')
    .map((tab) => [tab.props.accessibilityLabel, tab.props.accessibilityState?.selected]);

test('a tab list whose two tabs state which one is selected', () => {
  render(<Bar />);
  expect(screen.getByTestId('bottom-bar').props.accessibilityRole).toBe('tablist');
  expect(tabs()).toEqual([
    ['About Us', false],
    ['Home', true],
  ]);
  expect(screen.getByRole('tab', { name: 'Home', selected: true })).toBeOnTheScreen();

  // 'About Us' is index 0, so exactly one tab stays selected after the press.
  fireEvent.press(screen.getByRole('tab', { name: 'About Us' }));
  expect(tabs()).toEqual([
    ['About Us', true],
    ['Home', false],
  ]);
  expect(screen.getByRole('tab', { name: 'About Us' })).toBeSelected();
});
