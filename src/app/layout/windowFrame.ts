import { useSyncExternalStore } from 'react';

import { deviceInfo } from '@/platform/device';
import type { WindowSize } from '@/platform/device/types';

export interface WindowFrame {
  /** Where the app lays its screens out. */
  frame: WindowSize;
  /** The whole window. */
  window: WindowSize;
  /** Whether the frame is a column inside a larger window (a desktop's). */
  column: boolean;
}

function read(): WindowFrame {
  const frame = deviceInfo.windowSize();
  const window = deviceInfo.fullWindowSize();
  return { frame, window, column: window.width > frame.width || window.height > frame.height };
}

const sameSize = (a: WindowSize, b: WindowSize) => a.width === b.width && a.height === b.height;

let last: WindowFrame | undefined;

// Read fresh at every look, so no change is missed while nobody listens; the same sizes keep the same record.
function snapshot(): WindowFrame {
  const next = read();
  if (last === undefined || !sameSize(last.frame, next.frame) || !sameSize(last.window, next.window)) last = next;
  return last;
}

function subscribe(onChange: () => void): () => void {
  return deviceInfo.onWindowSizeChange(onChange);
}

/** The window and the app's frame in it, following every resize. */
export function useWindowFrame(): WindowFrame {
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
