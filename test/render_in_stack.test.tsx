/*
 * Gives renderInStack one small screen of its own and then moves on to a route it supplied nothing
 * for, so both the passing of params and the fallback screen are checked.
 */
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { currentRoute, renderInStack } from './render_in_stack';

function Grid({ route }: { route: { params: { categoryName: string } } }) {
  return <Text>{route.params.categoryName}</Text>;
}

describe('renderInStack', () => {
  it('shows the screen under test with its params and placeholders for the rest', async () => {
    const { navigation } = renderInStack({
      initial: 'HomeDetailScreenPagination',
      params: { categoryId: '1', isFromHome: true, categoryName: 'Sarees' },
      screens: { HomeDetailScreenPagination: Grid as never },
    });
    expect(await screen.findByText('Sarees')).toBeTruthy();
    // FullImageScreen is not among `screens`, so the text found next comes from the placeholder,
    // not from a real picture screen.
    act(() => navigation.current?.navigate('FullImageScreen', { url: 'x' }));
    expect(await screen.findByText('FullImageScreen')).toBeTruthy();
    expect(currentRoute(navigation)).toBe('FullImageScreen');
  });
});
