import { AppState, type AppStateStatus } from 'react-native';

import { whenIdle } from './idle';
import type { AppLifecycle } from './types';

// iOS passes through "inactive" on its way out (the app switcher, a call) and may end the app from there, so
// that counts as hidden too; a second flush right after finds nothing pending.
const HIDDEN: readonly AppStateStatus[] = ['inactive', 'background'];

function onHidden(listener: () => void): () => void {
  const subscription = AppState.addEventListener('change', (state) => {
    if (HIDDEN.includes(state)) listener();
  });
  return () => subscription.remove();
}

export const appLifecycle = { onHidden, whenIdle } satisfies AppLifecycle;
