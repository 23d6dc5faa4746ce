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

/** The one connectivity monitor: publishes a report per `initialise` and per connection change. */
export class MyConnectivity {
  private static _instance: MyConnectivity | undefined;

  private readonly subscribers = new Set<Subscriber>();
  private subscription: (() => void) | undefined;
  // The platform also notifies on subscribing and on its own probes; only a new kind is a change.
  private lastKind: ConnectionKind | undefined;
  // Checks numbered as they start: a check that ends after a newer one has reported is stale.
  private checksStarted = 0;
  private newestReported = 0;

  private constructor(
    private readonly platform: ConnectionPlatform,
    private readonly lookup: HostLookup,
  ) {}

  static get instance(): MyConnectivity {
    MyConnectivity._instance ??= new MyConnectivity(netInfoPlatform, lookupHost);
    return MyConnectivity._instance;
  }

  /**
   * Test hook: replaces the one monitor by a fresh one (no subscription, no listeners) over the
   * given platform and lookup, by default the real ones. Returns the new monitor.
   */
  static resetForTest(
    deps: { platform?: ConnectionPlatform; lookup?: HostLookup } = {},
  ): MyConnectivity {
    MyConnectivity._instance?.subscription?.();
    MyConnectivity._instance = new MyConnectivity(
      deps.platform ?? netInfoPlatform,
      deps.lookup ?? lookupHost,
    );
    return MyConnectivity._instance;
  }

  /**
   * Asks for the current kind and starts its check; the first successful call also subscribes to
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
    void this._checkStatus(kind);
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
    const check = ++this.checksStarted;
    let reachable = false;
    try {
      reachable = await this.lookup(appConfig().reachabilityHost);
    } catch {
      // Whatever made the lookup fail, the host is not reachable now; listeners still hear of it.
      reachable = false;
    }
    // Reported after a newer check, it would bring back a connection that has gone.
    if (check < this.newestReported) return;
    this.newestReported = check;
    this.publish({ kind, reachable });
  }

  private publish(report: ConnectivityReport): void {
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
