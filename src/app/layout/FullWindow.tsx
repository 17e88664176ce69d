import { useMemo } from 'react';
import { View, type ViewProps, type ViewStyle } from 'react-native';

import type { WindowSize } from '@/platform/device/types';
import { useAppField } from '@/state';

import { useWindowFrame } from './windowFrame';

// Fixed to the page, so it leaves the column it is drawn in; only a browser ever gives the app a column.
const wholeWindow = { position: 'fixed', top: 0, left: 0, right: 0, bottom: 0 } as unknown as ViewStyle;

/**
 * A screen that takes the whole window (panoramas, augmented reality, the picture gallery): the window when
 * the app stands in a column of it, otherwise the screen size of the state, as every other screen has.
 */
export function useFullWindowSize(): WindowSize {
  const { window, column } = useWindowFrame();
  const screenWidth = useAppField('screenWidth');
  const screenHeight = useAppField('screenHeight');
  return useMemo(
    () => (column ? window : { width: screenWidth, height: screenHeight }),
    [column, window, screenWidth, screenHeight],
  );
}

/** A view that covers the whole window even when the app stands in a column of it. */
export function FullWindow({ style, ...props }: ViewProps) {
  const { column } = useWindowFrame();
  return <View {...props} style={column ? [style, wholeWindow] : style} />;
}
