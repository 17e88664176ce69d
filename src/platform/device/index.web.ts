import { Dimensions } from 'react-native';

import { appFrameFor } from './appFrame';
import type { DeviceInfo, WindowSize } from './types';

// Tablet layout for large touch screens only; a desktop browser window keeps the phone layout.
function detectTablet(): boolean {
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return false;
  const coarse = window.matchMedia('(pointer: coarse)').matches;
  const shortestSide = Math.min(window.screen?.width ?? 0, window.screen?.height ?? 0);
  return coarse && shortestSide >= 600;
}

const isTablet = detectTablet();

function fullWindowSize(): WindowSize {
  const { width, height } = Dimensions.get('window');
  return { width, height };
}

export const deviceInfo = {
  os: 'web',
  isTablet,
  windowSize: () => appFrameFor(fullWindowSize(), isTablet),
  fullWindowSize,
  onWindowSizeChange(listener: (size: WindowSize) => void) {
    const subscription = Dimensions.addEventListener('change', ({ window }) =>
      listener(appFrameFor({ width: window.width, height: window.height }, isTablet)),
    );
    return () => subscription.remove();
  },
} satisfies DeviceInfo;
