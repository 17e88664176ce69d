import { useEffect, useState } from 'react';
import { Animated, Easing, Platform } from 'react-native';

/** The spinner turns to this angle, in radians, over `TURN_MS`: about 1.72 turns a second, counter-clockwise. */
export const TURN_TO = -10800;
export const TURN_MS = 1_000_000;

/**
 * The spinner's rotation: each time `loading` becomes true it starts again at 0 and turns linearly. It is never
 * stopped; the spinner is simply taken away when the flag clears.
 */
export function useLoadingAnim(loading: boolean): Animated.Value {
  const [value] = useState(() => new Animated.Value(0));
  useEffect(() => {
    if (!loading) return;
    value.setValue(0);
    Animated.timing(value, {
      toValue: TURN_TO,
      duration: TURN_MS,
      easing: Easing.linear,
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [loading, value]);
  return value;
}

/** The value as a rotation a transform takes: the plain number counts as radians. */
export function rotationOf(value: Animated.Value) {
  return { transform: [{ rotate: value.interpolate({ inputRange: [TURN_TO, 0], outputRange: [`${TURN_TO}rad`, '0rad'] }) }] };
}
