/*
 * Renders the app bar around a sample text and checks the flattened style of the band that holds
 * it.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { appBarComponent } from './vars';

describe('appBarComponent', () => {
  it('puts the row in a white band 70 high, inset 10 at the sides, with a hard shadow below', () => {
    render(appBarComponent(<Text>QUOBERN</Text>));
    // The query finds the text element, so the band is reached by climbing two parents.
    const band = screen.getByText('QUOBERN').parent?.parent;
    expect(StyleSheet.flatten(band?.props.style)).toMatchObject({
      height: 70,
      paddingHorizontal: 10,
      backgroundColor: '#FFFFFF',
      boxShadow: [{ offsetX: 0, offsetY: 3, blurRadius: 0, color: 'rgba(0, 0, 0, 0.1)' }],
    });
  });
});
