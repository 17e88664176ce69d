import { useState } from 'react';
import { StyleSheet, Text, View, type AccessibilityActionEvent, type GestureResponderEvent } from 'react-native';

import { durationText, elapsedText, keyTarget, positionAt } from './playerRules';

export interface SeekBarProps {
  position: number;
  /** 0 while the length is unknown: the bar then takes no input. */
  duration: number;
  onSeek: (seconds: number) => void;
  label: string;
  fontFamily: string;
}

const TRACK_HEIGHT = 4;
const THUMB = 14;

/** The track's progress with its length; dragged, tapped or moved with the arrow keys to seek. */
export function SeekBar({ position, duration, onSeek, label, fontFamily }: SeekBarProps) {
  const [width, setWidth] = useState(0);
  const [dragged, setDragged] = useState<number | null>(null);
  const active = duration > 0;
  const shown = Math.min(dragged ?? position, active ? duration : 0);
  const fraction = active ? shown / duration : 0;

  const at = (event: GestureResponderEvent) => positionAt(event.nativeEvent.locationX, width, duration);
  const seekByKey = (key: string) => {
    const target = keyTarget(key, position, duration);
    if (target !== null) onSeek(target);
    return target !== null;
  };

  // The browser's keyboard reaches the bar once it has focus; other platforms have no such input.
  const keyboard = {
    onKeyDown: (event: { key: string; preventDefault(): void }) => {
      if (active && seekByKey(event.key)) event.preventDefault();
    },
  } as object;

  return (
    <View style={styles.root}>
      <View
        testID="AudioPlayer.seek"
        accessible
        accessibilityRole="adjustable"
        accessibilityLabel={label}
        accessibilityValue={{ min: 0, max: Math.round(duration), now: Math.round(shown), text: elapsedText(shown) }}
        // The browser's accessibility tree reads the value from these.
        aria-valuemin={0}
        aria-valuemax={Math.round(duration)}
        aria-valuenow={Math.round(shown)}
        aria-valuetext={elapsedText(shown)}
        accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
        onAccessibilityAction={({ nativeEvent }: AccessibilityActionEvent) =>
          active && seekByKey(nativeEvent.actionName === 'increment' ? 'ArrowRight' : 'ArrowLeft')
        }
        focusable={active}
        onLayout={({ nativeEvent }) => setWidth(nativeEvent.layout.width)}
        onStartShouldSetResponder={() => active}
        onMoveShouldSetResponder={() => active}
        onResponderGrant={(event) => setDragged(at(event))}
        onResponderMove={(event) => setDragged(at(event))}
        onResponderRelease={(event) => {
          setDragged(null);
          onSeek(at(event));
        }}
        onResponderTerminate={() => setDragged(null)}
        style={styles.hit}
        {...keyboard}
      >
        {/* Touches land on the bar itself, so their position is measured against its width. */}
        <View pointerEvents="none" style={styles.track}>
          <View style={[styles.done, { width: `${fraction * 100}%` }]} />
        </View>
        <View pointerEvents="none" style={[styles.thumb, { left: fraction * width - THUMB / 2 }]} />
      </View>
      <Text testID="AudioPlayer.duration" style={[styles.duration, { fontFamily }]}>
        {active ? durationText(duration) : ''}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { alignSelf: 'stretch', marginHorizontal: 24, marginTop: 12 },
  hit: { height: 28, justifyContent: 'center' },
  track: { height: TRACK_HEIGHT, borderRadius: TRACK_HEIGHT / 2, backgroundColor: '#494949', overflow: 'hidden' },
  done: { height: TRACK_HEIGHT, backgroundColor: '#FFE710' },
  thumb: {
    position: 'absolute',
    top: (28 - THUMB) / 2,
    width: THUMB,
    height: THUMB,
    borderRadius: THUMB / 2,
    backgroundColor: '#FFE710',
  },
  duration: { color: '#8C8C8C', fontSize: 13, textAlign: 'right', marginTop: 2 },
});
