/*
 * Renders the field inside a small stateful parent and drives it with focus, typing and blur
 * events, checking when the clear button exists.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { FormField } from './form_field';

/**
 * The field shows only the `value` it is given, so this parent must store each change; without it,
 * pressing clear would leave "Asha" in place.
 */
function Field({ enabled = true }: { enabled?: boolean }) {
  const [value, setValue] = useState('Asha');
  return <FormField hint="First Name" value={value} onChangeText={setValue} enabled={enabled} />;
}

/**
 * A query gives null where a `getBy` lookup would throw, so absence can be asserted.
 */
const clearButton = () => screen.queryByRole('button', { name: 'Clear First Name' });

test('the clear button shows only while the field is edited, and empties it', () => {
  render(<Field />);
  const input = screen.getByLabelText('First Name');
  expect(clearButton()).toBeNull();

  fireEvent(input, 'focus');
  fireEvent.press(screen.getByRole('button', { name: 'Clear First Name' }));
  expect(input.props.value).toBe('');
  // Nothing left to clear.
  expect(clearButton()).toBeNull();

  // Text is put back before the blur, so an empty value cannot be what hides the button.
  fireEvent.changeText(input, 'A');
  fireEvent(input, 'blur');
  expect(clearButton()).toBeNull();
});

test('a disabled field takes no typing and offers no clear button', () => {
  render(<Field enabled={false} />);
  const input = screen.getByLabelText('First Name');
  fireEvent(input, 'focus');
  expect(input.props.editable).toBe(false);
  expect(clearButton()).toBeNull();
});
