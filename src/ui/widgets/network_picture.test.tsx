/*
 * Renders the picture with and without a label, then checks the props that reach expo-image and
 * what a query by role finds.
 */
import { render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';

import { NetworkPicture } from './network_picture';

const URL = 'https://pictures.example.com/saree.png';

test.each([
  ['a picture that stands alone is named', 'Silk Saree', { accessible: true, label: 'Silk Saree' }],
  // An empty text alternative: the web leaves the picture out instead of reading its address.
  [
    'an unnamed picture is left out for screen readers',
    undefined,
    { accessible: false, label: '' },
  ],
])('%s', (_, accessibilityLabel, expected) => {
  render(
    <NetworkPicture
      url={URL}
      style={{ width: 100, height: 100 }}
      placeholderHeight={50}
      placeholderWidth={50}
      accessibilityLabel={accessibilityLabel}
    />,
  );
  // Found by component type, since the unnamed picture has neither role nor label to search for.
  const picture = screen.UNSAFE_getByType(Image);
  expect(picture.props.accessible).toBe(expected.accessible);
  expect(picture.props.accessibilityLabel).toBe(expected.label);
  if (accessibilityLabel) {
    expect(screen.getByRole('image', { name: accessibilityLabel })).toBeOnTheScreen();
  } else {
    // queryByRole gives null when nothing matches, where getByRole would throw before the
    // assertion.
    expect(screen.queryByRole('image')).toBeNull();
  }
});
