/*
 * Checks what a lazily loaded screen shows while its code is on its way, after a fetch fails,
 * while offline, and once the code is there. Each test wraps its own loader in `lazyScreen`, so
 * the test decides when a fetch resolves or rejects and can count the calls. The connectivity
 * state is shared between tests, which is why it is reset and brought online before each one.
 */
import { NetInfoStateType } from '@react-native-community/netinfo';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { changeConnectionTo, settle, until } from '../../../test/event_loop';
import { currentRoute, renderInStack } from '../../../test/render_in_stack';
import { prefetchChunks } from '../../utils/code_chunk';
import { MyConnectivity } from '../../utils/connectivity';
import { lazyScreen } from './lazy_screen';

function Faq({ title }: { title: string }) {
  return <Text>{title}</Text>;
}

function FaqScreen() {
  return <Text>Questions</Text>;
}

const NOT_FETCHED = new TypeError('Failed to fetch dynamically imported module');

/** Code that fails on its first `failures` fetches and then arrives. */
const codeFailing = (failures: number) => {
  const load = jest.fn<Promise<typeof FaqScreen>, []>(async () => FaqScreen);
  // Queued rejections are used up before the default implementation, so `codeFailing(2)` rejects
  // calls one and two and gives `FaqScreen` from call three on.
  for (let i = 0; i < failures; i++) load.mockRejectedValueOnce(NOT_FETCHED);
  return load;
};

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // An online run, as the app root starts it.
  await MyConnectivity.resetForTest({ lookup: async () => true }).initialise();
  await settle();
});

describe('lazyScreen', () => {
  test('draws a blank page until its code arrives; a later opening draws at once', async () => {
    let arrive: () => void = () => undefined;
    // A promise runs its executor at once, so `arrive` is already the real resolver when the test
    // calls it.
    const code = new Promise<typeof Faq>((resolve) => (arrive = () => resolve(Faq)));
    const Screen = lazyScreen(() => code);

    const first = render(<Screen title="FAQ" />);
    expect(screen.getByTestId('screen-loading')).toBeOnTheScreen();
    arrive();
    await settle();
    expect(screen.getByText('FAQ')).toBeOnTheScreen();
    first.unmount();

    // A new mount of the same `Screen` finds the code kept outside the component. There is no
    // `settle` before the check, because waiting would also let a blank first draw pass.
    render(<Screen title="FAQ again" />);
    expect(screen.getByText('FAQ again')).toBeOnTheScreen();
  });

  test('code that fails to arrive shows the failure on the route it opened, and "Retry" fetches again', async () => {
    const load = codeFailing(2);
    const { navigation } = renderInStack({
      initial: '/homepage',
      screens: { FAQ: lazyScreen(load) },
    });

    act(() => navigation.current?.navigate('FAQ'));
    await until(() => screen.queryByText('Something went wrong') !== null);
    expect(currentRoute(navigation)).toBe('FAQ');

    // A second failure keeps the failure and its way on.
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    // "Retry" clears the failure before it fetches, so the text is looked for only after the
    // second rejection has been handled.
    await until(() => load.mock.calls.length === 2);
    await settle();
    expect(screen.getByText('Something went wrong')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await until(() => screen.queryByText('Questions') !== null);
    expect(currentRoute(navigation)).toBe('FAQ');
    expect(load).toHaveBeenCalledTimes(3);
  });

  test('offline it says so, and fetches by itself when the connection comes back', async () => {
    await changeConnectionTo(NetInfoStateType.none);
    const load = codeFailing(1);
    const Screen = lazyScreen(load);
    render(<Screen />);
    await until(() => load.mock.calls.length === 1);
    await settle();
    // The fetch has failed by now, but the offline message is chosen before the failure view.
    expect(screen.getByText('No Internet Connection')).toBeOnTheScreen();
    expect(screen.queryByText('Something went wrong')).toBeNull();

    // The online report starts a fetch only because the first one has already failed; the second
    // call then succeeds.
    await changeConnectionTo(NetInfoStateType.wifi);
    await until(() => screen.queryByText('Questions') !== null);
    expect(load).toHaveBeenCalledTimes(2);
  });

  test('a screen that failed draws once its code arrives by another way', async () => {
    const load = codeFailing(1);
    const Screen = lazyScreen(load);
    render(<Screen />);
    await until(() => screen.queryByText('Something went wrong') !== null);

    // The background fetch, with no pause between chunks.
    await act(() => prefetchChunks(async () => undefined));
    // The mounted screen is subscribed to its chunk, so it redraws without "Retry". The two calls
    // are its own failed fetch and the background one.
    await until(() => screen.queryByText('Questions') !== null);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
