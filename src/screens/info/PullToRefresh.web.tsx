import { useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View, type GestureResponderEvent, type RefreshControlProps } from 'react-native';

import { spoken } from '@/i18n';
import { useAppField } from '@/state';

/** How far a finger must pull the list down from its top before letting go refreshes it. */
const PULL_TO_REFRESH = 70;
const SPINNER = 40;

/**
 * Browsers have no pull to refresh for a list inside the page, so the list gets one of its own: a finger that pulls
 * the list down from its very top and lets go past the mark refreshes it, with the spinner of the native control.
 * The list's scroller arrives as the child.
 */
export function PullToRefresh({ refreshing, onRefresh, style, children, colors, tintColor, progressBackgroundColor, progressViewOffset = 0, testID }: RefreshControlProps) {
  const language = useAppField('language');
  const box = useRef<View>(null);
  const startY = useRef<number | null>(null);
  const [pull, setPull] = useState(0);

  const atTop = () => {
    // On the web the view is its element; the list's scroller is the last child, after the spinner.
    const scroller = (box.current as unknown as HTMLElement | null)?.lastElementChild;
    return !scroller || scroller.scrollTop <= 0;
  };
  const touchY = (event: GestureResponderEvent) => event.nativeEvent.touches[0]?.pageY;
  const onTouchStart = (event: GestureResponderEvent) => {
    startY.current = atTop() ? (touchY(event) ?? null) : null;
  };
  const onTouchMove = (event: GestureResponderEvent) => {
    const y = touchY(event);
    if (startY.current === null || y === undefined) return;
    setPull(Math.max(0, y - startY.current));
  };
  const onTouchEnd = () => {
    if (startY.current !== null && pull >= PULL_TO_REFRESH && !refreshing) onRefresh?.();
    startY.current = null;
    setPull(0);
  };

  const shown = refreshing || pull > 0;
  return (
    <View ref={box} testID={testID} style={[style, styles.box]} onTouchStart={onTouchStart} onTouchMove={onTouchMove} onTouchEnd={onTouchEnd} onTouchCancel={onTouchEnd}>
      {shown ? (
        <View
          testID={refreshing ? `${testID}.spinner` : undefined}
          pointerEvents="none"
          style={[
            styles.spinner,
            {
              top: progressViewOffset + (refreshing ? 0 : Math.min(pull, PULL_TO_REFRESH) - PULL_TO_REFRESH),
              backgroundColor: progressBackgroundColor ?? '#000000',
              borderColor: tintColor ?? '#FFFFFF',
            },
          ]}
        >
          <ActivityIndicator animating={refreshing} accessibilityLabel={spoken(language, 'loading')} color={colors?.[colors.length - 1] ?? tintColor} />
        </View>
      ) : null}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  spinner: {
    position: 'absolute',
    alignSelf: 'center',
    width: SPINNER,
    height: SPINNER,
    borderRadius: SPINNER / 2,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 10,
  },
});
