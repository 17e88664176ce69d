import { lockAsync, OrientationLock, unlockAsync } from 'expo-screen-orientation';

import type { Orientation } from './types';

async function lockPortrait(): Promise<void> {
  try {
    await lockAsync(OrientationLock.PORTRAIT_UP);
  } catch (error) {
    // An iPad in split view, for one, cannot be locked; the app then simply rotates.
    console.info('[orientation] portrait lock not available here:', error instanceof Error ? error.message : error);
  }
}

async function unlockAll(): Promise<void> {
  try {
    await unlockAsync();
  } catch (error) {
    console.info('[orientation] could not unlock the orientation:', error instanceof Error ? error.message : error);
  }
}

export const orientation = { lockPortrait, unlockAll } satisfies Orientation;
