/*
 * Draws a small component whose only text is the hook's text, then drives connectivity from below:
 * a mocked NetInfo type goes in, the monitor publishes a report, and the hook redraws. A new
 * monitor whose lookup succeeds is set up before each test, with its subscriptions wrapped so that
 * unsubscribing can be counted. Checks end in promises, so a test settles after a render or a
 * change before it looks at the outcome.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import NetInfo, { NetInfoStateType, type NetInfoState } from '@react-native-community/netinfo';

import { MyConnectivity, type ConnectivityReport } from '../../utils/connectivity';
import {
  useConnectivityReports,
  useConnectivityText,
  type OnConnectivityReport,
} from './use_connectivity_text';

// The platform is the netinfo jest mock: fetch answers cellular; changes go to its one listener.
function changeTo(type: NetInfoStateType): void {
  // Takes the last recorded call because earlier monitors may have left theirs before it. Throws
  // if nothing has subscribed yet, so a monitor must have been started and settled first.
  const listeners = jest.mocked(NetInfo.addEventListener).mock.calls;
  listeners[listeners.length - 1][0]({ type } as NetInfoState);
}

function Screen({ onReport }: { onReport?: OnConnectivityReport }) {
  const { text } = useConnectivityText(onReport);
  return <Text testID="text">{text}</Text>;
}

const shownText = () => screen.getByTestId('text').props.children as string;
/**
 * An immediate runs after the pending promise callbacks, so the query, the lookup and the state
 * update all finish inside `act`.
 */
const settle = () => act(() => new Promise<void>((resolve) => setImmediate(resolve)));

let unsubscribes: jest.Mock;

beforeEach(() => {
  const monitor = MyConnectivity.resetForTest({ lookup: async () => true });
  unsubscribes = jest.fn();
  // Kept before the spy replaces it: calling `monitor.myStream` inside the mock would call the
  // mock again without end.
  const subscribe = monitor.myStream;
  jest.spyOn(monitor, 'myStream').mockImplementation((listener) => {
    const stop = subscribe(listener);
    return () => {
      unsubscribes();
      stop();
    };
  });
});

describe('useConnectivityText', () => {
  test('is offline until the first report, then follows the reports', async () => {
    render(<Screen />);
    expect(shownText()).toBe('No Internet Connection');
    await settle();
    expect(shownText()).toBe('Online');

    changeTo(NetInfoStateType.none);
    await settle();
    expect(shownText()).toBe('No Internet Connection');
    changeTo(NetInfoStateType.wifi);
    await settle();
    expect(shownText()).toBe('Online');
  });

  test('hands each report and its text to the latest onReport', async () => {
    const first = jest.fn();
    const latest = jest.fn<void, [ConnectivityReport, string]>();
    const view = render(<Screen onReport={first} />);
    // Rerendered before the first report is out. The hook does not subscribe again for a new
    // callback, so only its ref can bring the reports to `latest`.
    view.rerender(<Screen onReport={latest} />);
    await settle();
    changeTo(NetInfoStateType.none);
    await settle();
    expect(first).not.toHaveBeenCalled();
    expect(latest.mock.calls).toEqual([
      [{ kind: 'mobile', reachable: true }, 'Online'],
      [{ kind: 'none', reachable: false }, 'No Internet Connection'],
    ]);
  });

  test('stops listening when the screen closes', async () => {
    const onReport = jest.fn();
    const view = render(<Screen onReport={onReport} />);
    await settle();
    view.unmount();
    expect(unsubscribes).toHaveBeenCalledTimes(1);

    // The monitor outlives the screen and still hears this change; the one call counted below is
    // the report from before the unmount.
    changeTo(NetInfoStateType.none);
    await settle();
    expect(onReport).toHaveBeenCalledTimes(1);
  });

  test.each<[string, NetInfoStateType, string]>([
    ['online', NetInfoStateType.wifi, 'Online'],
    ['offline', NetInfoStateType.none, 'No Internet Connection'],
  ])(
    'a screen opened after an %s report starts from it, and still starts the monitor and listens',
    async (_name, type, expected) => {
      const view = render(<Screen />);
      await settle();
      changeTo(type);
      await settle();
      view.unmount();

      const initialise = jest.spyOn(MyConnectivity.instance, 'initialise');
      const onReport = jest.fn();
      render(<Screen onReport={onReport} />);
      // Read before settling, so the text can only come from the newest report the monitor kept.
      expect(shownText()).toBe(expected);
      expect(initialise).toHaveBeenCalledTimes(1);
      // The report it opened with is not one that arrived while it was open.
      expect(onReport).not.toHaveBeenCalled();
      await settle();
      // Holds for the offline row too: the new check asks the mock again, which answers cellular.
      expect(shownText()).toBe('Online');
      expect(onReport).toHaveBeenCalledTimes(1);
    },
  );

  test('a report that goes out between the first draw and listening still reaches the screen', async () => {
    const monitor = MyConnectivity.instance;
    const report: ConnectivityReport = { kind: 'wifi', reachable: false };
    jest
      .spyOn(monitor, 'newestReport', 'get')
      .mockReturnValueOnce(undefined)
      .mockReturnValue(report);
    // Silenced so that the getter is the only source of a report; it must still return a promise,
    // because the hook chains `catch` on it.
    jest.spyOn(monitor, 'initialise').mockResolvedValue(undefined);
    const onReport = jest.fn();
    render(<Screen onReport={onReport} />);
    await settle();
    expect(shownText()).toBe('Online');
    expect(onReport.mock.calls).toEqual([[report, 'Online']]);
  });
});

describe('useConnectivityReports', () => {
  function StandIn() {
    const { text } = useConnectivityReports();
    return <Text testID="text">{text}</Text>;
  }

  test('hears the reports that others ask for, and asks for none itself', async () => {
    const initialise = jest.spyOn(MyConnectivity.instance, 'initialise');
    render(<StandIn />);
    await settle();
    expect(initialise).not.toHaveBeenCalled();
    expect(shownText()).toBe('No Internet Connection');

    await act(() => MyConnectivity.instance.initialise());
    await settle();
    expect(shownText()).toBe('Online');
    // Works only after the `initialise` above, which made the platform subscription that
    // `changeTo` looks up.
    changeTo(NetInfoStateType.none);
    await settle();
    expect(shownText()).toBe('No Internet Connection');
  });
});
