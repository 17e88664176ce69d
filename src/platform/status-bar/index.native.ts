import Constants from 'expo-constants';
import { Platform, StatusBar } from 'react-native';

import type { StatusBarInfo } from './types';

function height(): number {
  if (Platform.OS === 'ios') return Constants.statusBarHeight;
  return StatusBar.currentHeight ?? 0;
}

export const statusBar = { height } satisfies StatusBarInfo;
