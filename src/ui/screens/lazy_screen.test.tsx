import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { settle, until } from '../../../test/event_loop';
import { currentRoute, renderInStack } from '../../../test/render_in_stack';
import { lazyScreen } from './lazy_screen';

function Faq({ title }: { title: string }) {
  return <Text>{title}</Text>;
}

function FaqScreen() {
  return <Text>Questions</Text>;
}

describe('lazyScreen', () => {
  test('draws a blank page until its code arrives; a later opening draws at once', async () => {
    let arrive: () => void = () => undefined;
    const code = new Promise<typeof Faq>((resolve) => (arrive = () => resolve(Faq)));
    const Screen = lazyScreen(() => code);

    const first = render(<Screen title="FAQ" />);
    expect(screen.getByTestId('screen-loading')).toBeOnTheScreen();
    arrive();
    await settle();
    expect(screen.getByText('FAQ')).toBeOnTheScreen();
    first.unmount();

    render(<Screen title="FAQ again" />);
    expect(screen.getByText('FAQ again')).toBeOnTheScreen();
  });

  test('code that fails to arrive steps back, and the next opening fetches again', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const load = jest
      .fn<Promise<typeof FaqScreen>, []>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValueOnce(FaqScreen);
    const { navigation } = renderInStack({
      initial: '/homepage',
      screens: { FAQ: lazyScreen(load) },
    });
    expect(screen.getByText('/homepage')).toBeOnTheScreen();

    act(() => navigation.current?.navigate('FAQ'));
    await until(() => currentRoute(navigation) === '/homepage');
    expect(screen.getByText('/homepage')).toBeOnTheScreen();

    act(() => navigation.current?.navigate('FAQ'));
    await until(() => screen.queryByText('Questions') !== null);
    expect(currentRoute(navigation)).toBe('FAQ');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
