import NetInfo, { NetInfoStateType } from '@react-native-community/netinfo';

import { lookupHost } from '../platform/reachability';
import type { HostLookup } from '../platform/reachability_request';
import { appConfig } from './app_config';
import { debugLog } from './debug_log';

export type { HostLookup } from '../platform/reachability_request';

/** The connection kinds the app tells apart. */
export type ConnectionKind = 'none' | 'mobile' | 'wifi';

/**
 * One report of the monitor: a one-entry map from the connection kind to whether the reachability
 * host resolved, held as its one pair.
 */
export interface ConnectivityReport {
  readonly kind: ConnectionKind;
  readonly reachable: boolean;
}

export type ReportListener = (report: ConnectivityReport) => void;

/** The platform's connection service, as the monitor uses it. */
export interface ConnectionPlatform {
  /** The current connection kind; rejects when the platform cannot tell. */
  currentKind(): Promise<ConnectionKind>;
  /** Calls `listener` with the kind on the platform's change notifications; returns the unsubscribe. */
  onKindChange(listener: (kind: ConnectionKind) => void): () => void;
}

/**
 * Every connected link other than mobile data (ethernet, wimax, vpn, bluetooth tethering, other)
 * counts as Wi-Fi: the app only tells mobile data from the rest.
 */
export function connectionKindOf(type: NetInfoStateType): ConnectionKind {
  switch (type) {
    case NetInfoStateType.cellular:
      return 'mobile';
    case NetInfoStateType.wifi:
    case NetInfoStateType.ethernet:
    case NetInfoStateType.wimax:
    case NetInfoStateType.vpn:
    case NetInfoStateType.bluetooth:
    case NetInfoStateType.other:
      return 'wifi';
    default:
      return 'none';
  }
}

const netInfoPlatform: ConnectionPlatform = {
  currentKind: async () => connectionKindOf((await NetInfo.fetch()).type),
  onKindChange: (listener) =>
    NetInfo.addEventListener((state) => listener(connectionKindOf(state.type))),
};

interface Subscriber {
  readonly listener: ReportListener;
}

/** A check still waiting for its lookup: later openings on the same kind wait for its report. */
interface RunningCheck {
  readonly number: number;
  readonly kind: ConnectionKind;
  readonly abort: AbortController;
}

/** The longest a check waits for its lookup; one that runs out reports "not reachable". */
export const CHECK_TIME_LIMIT_MS = 1500;

/**
 * The one connectivity monitor: publishes a report per `initialise` and per connection change,
 * and keeps the newest, which a screen opening later starts from.
 */
export class MyConnectivity {
  private static _instance: MyConnectivity | undefined;

  private readonly subscribers = new Set<Subscriber>();
  private subscription: (() => void) | undefined;
  // The platform also notifies on subscribing and on its own probes; only a new kind is a change.
  private lastKind: ConnectionKind | undefined;
  // Checks numbered as they start; only the newest one started may report.
  private checksStarted = 0;
  private running: RunningCheck | undefined;
  private newest: ConnectivityReport | undefined;

  private constructor(
    private readonly platform: ConnectionPlatform,
    private readonly lookup: HostLookup,
  ) {}

  static get instance(): MyConnectivity {
    MyConnectivity._instance ??= new MyConnectivity(netInfoPlatform, lookupHost);
    return MyConnectivity._instance;
  }

  /**
   * Test hook: replaces the one monitor by a fresh one (no subscription, no listeners, no report
   * yet) over the given platform and lookup, by default the real ones. Returns the new monitor.
   */
  static resetForTest(
    deps: { platform?: ConnectionPlatform; lookup?: HostLookup } = {},
  ): MyConnectivity {
    const old = MyConnectivity._instance;
    old?.subscription?.();
    old?.running?.abort.abort();
    MyConnectivity._instance = new MyConnectivity(
      deps.platform ?? netInfoPlatform,
      deps.lookup ?? lookupHost,
    );
    return MyConnectivity._instance;
  }

  /** The newest report published in this run; none before the first. */
  get newestReport(): ConnectivityReport | undefined {
    return this.newest;
  }

  /** Resolves once the run has a report, or at once when no check is under way to give one. */
  whenReported(): Promise<void> {
    if (this.newest || !this.running) return Promise.resolve();
    return new Promise((resolve) => {
      const stop = this.myStream(() => {
        stop();
        resolve();
      });
    });
  }

  /**
   * Asks for the current kind and has it checked; the first successful call also subscribes to
   * the platform's changes, once for the run. Never rejects: a failed query ends without a report.
   */
  async initialise(): Promise<void> {
    let kind: ConnectionKind;
    try {
      kind = await this.platform.currentKind();
    } catch (error) {
      debugLog('Connectivity: the platform did not tell the connection kind', error);
      return;
    }
    this.lastKind = kind;
    // A check of this kind under way answers this call too: no second request.
    if (this.running?.kind !== kind) void this._checkStatus(kind);
    if (this.subscription) return;
    try {
      this.subscription = this.platform.onKindChange((next) => {
        if (next === this.lastKind) return;
        this.lastKind = next;
        void this._checkStatus(next);
      });
    } catch (error) {
      debugLog('Connectivity: could not subscribe to connection changes', error);
    }
  }

  /** Subscribes to the reports published from now on (none is replayed); returns the unsubscribe. */
  readonly myStream = (listener: ReportListener): (() => void) => {
    const subscriber: Subscriber = { listener };
    this.subscribers.add(subscriber);
    return () => {
      this.subscribers.delete(subscriber);
    };
  };

  private async _checkStatus(kind: ConnectionKind): Promise<void> {
    // A newer check supersedes the one under way, whose answer would be out of date.
    this.running?.abort.abort();
    const check: RunningCheck = {
      number: ++this.checksStarted,
      kind,
      abort: new AbortController(),
    };
    this.running = check;
    // Without a connection no request can get through: waiting for it to fail only delays the news.
    const reachable = kind === 'none' ? false : await this.lookUpInTime(check.abort);
    // Reported after a newer check started, it would bring back a connection that has gone.
    if (check.number !== this.checksStarted) return;
    this.running = undefined;
    this.publish({ kind, reachable });
  }

  /** Whether the host resolved within the time limit; a failure or no answer in time is a no. */
  private async lookUpInTime(abort: AbortController): Promise<boolean> {
    const timer = setTimeout(() => abort.abort(), CHECK_TIME_LIMIT_MS);
    const outOfTime = new Promise<boolean>((resolve) =>
      abort.signal.addEventListener('abort', () => resolve(false), { once: true }),
    );
    try {
      return await Promise.race([
        this.lookup(appConfig().reachabilityHost, abort.signal),
        outOfTime,
      ]);
    } catch {
      // Whatever made the lookup fail, the host is not reachable now; listeners still hear of it.
      return false;
    } finally {
      clearTimeout(timer);
    }
  }

  private publish(report: ConnectivityReport): void {
    this.newest = report;
    for (const subscriber of [...this.subscribers]) {
      // One that unsubscribed while an earlier listener ran hears nothing more.
      if (!this.subscribers.has(subscriber)) continue;
      try {
        subscriber.listener(report);
      } catch (error) {
        debugLog('Connectivity: a report listener failed', error);
      }
    }
  }
}
