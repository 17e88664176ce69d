import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';

import { useAppField, useAppStore } from './hooks';
import { hasReachabilityReport, subscribeReachabilityReports } from './reachabilityReports';

/** How long a screen waits for the first reachability report of the run before it counts as offline. */
export const FIRST_REPORT_WAIT_MS = 2000;

/**
 * The reachability a screen may decide online or offline with: undefined until it is known. Known means a report
 * of this run (the stored flag from the last session may be stale, and a fresh install has none), or, when no
 * report comes within the wait, offline. Once known, it follows every later report.
 */
export function useKnownInternet(waitMs: number = FIRST_REPORT_WAIT_MS): boolean | undefined {
  const store = useAppStore();
  const internet = useAppField('internet');
  const subscribe = useCallback((listener: () => void) => subscribeReachabilityReports(store, listener), [store]);
  const reported = useSyncExternalStore(subscribe, () => hasReachabilityReport(store));
  const [timedOut, setTimedOut] = useState(false);

  useEffect(() => {
    if (reported) return undefined;
    const timer = setTimeout(() => setTimedOut(true), waitMs);
    return () => clearTimeout(timer);
  }, [reported, waitMs]);

  if (reported) return internet === true;
  return timedOut ? false : undefined;
}
