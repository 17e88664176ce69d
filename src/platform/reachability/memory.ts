import type { Reachability, ReachabilityListener } from './types';

const listeners = new Set<ReachabilityListener>();
let connected = true;

export const reachability: Reachability & { setConnected(value: boolean): void } = {
  subscribe(listener: ReachabilityListener) {
    listeners.add(listener);
    listener(connected);
    return () => {
      listeners.delete(listener);
    };
  },
  /** Test hook: change the simulated connection and tell every subscriber. */
  setConnected(value: boolean) {
    connected = value;
    for (const listener of [...listeners]) listener(value);
  },
};
