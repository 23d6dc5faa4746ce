// Waiting in tests whose replies, storage and reports travel over real I/O: real turns of the
// event loop, which fake timers leave alone.
import NetInfo, { type NetInfoState, type NetInfoStateType } from '@react-native-community/netinfo';
import { act } from '@testing-library/react-native';

import { MyConnectivity } from '../src/utils/connectivity';

const turn = () => new Promise<void>((resolve) => setImmediate(resolve));

/** Lets `turns` turns of the event loop pass, applying what they render. */
export async function settle(turns = 5): Promise<void> {
  await act(async () => {
    for (let i = 0; i < turns; i++) await turn();
  });
}

/** Lets the event loop turn until `condition` holds; fails after 500 turns. */
export async function until(condition: () => boolean): Promise<void> {
  for (let i = 0; i < 500 && !condition(); i++) await settle(1);
  if (!condition()) throw new Error('Timed out waiting');
}

/** A connection change, told through the netinfo jest mock's latest listener. */
export async function changeConnectionTo(type: NetInfoStateType): Promise<void> {
  const listeners = jest.mocked(NetInfo.addEventListener).mock.calls;
  await act(async () => listeners[listeners.length - 1][0]({ type } as NetInfoState));
  await settle();
}

/**
 * A run whose monitor has published an online report and whose later checks never get an answer:
 * a screen opened now has only that report to go by. Returns the lookup, to count the checks.
 */
export async function onlineThenHeld(): Promise<jest.Mock<Promise<boolean>, []>> {
  const lookup = jest.fn<Promise<boolean>, []>(async () => true);
  const monitor = MyConnectivity.resetForTest({ lookup });
  await monitor.initialise();
  await settle();
  lookup.mockImplementation(() => new Promise<boolean>(() => undefined));
  return lookup;
}
