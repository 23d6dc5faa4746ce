/*
 * Checks the dialog with mock callbacks and no camera or gallery: it reports which source was
 * pressed and leaves closing to its owner.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { PictureChoiceDialog } from './picture_choice_dialog';

test('offers camera and gallery; a tap outside the dialog closes it', () => {
  const onChoose = jest.fn();
  const onDismiss = jest.fn();
  render(<PictureChoiceDialog visible titleSize={20} onChoose={onChoose} onDismiss={onDismiss} />);

  expect(screen.getByRole('header', { name: 'Choose From' })).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Camera' }));
  fireEvent.press(screen.getByRole('button', { name: 'Gallery' }));
  // Both presses register because `visible` stays true; a choice must not count as a dismissal.
  expect(onChoose.mock.calls).toEqual([['camera'], ['gallery']]);
  expect(onDismiss).not.toHaveBeenCalled();

  fireEvent.press(screen.getByRole('button', { name: 'Close the dialog' }));
  expect(onDismiss).toHaveBeenCalledTimes(1);
});
