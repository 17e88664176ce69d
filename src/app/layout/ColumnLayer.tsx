import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useWindowFrame } from './windowFrame';

/**
 * Inside a modal, which the web draws over the whole window: a layer that stands where the app's column stands,
 * so that a dialog placed by the screen's size lands in the column rather than at the window's left edge.
 * Touches outside whatever it holds pass through to the modal's own backdrop.
 */
export function ColumnLayer({ children }: { children: ReactNode }) {
  const { frame, window, column } = useWindowFrame();
  const place = column ? { left: (window.width - frame.width) / 2, width: frame.width, top: 0, bottom: 0 } : StyleSheet.absoluteFill;
  return (
    <View pointerEvents="box-none" style={[styles.layer, place]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute' },
});
