import { lockAsync, OrientationLock } from 'expo-screen-orientation';

import type { Orientation } from './types';

async function lockPortrait(): Promise<void> {
  try {
    await lockAsync(OrientationLock.PORTRAIT_UP);
  } catch (error) {
    // An iPad in split view, for one, cannot be locked; the app then simply rotates.
    console.info('[orientation] portrait lock not available here:', error instanceof Error ? error.message : error);
  }
}

export const orientation = { lockPortrait } satisfies Orientation;
