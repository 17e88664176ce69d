import { whenIdle } from './idle';
import type { AppLifecycle } from './types';

function onHidden(listener: () => void): () => void {
  const onVisibility = () => {
    if (document.visibilityState === 'hidden') listener();
  };
  window.addEventListener('pagehide', listener);
  document.addEventListener('visibilitychange', onVisibility);
  return () => {
    window.removeEventListener('pagehide', listener);
    document.removeEventListener('visibilitychange', onVisibility);
  };
}

export const appLifecycle = { onHidden, whenIdle } satisfies AppLifecycle;
