import { useEffect, useLayoutEffect, useRef, useState } from 'react';

import { MyConnectivity, type ConnectivityReport } from '../../utils/connectivity';
import { debugLog } from '../../utils/debug_log';
import { getConncetionUpdate, type ConnectivityText } from './tovla_progressbar';

/** Before the run's first report a screen counts as offline. */
export const OFFLINE_REPORT: ConnectivityReport = { kind: 'none', reachable: false };

export type OnConnectivityReport = (report: ConnectivityReport, text: ConnectivityText) => void;

export interface ConnectivityState {
  /** The screen's copy of the last report: the monitor's newest, {none: no} before the first. */
  report: ConnectivityReport;
  /** Its connectivity text: the screen shows its content only while it is "Online". */
  text: ConnectivityText;
  /** Whether `report` is a real report rather than the stand-in before the run's first one. */
  reported: boolean;
}

/**
 * The connectivity of a screen that needs the network: starts from the monitor's newest report,
 * starts the monitor when the screen opens, keeps the last report while the screen is shown and
 * stops listening when it closes. `onReport` runs after each report that arrives while the screen
 * is open, for screens that do more on a report.
 */
export function useConnectivityText(onReport?: OnConnectivityReport): ConnectivityState {
  const state = useConnectivityReports(onReport);
  useEffect(() => {
    MyConnectivity.instance.initialise().catch((error: unknown) => {
      debugLog('Connectivity: initialise failed', error);
    });
  }, []);
  return state;
}

/**
 * As `useConnectivityText`, but only hears the reports: it asks for no check of its own, for a
 * view that stands in for a screen and must not add a report to the screen's own.
 */
export function useConnectivityReports(onReport?: OnConnectivityReport): ConnectivityState {
  const [opened] = useState(() => MyConnectivity.instance.newestReport);
  const [report, setReport] = useState<ConnectivityReport | undefined>(opened);
  const onReportRef = useRef(onReport);

  useLayoutEffect(() => {
    onReportRef.current = onReport;
  });

  useEffect(() => {
    const connectivity = MyConnectivity.instance;
    let shown = true;
    const receive = (next: ConnectivityReport) => {
      setReport(next);
      onReportRef.current?.(next, getConncetionUpdate(next));
    };
    const unsubscribe = connectivity.myStream((next) => {
      if (shown) receive(next);
    });
    // A report that went out between the first draw and now reached this screen too.
    const newest = connectivity.newestReport;
    if (newest && newest !== opened) receive(newest);
    return () => {
      shown = false;
      unsubscribe();
    };
  }, [opened]);

  const current = report ?? OFFLINE_REPORT;
  return { report: current, text: getConncetionUpdate(current), reported: report !== undefined };
}
