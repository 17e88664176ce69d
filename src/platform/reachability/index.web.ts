import type { Reachability, ReachabilityListener } from './types';

// The browser's own flag and events: no probe request to any outside host.
function subscribe(listener: ReachabilityListener): () => void {
  const online = () => listener(true);
  const offline = () => listener(false);
  window.addEventListener('online', online);
  window.addEventListener('offline', offline);
  listener(navigator.onLine);
  return () => {
    window.removeEventListener('online', online);
    window.removeEventListener('offline', offline);
  };
}

export const reachability = { subscribe } satisfies Reachability;
