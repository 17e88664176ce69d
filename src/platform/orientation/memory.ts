import type { Orientation } from './types';

let locked = false;

export const orientation: Orientation & { isLockedToPortrait(): boolean; reset(): void } = {
  async lockPortrait() {
    locked = true;
  },
  async unlockAll() {
    locked = false;
  },
  /** Test hooks. */
  isLockedToPortrait: () => locked,
  reset() {
    locked = false;
  },
};
