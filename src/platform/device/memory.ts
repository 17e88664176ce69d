import { Dimensions, Platform } from 'react-native';

import type { DeviceInfo, WindowSize } from './types';

const listeners = new Set<(size: WindowSize) => void>();
let simulated: WindowSize | undefined;

export const deviceInfo: DeviceInfo & { setWindowSize(width: number, height: number): void } = {
  os: Platform.OS,
  isTablet: false,
  windowSize() {
    if (simulated) return { ...simulated };
    const { width, height } = Dimensions.get('window');
    return { width, height };
  },
  onWindowSizeChange(listener) {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  /** Test hook: resize the simulated window (a rotation) and tell every listener. */
  setWindowSize(width: number, height: number) {
    simulated = { width, height };
    for (const listener of [...listeners]) listener({ width, height });
  },
};
