/*
 * Renders the bar with a title, an action and a back handler, then rerenders the same tree with
 * the title alone, so the arrow has to disappear from a mounted bar once `onBack` is gone.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppBar } from './app_bar';

describe('AppBar', () => {
  it('shows the title and actions, and the back arrow only when it can go back', () => {
    const onBack = jest.fn();
    const { rerender } = render(
      <AppBar title="Cart" onBack={onBack} actions={<Text>action</Text>} />,
    );
    expect(screen.getByRole('header', { name: 'Cart' })).toBeTruthy();
    expect(screen.getByText('action')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(onBack).toHaveBeenCalledTimes(1);

    rerender(<AppBar title="Cart" />);
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });
});
