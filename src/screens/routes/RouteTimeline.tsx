import { useEffect, useMemo, useRef } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { fontFamily } from '@/app/fonts';
import { useResponsiveSize } from '@/components/responsive';
import { spoken } from '@/i18n';
import { useAppField } from '@/state';

import { textOf, type RouteStop } from './routeRecords';
import { scrollOffsetFor, timelineLayout, titleLength } from './timeline';

export interface RouteTimelineProps {
  /** The route's stops, at least one. */
  locations: readonly RouteStop[];
  /** The route's passed-stop count; without it every circle is yellow and there is no yellow line. */
  progress?: number;
  /** 0-based stop to scroll to. */
  index?: number;
  testID?: string;
}

const GREY = '#3e3e3e';
const YELLOW = '#FFE710';

/** The stops on a line, spaced by their titles, titles taking turns below and above; scrolls to `index`. */
export function RouteTimeline({ locations, progress, index, testID = 'RouteTimeline' }: RouteTimelineProps) {
  const language = useAppField('language');
  const os = useAppField('os');
  const rs = useResponsiveSize();
  const scroll = useRef<ScrollView>(null);
  const titles = useMemo(() => locations.map((stop) => textOf(stop, 'title', language)), [locations, language]);
  const layout = useMemo(() => timelineLayout(titles, rs, progress), [titles, rs, progress]);
  const offset = scrollOffsetFor(layout, index, rs);

  useEffect(() => {
    if (offset !== undefined) scroll.current?.scrollTo({ x: offset, animated: true });
  }, [offset]);

  const lineTop = rs(24) + rs(13) / 2 - rs(6) / 2;
  // With a progress the circles tell which stops are passed; without one they only mark the stops.
  const stateOf = (stop: number) =>
    progress === undefined ? undefined : `${spoken(language, 'stop')} ${stop + 1}: ${spoken(language, layout.yellow[stop] ? 'stopReached' : 'stopAhead')}`;
  return (
    <ScrollView
      ref={scroll}
      testID={testID}
      // The stops run past the screen's edge; focused, the line scrolls with the arrow keys.
      focusable
      role="region"
      accessibilityLabel={spoken(language, 'timeline')}
      horizontal
      bounces={false}
      overScrollMode="never"
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={{ paddingTop: rs(27), paddingBottom: rs(10) }}
    >
      <View style={{ width: layout.contentWidth, height: rs(41) + rs(18) }}>
        <View style={[styles.line, { top: lineTop, width: layout.lineWidth, height: rs(6), backgroundColor: GREY }]} />
        {layout.progressLine ? (
          <View
            testID={`${testID}.progress`}
            style={[styles.line, { top: lineTop, left: layout.progressLine.left, width: layout.progressLine.width, height: rs(6), backgroundColor: YELLOW }]}
          />
        ) : null}
        {layout.positions.map((position, stop) => (
          <View
            key={`circle-${stop}`}
            testID={`${testID}.circle.${stop + 1}`}
            role={progress === undefined ? undefined : 'img'}
            accessible={progress !== undefined}
            accessibilityLabel={stateOf(stop)}
            style={[
              styles.circle,
              { left: position, top: rs(24), width: rs(13), height: rs(13), borderRadius: rs(13) / 2 },
              { backgroundColor: layout.yellow[stop] ? YELLOW : GREY },
            ]}
          />
        ))}
        {layout.positions.map((position, stop) => (
          <Text
            key={`title-${stop}`}
            testID={`${testID}.title.${stop + 1}`}
            numberOfLines={1}
            style={[
              styles.title,
              { left: position, top: layout.below[stop] ? rs(41) : 0, width: titleLength(titles[stop]) * rs(10), fontSize: rs(14) },
              { fontFamily: fontFamily('sfPro', os) },
            ]}
          >
            {titles[stop]}
          </Text>
        ))}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  line: { position: 'absolute', left: 0 },
  circle: { position: 'absolute' },
  title: { position: 'absolute', color: '#FFFFFF' },
});
