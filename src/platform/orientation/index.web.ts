import type { Orientation } from './types';

type LockableOrientation = ScreenOrientation & { lock?: (orientation: 'portrait') => Promise<void>; unlock?: () => void };

const screenOrientation = () => (typeof screen === 'undefined' ? undefined : screen.orientation) as LockableOrientation | undefined;

// Browsers grant the lock only to installed or full-screen apps; elsewhere the page follows the device.
async function lockPortrait(): Promise<void> {
  const orientation = screenOrientation();
  if (!orientation?.lock) return;
  try {
    await orientation.lock('portrait');
  } catch (error) {
    console.info('[orientation] portrait lock not available here:', error instanceof Error ? error.message : error);
  }
}

async function unlockAll(): Promise<void> {
  try {
    screenOrientation()?.unlock?.();
  } catch (error) {
    console.info('[orientation] could not unlock the orientation:', error instanceof Error ? error.message : error);
  }
}

export const orientation = { lockPortrait, unlockAll } satisfies Orientation;
