import { useLayoutEffect, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { deviceInfo } from '@/platform/device';
import { setScreenHeight, setScreenWidth, useAppStore, type AppStore } from '@/state';

import { DeskBackdrop } from './DeskBackdrop';
import { useWindowFrame } from './windowFrame';

/** The state's screen size is the frame's: a restored record may hold the size of another window. */
function followFrame(store: AppStore): void {
  const { width, height } = deviceInfo.windowSize();
  const { screenWidth, screenHeight } = store.getState();
  if (screenWidth !== width) store.dispatch(setScreenWidth(width));
  if (screenHeight !== height) store.dispatch(setScreenHeight(height));
}

/**
 * The app in the part of the window it lays out in: all of it on phones, tablets and narrow windows, a centred
 * column over the zone's backdrop on a desktop. Moving between the two keeps every screen mounted, and the
 * column is only layout: it adds nothing to focus or to what a screen reader reads.
 */
export function AppFrame({ children }: { children: ReactNode }) {
  const store = useAppStore();
  const { frame, window, column } = useWindowFrame();

  // Before the first paint, and at every resize, so no screen lays out for a window it is not in.
  useLayoutEffect(() => {
    followFrame(store);
    return deviceInfo.onWindowSizeChange(() => followFrame(store));
  }, [store]);

  return (
    <View style={styles.window}>
      {column ? <DeskBackdrop width={window.width} height={window.height} /> : null}
      <View testID="AppFrame" style={column ? [styles.column, { width: frame.width }] : styles.whole}>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1, backgroundColor: '#121212', alignItems: 'center' },
  whole: { flex: 1, alignSelf: 'stretch' },
  column: { flex: 1, overflow: 'hidden', backgroundColor: '#121212', boxShadow: '0 0 48px rgba(0, 0, 0, 0.6)' },
});
