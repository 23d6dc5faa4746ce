/*
 * Tests the connectivity monitor from its two inputs, the platform's connection kind and the host
 * lookup, to its output, the reports that listeners receive. Most groups use a fake platform whose
 * kind the test changes by hand, and lookups that answer at once or are held until the test
 * answers them, which makes overlapping checks repeatable. The last group leaves the platform out
 * of the reset and so runs through the NetInfo mock. `initialise` resolves before its check has
 * reported, so tests settle before they read the reports, except where a report must be immediate.
 */
import NetInfo, { NetInfoStateType, type NetInfoState } from '@react-native-community/netinfo';

import {
  CHECK_TIME_LIMIT_MS,
  MyConnectivity,
  connectionKindOf,
  type ConnectionKind,
  type ConnectionPlatform,
  type ConnectivityReport,
  type HostLookup,
} from './connectivity';
import { appConfig } from './app_config';

/** A platform whose current kind and change notifications the test sets. */
class FakePlatform implements ConnectionPlatform {
  kind: ConnectionKind = 'wifi';
  /**
   * While this is set, `currentKind` rejects with it; undefined means that the query succeeds.
   */
  failure: unknown = undefined;
  subscribeCount = 0;
  private readonly listeners = new Set<(kind: ConnectionKind) => void>();

  async currentKind(): Promise<ConnectionKind> {
    if (this.failure !== undefined) throw this.failure;
    return this.kind;
  }

  onKindChange(listener: (kind: ConnectionKind) => void): () => void {
    // Counts subscriptions ever made and does not go down on unsubscribing, so a second
    // subscription shows even if the first was ended.
    this.subscribeCount += 1;
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  change(kind: ConnectionKind): void {
    // Set before the listeners run, so a query made during or after the notification agrees with
    // it. The listeners are called synchronously, which lets a test check for a report without
    // settling.
    this.kind = kind;
    for (const listener of this.listeners) listener(kind);
  }
}

// The monitor's diagnostic lines for the failures these tests provoke.
let quietLog: jest.SpyInstance;
beforeEach(() => {
  quietLog = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  quietLog.mockRestore();
});

// Lets the platform's answer and the lookup settle.
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

function setUp(lookup: HostLookup = async () => true) {
  const platform = new FakePlatform();
  // The wrapper counts the calls and lets a test replace the answer of a single call.
  const lookupMock = jest.fn(lookup);
  const monitor = MyConnectivity.resetForTest({ platform, lookup: lookupMock });
  const reports: ConnectivityReport[] = [];
  // Nothing listens until a test calls this. Each call adds another listener that pushes to the
  // same `reports` and returns its unsubscribe.
  const listen = () => monitor.myStream((report) => reports.push(report));
  return { platform, lookup: lookupMock, monitor, reports, listen };
}

describe('MyConnectivity', () => {
  test('is one monitor for the run', () => {
    expect(MyConnectivity.instance).toBe(MyConnectivity.instance);
  });

  test('ten initialise calls make one subscription and ten reports; a change gives one more', async () => {
    const { platform, monitor, reports, listen, lookup } = setUp();
    listen();
    for (let i = 0; i < 10; i += 1) {
      await monitor.initialise();
      // Settling inside the loop ends each check before the next call; a call made during a
      // running check would join it, and there would be fewer than ten reports.
      await settle();
    }
    expect(platform.subscribeCount).toBe(1);
    expect(reports).toEqual(Array(10).fill({ kind: 'wifi', reachable: true }));

    platform.change('mobile');
    await settle();
    expect(reports).toHaveLength(11);
    expect(reports[10]).toEqual({ kind: 'mobile', reachable: true });
    // Ten lookups from the `initialise` calls and one from the change to mobile.
    expect(lookup).toHaveBeenCalledTimes(11);
    expect(lookup).toHaveBeenLastCalledWith(appConfig().reachabilityHost, expect.any(AbortSignal));
  });

  test('a notification that repeats the current kind gives no report', async () => {
    const { platform, monitor, reports, listen } = setUp();
    listen();
    await monitor.initialise();
    await settle();
    platform.change('wifi');
    await settle();
    expect(reports).toEqual([{ kind: 'wifi', reachable: true }]);
  });

  test.each<[string, HostLookup]>([
    [
      'a socket error',
      () => Promise.reject(Object.assign(new Error('ENOTFOUND'), { code: 'ENOTFOUND' })),
    ],
    ['a type error', () => Promise.reject(new TypeError('Network request failed'))],
    ['a thrown non-error', () => Promise.reject('aborted')],
    [
      'a lookup that throws at once',
      () => {
        // Thrown by the call itself, before there is a promise to reject, so handling only
        // rejections would miss it.
        throw new Error('no resolver');
      },
    ],
    ['no address', async () => false],
  ])('a failed lookup (%s) still reports, as not reachable', async (_name, lookup) => {
    const { monitor, reports, listen } = setUp(lookup);
    listen();
    await monitor.initialise();
    await settle();
    expect(reports).toEqual([{ kind: 'wifi', reachable: false }]);
  });

  test('a check that ends after a newer one has reported is dropped', async () => {
    let releaseFirst: (reachable: boolean) => void = () => undefined;
    const first = new Promise<boolean>((resolve) => (releaseFirst = resolve));
    const { platform, monitor, reports, listen, lookup } = setUp(async () => false);
    // Only the first check gets the held lookup; later ones fall back to false. A report with
    // `reachable: true` could therefore come only from the outdated check.
    lookup.mockImplementationOnce(() => first);
    listen();
    await monitor.initialise();
    platform.change('none');
    await settle();
    expect(reports).toEqual([{ kind: 'none', reachable: false }]);

    releaseFirst(true);
    await settle();
    expect(reports).toEqual([{ kind: 'none', reachable: false }]);

    // Shows that dropping the old check does not stop the monitor from reporting later ones.
    platform.change('wifi');
    await settle();
    expect(reports.at(-1)).toEqual({ kind: 'wifi', reachable: false });
  });

  test('reports reach only the listeners present when they are published', async () => {
    const { monitor, reports, listen } = setUp();
    await monitor.initialise();
    await settle();
    const stop = listen();
    // The report published before `listen` is not replayed to a new listener; it has to be read
    // from `newestReport`.
    expect(reports).toEqual([]);

    // Subscribing right after initialise still hears that call's report.
    void monitor.initialise();
    const late: ConnectivityReport[] = [];
    monitor.myStream((report) => late.push(report));
    await settle();
    expect(late).toHaveLength(1);

    stop();
    await monitor.initialise();
    await settle();
    // `reports` holds only the second call's report, as it stopped before the third; `late` heard
    // the second and the third.
    expect(reports).toHaveLength(1);
    expect(late).toHaveLength(2);
  });

  test('a failed current-kind query gives no report and no subscription; the next call subscribes', async () => {
    const { platform, monitor, reports, listen, lookup } = setUp();
    listen();
    platform.failure = new Error('no answer');
    // The failure does not reach the caller: `initialise` resolves even when the platform query
    // rejects.
    await expect(monitor.initialise()).resolves.toBeUndefined();
    await settle();
    expect(reports).toEqual([]);
    expect(platform.subscribeCount).toBe(0);
    expect(lookup).not.toHaveBeenCalled();

    platform.failure = undefined;
    await monitor.initialise();
    await settle();
    // The failed call must not count as having subscribed, or the monitor would never hear a
    // change.
    expect(platform.subscribeCount).toBe(1);
    expect(reports).toEqual([{ kind: 'wifi', reachable: true }]);
  });

  test('a failing listener does not keep the report from the others', async () => {
    const { monitor, reports, listen } = setUp();
    // Registered before the recording listener, so an error that escaped the broadcast would keep
    // the report from it.
    monitor.myStream(() => {
      throw new Error('listener bug');
    });
    listen();
    await monitor.initialise();
    await settle();
    expect(reports).toHaveLength(1);
  });

  test('a listener removed by an earlier one during a broadcast hears nothing more', async () => {
    const { monitor, reports } = setUp();
    let stopSecond = () => {};
    // Wrapped in a function because `stopSecond` gets its real value only on the next line;
    // passing the variable itself would hand over the empty placeholder.
    monitor.myStream(() => stopSecond());
    stopSecond = monitor.myStream((report) => reports.push(report));
    await monitor.initialise();
    await settle();
    expect(reports).toEqual([]);
  });
});

/** A lookup each of whose calls waits until the test answers it. */
function heldLookups() {
  // In the order the lookups were made, so an index names a check. An entry is added as soon as
  // the lookup is called, without settling.
  const calls: { signal?: AbortSignal; answer: (reachable: boolean) => void }[] = [];
  const lookup: HostLookup = (_host, signal) =>
    new Promise<boolean>((resolve) => calls.push({ signal, answer: resolve }));
  return { calls, lookup };
}

describe('checks and the newest report', () => {
  test('the newest report published is kept; none before the first', async () => {
    const { platform, monitor } = setUp();
    expect(monitor.newestReport).toBeUndefined();
    await monitor.initialise();
    await settle();
    expect(monitor.newestReport).toEqual({ kind: 'wifi', reachable: true });
    platform.change('mobile');
    await settle();
    expect(monitor.newestReport).toEqual({ kind: 'mobile', reachable: true });
  });

  test('openings while a check runs join its report instead of asking again', async () => {
    const held = heldLookups();
    const { monitor, reports, listen, lookup } = setUp(held.lookup);
    listen();
    await monitor.initialise();
    const joined: ConnectivityReport[] = [];
    monitor.myStream((report) => joined.push(report));
    await monitor.initialise();
    await monitor.initialise();
    expect(lookup).toHaveBeenCalledTimes(1);

    held.calls[0].answer(true);
    await settle();
    // Three `initialise` calls, but one lookup and so one report for each listener.
    expect(reports).toEqual([{ kind: 'wifi', reachable: true }]);
    expect(joined).toEqual([{ kind: 'wifi', reachable: true }]);

    // Once it has reported, the next opening asks afresh.
    await monitor.initialise();
    expect(lookup).toHaveBeenCalledTimes(2);
  });

  test('a check of an older kind never reports over a newer one, and its request is dropped', async () => {
    const held = heldLookups();
    const { platform, monitor, reports, listen } = setUp(held.lookup);
    listen();
    await monitor.initialise();
    platform.change('mobile');
    expect(held.calls).toHaveLength(2);
    // The change aborts the older request at once, while the newer one keeps a signal of its own.
    expect(held.calls[0].signal?.aborted).toBe(true);
    expect(held.calls[1].signal?.aborted).toBe(false);

    // The older answer comes first, and still says nothing.
    held.calls[0].answer(true);
    await settle();
    expect(reports).toEqual([]);
    held.calls[1].answer(false);
    await settle();
    expect(reports).toEqual([{ kind: 'mobile', reachable: false }]);
    expect(monitor.newestReport).toEqual({ kind: 'mobile', reachable: false });
  });

  test('losing the connection is told at once, whatever check is under way', async () => {
    const held = heldLookups();
    const { platform, monitor, reports, listen, lookup } = setUp(held.lookup);
    listen();
    await monitor.initialise();
    platform.change('none');
    // Checked without settling: the loss is published during the notification itself. With no
    // connection there is nothing to look up, so the lookup count stays at one.
    expect(reports).toEqual([{ kind: 'none', reachable: false }]);
    expect(lookup).toHaveBeenCalledTimes(1);
    expect(held.calls[0].signal?.aborted).toBe(true);
    held.calls[0].answer(true);
    await settle();
    expect(reports).toEqual([{ kind: 'none', reachable: false }]);

    // Back online, the next check reports the connection.
    platform.change('wifi');
    // Index 1 is the wifi check, because the change to none made no lookup.
    held.calls[1].answer(true);
    await settle();
    expect(reports.at(-1)).toEqual({ kind: 'wifi', reachable: true });
  });

  test("whenReported waits for the run's first report only while a check can give one", async () => {
    const held = heldLookups();
    const { platform, monitor } = setUp(held.lookup);
    platform.failure = new Error('no answer');
    await monitor.initialise();
    // After the failed query no check is running, so waiting for a report here could go on for
    // ever.
    await expect(monitor.whenReported()).resolves.toBeUndefined();

    platform.failure = undefined;
    await monitor.initialise();
    let reported = false;
    // Not awaited, since the lookup is still held and the test would hang; the flag shows when it
    // resolves.
    void monitor.whenReported().then(() => (reported = true));
    await settle();
    expect(reported).toBe(false);
    // Index 0 belongs to the second `initialise`: the first failed before it reached a lookup.
    held.calls[0].answer(true);
    await settle();
    expect(reported).toBe(true);

    // Later checks are not waited for: the run has its report.
    await monitor.initialise();
    // The new check's lookup is never answered, so this resolves only because the run already has
    // a report.
    await expect(monitor.whenReported()).resolves.toBeUndefined();
  });

  describe('on a clock', () => {
    beforeEach(() => {
      // `settle` needs the real `setImmediate`, and promise work must go on while the clock stands
      // still; the time limit then moves only with `advanceTimersByTime`.
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    });
    afterEach(() => {
      jest.useRealTimers();
    });

    test('a lookup without an answer in 1.5 s is given up: not reachable', async () => {
      const held = heldLookups();
      const { monitor, reports, listen } = setUp(held.lookup);
      listen();
      await monitor.initialise();
      // At 1499 ms the check is still open; the one further millisecond below brings it to 1500
      // and ends it.
      jest.advanceTimersByTime(CHECK_TIME_LIMIT_MS - 1);
      await settle();
      expect(reports).toEqual([]);
      expect(held.calls[0].signal?.aborted).toBe(false);

      jest.advanceTimersByTime(1);
      await settle();
      // The steps above are measured from the constant, so they would pass with any limit; this
      // fixes the value itself.
      expect(CHECK_TIME_LIMIT_MS).toBe(1500);
      expect(reports).toEqual([{ kind: 'wifi', reachable: false }]);
      expect(held.calls[0].signal?.aborted).toBe(true);

      // A late answer changes nothing.
      held.calls[0].answer(true);
      await settle();
      expect(reports).toEqual([{ kind: 'wifi', reachable: false }]);
    });
  });
});

describe('the platform through NetInfo', () => {
  const fetchMock = jest.mocked(NetInfo.fetch);
  const addListenerMock = jest.mocked(NetInfo.addEventListener);
  // Only `type` is filled in and the cast hides the rest, so a monitor that read another field
  // would get undefined here.
  const netState = (type: NetInfoStateType) => ({ type }) as NetInfoState;

  beforeEach(() => {
    // The mocks are shared by the whole file. Clearing their recorded calls makes `mock.calls[0]`
    // the listener of the current test's monitor, and leaves the answer of `fetch` as it was.
    fetchMock.mockClear();
    addListenerMock.mockClear();
  });

  test.each<[NetInfoStateType, ConnectionKind]>([
    [NetInfoStateType.cellular, 'mobile'],
    [NetInfoStateType.wifi, 'wifi'],
    [NetInfoStateType.ethernet, 'wifi'],
    [NetInfoStateType.wimax, 'wifi'],
    [NetInfoStateType.vpn, 'wifi'],
    [NetInfoStateType.bluetooth, 'wifi'],
    [NetInfoStateType.other, 'wifi'],
    [NetInfoStateType.none, 'none'],
    [NetInfoStateType.unknown, 'none'],
  ])('%s counts as %s', (type, kind) => {
    expect(connectionKindOf(type)).toBe(kind);
  });

  test('the current kind comes from fetch and changes from one event listener', async () => {
    const monitor = MyConnectivity.resetForTest({ lookup: async () => true });
    const reports: ConnectivityReport[] = [];
    monitor.myStream((report) => reports.push(report));

    await monitor.initialise();
    await monitor.initialise();
    await settle();
    expect(addListenerMock).toHaveBeenCalledTimes(1);
    expect(reports).toEqual([
      { kind: 'mobile', reachable: true },
      { kind: 'mobile', reachable: true },
    ]);

    const onChange = addListenerMock.mock.calls[0][0];
    // Cellular is the kind already known from `fetch`, so it adds no report; only the wifi
    // notification does, and `slice(2)` skips the two reports of the `initialise` calls.
    onChange(netState(NetInfoStateType.cellular));
    onChange(netState(NetInfoStateType.wifi));
    await settle();
    expect(reports.slice(2)).toEqual([{ kind: 'wifi', reachable: true }]);
  });

  test('a failed fetch subscribes to nothing', async () => {
    fetchMock.mockRejectedValueOnce(new Error('native module missing'));
    const monitor = MyConnectivity.resetForTest({ lookup: async () => true });
    const reports: ConnectivityReport[] = [];
    monitor.myStream((report) => reports.push(report));
    await monitor.initialise();
    await settle();
    expect(reports).toEqual([]);
    expect(addListenerMock).not.toHaveBeenCalled();
  });
});
