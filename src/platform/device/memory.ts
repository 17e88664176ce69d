import { Platform } from 'react-native';

import type { DeviceInfo, WindowSize } from './types';

const listeners = new Set<(size: WindowSize) => void>();
// A phone held upright, as the app's tests draw for, until a test resizes it.
const PHONE = { width: 390, height: 844 };
let simulated = { window: { ...PHONE }, frame: { ...PHONE } };

export const deviceInfo: DeviceInfo & { setWindowSize(width: number, height: number, frame?: WindowSize): void } = {
  os: Platform.OS,
  isTablet: false,
  windowSize() {
    return { ...simulated.frame };
  },
  fullWindowSize() {
    return { ...simulated.window };
  },
  onWindowSizeChange(listener) {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  /**
   * Test hook: resize the simulated window (a rotation) and tell every listener. `frame` is the part the app
   * lays out in, when that is not the whole window (a desktop's column).
   */
  setWindowSize(width: number, height: number, frame: WindowSize = { width, height }) {
    simulated = { window: { width, height }, frame: { ...frame } };
    for (const listener of [...listeners]) listener({ ...frame });
  },
};
