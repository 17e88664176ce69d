import type { AppLifecycle } from './types';

const listeners = new Set<() => void>();

export const appLifecycle: AppLifecycle & { hide(): void } = {
  onHidden(listener: () => void) {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  whenIdle: () => Promise.resolve(),
  /** Test hook: behave as if the app had just been sent to the background. */
  hide() {
    for (const listener of [...listeners]) listener();
  },
};
