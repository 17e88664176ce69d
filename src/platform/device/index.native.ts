import { DeviceType, deviceType } from 'expo-device';
import { Dimensions, Platform } from 'react-native';

import type { DeviceInfo, WindowSize } from './types';

function fullWindowSize(): WindowSize {
  const { width, height } = Dimensions.get('window');
  return { width, height };
}

export const deviceInfo = {
  os: Platform.OS,
  // The system's own classing of the hardware; an unknown device keeps the phone layout.
  isTablet: deviceType === DeviceType.TABLET,
  windowSize: fullWindowSize,
  // Apps on phones and tablets have the window to themselves.
  fullWindowSize,
  onWindowSizeChange(listener: (size: WindowSize) => void) {
    const subscription = Dimensions.addEventListener('change', ({ window }) =>
      listener({ width: window.width, height: window.height }),
    );
    return () => subscription.remove();
  },
} satisfies DeviceInfo;
