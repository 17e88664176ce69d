import { setInternet } from './actions';
import type { AppStore } from './store';

type Listener = () => void;

interface RunReports {
  reported: boolean;
  listeners: Set<Listener>;
}

// Per store, so per run of the app: a restored `internet` is last session's word, a report is this run's.
const runs = new WeakMap<AppStore, RunReports>();

function runOf(store: AppStore): RunReports {
  let run = runs.get(store);
  if (!run) {
    run = { reported: false, listeners: new Set() };
    runs.set(store, run);
  }
  return run;
}

/** Records a reachability report of this run and stores it as the internet flag. */
export function reportReachability(store: AppStore, connected: boolean): void {
  const run = runOf(store);
  run.reported = true;
  store.dispatch(setInternet(connected));
  for (const listener of [...run.listeners]) listener();
}

/** Whether the platform has reported reachability since the app started. */
export function hasReachabilityReport(store: AppStore): boolean {
  return runOf(store).reported;
}

/** Calls back at every report of this run; the returned function stops it. */
export function subscribeReachabilityReports(store: AppStore, listener: Listener): () => void {
  const run = runOf(store);
  run.listeners.add(listener);
  return () => {
    run.listeners.delete(listener);
  };
}
