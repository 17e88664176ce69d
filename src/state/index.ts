export * from './actions';
export * from './types';
export { transition } from './reducer';
export { createAppStore, type AppStore } from './store';
export { STATE_KEY, UNREADABLE_STATE_KEY, type Persistence, type Logger } from './persistence';
export { useAppSelector, useAppDispatch, useAppStore, useAppField } from './hooks';
export { reportReachability, hasReachabilityReport } from './reachabilityReports';
export { useKnownInternet, FIRST_REPORT_WAIT_MS } from './useKnownInternet';
