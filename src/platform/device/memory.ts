import { Dimensions, Platform } from 'react-native';

import type { DeviceInfo } from './types';

export const deviceInfo = {
  os: Platform.OS,
  isTablet: false,
  windowSize() {
    const { width, height } = Dimensions.get('window');
    return { width, height };
  },
} satisfies DeviceInfo;
