import type { ReactElement } from 'react';
import { FlatList, Platform, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent, type ViewStyle } from 'react-native';

import { useAppField } from '@/state';

/** Each card leaves this much of the screen's width, so its neighbours show at both sides. */
export const PEEK_INSET = 70;

// A browser snaps to CSS snap points only; each card is one that a fling may not pass, centred like on a phone.
const webList: ViewStyle | null = Platform.OS === 'web' ? ({ scrollSnapType: 'x mandatory' } as ViewStyle) : null;
const webCard: ViewStyle | null = Platform.OS === 'web' ? ({ scrollSnapAlign: 'center', scrollSnapStop: 'always' } as ViewStyle) : null;

/** The 0-based card a carousel of `count` cards `cardWidth` apart rests on at `offsetX`. */
export function cardIndexAt(offsetX: number, cardWidth: number, count: number): number {
  if (!(cardWidth > 0) || !Number.isFinite(offsetX) || count <= 0) return 0;
  return Math.min(count - 1, Math.max(0, Math.round(offsetX / cardWidth)));
}

export interface PeekingCarouselProps<T> {
  data: readonly T[];
  /** The box the cards fill. */
  height: number;
  keyOf: (item: T, index: number) => string;
  renderCard: (item: T, index: number) => ReactElement;
  /** Told the 1-based card the carousel comes to rest on. */
  onPositionChange: (position: number) => void;
  testID?: string;
}

/** A screen-wide carousel of cards that snap one at a time, with the neighbours peeking in at the edges. */
export function PeekingCarousel<T>({ data, height, keyOf, renderCard, onPositionChange, testID }: PeekingCarouselProps<T>) {
  const screenWidth = useAppField('screenWidth');
  const cardWidth = screenWidth - PEEK_INSET;
  const onScroll = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
    onPositionChange(cardIndexAt(nativeEvent.contentOffset.x, cardWidth, data.length) + 1);
  };
  return (
    <View style={{ height }}>
      <FlatList
        testID={testID}
        horizontal
        data={data}
        keyExtractor={keyOf}
        style={[{ width: screenWidth }, webList]}
        contentContainerStyle={{ paddingHorizontal: PEEK_INSET / 2 }}
        showsHorizontalScrollIndicator={false}
        snapToInterval={cardWidth}
        snapToAlignment="start"
        decelerationRate="fast"
        disableIntervalMomentum
        onScroll={onScroll}
        scrollEventThrottle={16}
        getItemLayout={(_data, index) => ({ length: cardWidth, offset: PEEK_INSET / 2 + cardWidth * index, index })}
        renderItem={({ item, index }) => <View style={[styles.cell, webCard, { width: cardWidth, height }]}>{renderCard(item, index)}</View>}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  // A gap between neighbours, so each card reads as one.
  cell: { paddingHorizontal: 8 },
});
