export type ReachabilityListener = (connected: boolean) => void;

/** Network reachability: the listener hears the current state at once, then every change. */
export interface Reachability {
  subscribe(listener: ReachabilityListener): () => void;
}
