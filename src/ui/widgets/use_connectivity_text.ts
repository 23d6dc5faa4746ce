import { useEffect, useLayoutEffect, useRef, useState } from 'react';

import { MyConnectivity, type ConnectivityReport } from '../../utils/connectivity';
import { debugLog } from '../../utils/debug_log';
import { getConncetionUpdate, type ConnectivityText } from './tovla_progressbar';

/** A screen counts as offline until its first report arrives. */
export const OFFLINE_REPORT: ConnectivityReport = { kind: 'none', reachable: false };

export type OnConnectivityReport = (report: ConnectivityReport, text: ConnectivityText) => void;

export interface ConnectivityState {
  /** The screen's copy of the last report, {none: no} until the first one. */
  report: ConnectivityReport;
  /** Its connectivity text: the screen shows its content only while it is "Online". */
  text: ConnectivityText;
}

/**
 * The connectivity of a screen that needs the network: starts the monitor when the screen opens,
 * keeps the last report while the screen is shown and stops listening when it closes. `onReport`
 * runs after each report is stored, for screens that do more on a report.
 */
export function useConnectivityText(onReport?: OnConnectivityReport): ConnectivityState {
  const [report, setReport] = useState<ConnectivityReport>(OFFLINE_REPORT);
  const onReportRef = useRef(onReport);

  useLayoutEffect(() => {
    onReportRef.current = onReport;
  });

  useEffect(() => {
    const connectivity = MyConnectivity.instance;
    let shown = true;
    const unsubscribe = connectivity.myStream((next) => {
      if (!shown) return;
      setReport(next);
      onReportRef.current?.(next, getConncetionUpdate(next));
    });
    connectivity.initialise().catch((error: unknown) => {
      debugLog('Connectivity: initialise failed', error);
    });
    return () => {
      shown = false;
      unsubscribe();
    };
  }, []);

  return { report, text: getConncetionUpdate(report) };
}
