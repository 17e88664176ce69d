import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { Platform, StyleSheet, View, type GestureResponderEvent, type NativeTouchEvent, type ViewStyle } from 'react-native';

import { IDENTITY, midpoint, distance, panBy, wheelScale, zoomAbout, type Point, type Size, type ZoomTransform } from './zoom';

export interface ZoomAreaProps {
  /** The visible window. */
  width: number;
  height: number;
  /** The content's size at scale 1, centred in the window. */
  contentWidth: number;
  contentHeight: number;
  /** Told when the content becomes zoomed in and when it is back at its own size. */
  onZoomedChange?: (zoomed: boolean) => void;
  testID?: string;
  children: ReactNode;
}

type Gesture =
  | { kind: 'none' }
  | { kind: 'pan'; start: ZoomTransform; from: Point }
  | { kind: 'pinch'; start: ZoomTransform; from: Point; spread: number };

interface WheelLike {
  ctrlKey: boolean;
  deltaY: number;
  clientX: number;
  clientY: number;
  preventDefault(): void;
}

interface WheelTarget {
  addEventListener(type: 'wheel', listener: (event: WheelLike) => void, options: { passive: boolean }): void;
  removeEventListener(type: 'wheel', listener: (event: WheelLike) => void): void;
  getBoundingClientRect(): { left: number; top: number; width: number; height: number };
}

const pagePoint = (touch: NativeTouchEvent): Point => ({ x: touch.pageX, y: touch.pageY });

const isWheelTarget = (node: unknown): node is WheelTarget =>
  typeof (node as WheelTarget | null)?.addEventListener === 'function' &&
  typeof (node as WheelTarget).getBoundingClientRect === 'function';

/**
 * A window onto its content that zooms with two fingers (touch or pointer), with ctrl + wheel (how a
 * trackpad pinch reaches a web page) and pans a zoomed content with one finger. It never re-centres.
 */
export function ZoomArea({ width, height, contentWidth, contentHeight, onZoomedChange, testID, children }: ZoomAreaProps) {
  const [transform, setTransform] = useState<ZoomTransform>(IDENTITY);
  // The transform as the gesture handlers see it; every change goes through `apply`, which keeps both.
  const current = useRef(transform);
  const gesture = useRef<Gesture>({ kind: 'none' });
  const origin = useRef<Point>({ x: 0, y: 0 });
  const node = useRef<View>(null);

  const sizes = useRef<{ content: Size; window: Size }>({ content: { width: 0, height: 0 }, window: { width, height } });
  useLayoutEffect(() => {
    sizes.current = { content: { width: contentWidth, height: contentHeight }, window: { width, height } };
  }, [contentWidth, contentHeight, width, height]);

  const zoomed = transform.scale > 1;
  useEffect(() => {
    onZoomedChange?.(zoomed);
  }, [zoomed, onZoomedChange]);

  const apply = useCallback((next: ZoomTransform) => {
    current.current = next;
    setTransform(next);
  }, []);

  /** A point of the page (as touches report them) relative to the window's centre. */
  const toWindow = (point: Point): Point => ({
    x: point.x - origin.current.x - width / 2,
    y: point.y - origin.current.y - height / 2,
  });

  const measure = () => {
    const target: unknown = node.current;
    // In a browser the box is at hand at once; elsewhere it arrives a moment later.
    if (isWheelTarget(target)) {
      const box = target.getBoundingClientRect();
      origin.current = { x: box.left, y: box.top };
      return;
    }
    node.current?.measureInWindow?.((x, y) => {
      if (Number.isFinite(x) && Number.isFinite(y)) origin.current = { x, y };
    });
  };

  // Gestures keep page coordinates, so that a window position that arrives mid-gesture cannot make
  // the picture jump; only the focus of a pinch is taken relative to the window.
  const begin = (touches: readonly NativeTouchEvent[]) => {
    if (touches.length >= 2) {
      const a = pagePoint(touches[0]);
      const b = pagePoint(touches[1]);
      gesture.current = { kind: 'pinch', start: current.current, from: midpoint(a, b), spread: distance(a, b) };
    } else if (touches.length === 1) {
      gesture.current = { kind: 'pan', start: current.current, from: pagePoint(touches[0]) };
    } else {
      gesture.current = { kind: 'none' };
    }
  };

  const wants = (event: GestureResponderEvent) => event.nativeEvent.touches.length >= 2 || current.current.scale > 1;

  const onResponderGrant = (event: GestureResponderEvent) => {
    measure();
    begin(event.nativeEvent.touches);
  };

  const onResponderMove = (event: GestureResponderEvent) => {
    const touches = event.nativeEvent.touches;
    const started = gesture.current;
    // A finger added or lifted starts the gesture afresh from where the content is now.
    if ((touches.length >= 2) !== (started.kind === 'pinch') || started.kind === 'none') {
      begin(touches);
      return;
    }
    const { content, window } = sizes.current;
    if (started.kind === 'pinch') {
      const a = pagePoint(touches[0]);
      const b = pagePoint(touches[1]);
      const centre = midpoint(a, b);
      const spread = distance(a, b);
      if (started.spread <= 0) return;
      const scale = (started.start.scale * spread) / started.spread;
      const scaled = zoomAbout(started.start, scale, toWindow(started.from), content, window);
      apply(panBy(scaled, centre.x - started.from.x, centre.y - started.from.y, content, window));
    } else if (started.start.scale > 1) {
      const point = pagePoint(touches[0]);
      apply(panBy(started.start, point.x - started.from.x, point.y - started.from.y, content, window));
    }
  };

  const onResponderEnd = () => {
    gesture.current = { kind: 'none' };
  };

  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const target: unknown = node.current;
    if (!isWheelTarget(target)) return;
    const onWheel = (event: WheelLike) => {
      if (!event.ctrlKey) return;
      // Keeps the browser from zooming the whole page.
      event.preventDefault();
      const box = target.getBoundingClientRect();
      const focus = { x: event.clientX - box.left - box.width / 2, y: event.clientY - box.top - box.height / 2 };
      const { content, window } = sizes.current;
      const now = current.current;
      apply(zoomAbout(now, wheelScale(now.scale, event.deltaY), focus, content, window));
    };
    target.addEventListener('wheel', onWheel, { passive: false });
    return () => target.removeEventListener('wheel', onWheel);
  }, [apply]);

  const scaleText = transform.scale.toFixed(2);
  // Web: the browser may still swipe the pages sideways until the picture is zoomed; pinches stay here.
  const webTouch = Platform.OS === 'web' ? ({ touchAction: zoomed ? 'none' : 'pan-x' } as ViewStyle) : null;
  const webData = Platform.OS === 'web' ? ({ dataSet: { scale: scaleText } } as object) : {};

  return (
    <View
      ref={node}
      testID={testID}
      {...webData}
      style={[styles.window, { width, height }, webTouch]}
      onLayout={measure}
      onStartShouldSetResponder={wants}
      onMoveShouldSetResponder={wants}
      onStartShouldSetResponderCapture={(event) => event.nativeEvent.touches.length >= 2}
      onMoveShouldSetResponderCapture={(event) => event.nativeEvent.touches.length >= 2}
      onResponderTerminationRequest={() => gesture.current.kind === 'none' || current.current.scale <= 1}
      onResponderGrant={onResponderGrant}
      onResponderMove={onResponderMove}
      onResponderRelease={onResponderEnd}
      onResponderTerminate={onResponderEnd}
    >
      <View
        testID={testID ? `${testID}.content` : undefined}
        style={{
          width: contentWidth,
          height: contentHeight,
          transform: [{ translateX: transform.x }, { translateY: transform.y }, { scale: transform.scale }],
        }}
      >
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  window: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
});
