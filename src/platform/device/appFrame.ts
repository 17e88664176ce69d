import type { WindowSize } from './types';

/** The widest tablets held upright; a browser window wider than this is a desktop's. */
export const LARGE_TABLET_WIDTH = 1024;
/** The app is drawn for phones and tablets; on a desktop it keeps to a column no wider than this. */
export const COLUMN_WIDTH = 600;

/**
 * The part of a browser window that the app lays its screens out in: the whole window on phones, tablets and
 * narrow windows, and on a desktop's wide window a column of the window's full height, centred in it.
 */
export function appFrameFor(window: WindowSize, isTablet: boolean): WindowSize {
  const { width, height } = window;
  if (isTablet || !(width > LARGE_TABLET_WIDTH)) return { width, height };
  return { width: COLUMN_WIDTH, height };
}
