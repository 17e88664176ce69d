import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

/** Up to this many items get a dot each; longer sequences get this many dots standing for equal stretches. */
export const MAX_DOTS = 7;

export type DotSize = 10 | 7 | 6 | 4;

export interface Dot {
  size: DotSize;
  /** Whether the dot takes the active colour (else the inactive one). */
  active: boolean;
  opacity: 1 | 0.5;
}

function plainRow(count: number, activeDot: number): Dot[] {
  return Array.from({ length: count }, (_, index) => {
    const position = index + 1;
    const distance = Math.abs(position - activeDot);
    const size: DotSize = distance <= 1 ? 10 : distance === 2 ? 6 : 4;
    const current = position === activeDot;
    return { size, active: current, opacity: current ? 1 : 0.5 };
  });
}

/**
 * Dot k stands for position k × count / 7. Everything is multiplied through by 7 so the comparisons run on
 * whole numbers: a position exactly on a boundary always takes the larger size, on every device.
 */
function scaledRow(count: number, activeDot: number): Dot[] {
  const active7 = MAX_DOTS * activeDot;
  return Array.from({ length: MAX_DOTS }, (_, index) => {
    const k = index + 1;
    const distance7 = k * count - active7;
    let size: DotSize = 10;
    if (distance7 > 3 * count || distance7 < -2 * count) size = 4;
    else if (distance7 > 2 * count || distance7 < -count) size = 7;
    const inStretch = (k - 1) * count < active7 && active7 <= k * count;
    return { size, active: true, opacity: inStretch ? 1 : 0.5 };
  });
}

/** The dots for a sequence of `count` items with the 1-based `activeDot` current; none for fewer than two. */
export function dotsFor(count: number | undefined, activeDot: number): Dot[] {
  if (count === undefined || !Number.isInteger(count) || count <= 1) return [];
  return count <= MAX_DOTS ? plainRow(count, activeDot) : scaledRow(count, activeDot);
}

export interface PaginationDotsProps {
  activeColor: string;
  inactiveColor: string;
  count?: number;
  /** 1-based position of the current item. */
  activeDot: number;
  /** Placement overrides, applied after the defaults. */
  styles?: StyleProp<ViewStyle>;
}

export function PaginationDots({ activeColor, inactiveColor, count, activeDot, styles: overrides }: PaginationDotsProps) {
  const dots = dotsFor(count, activeDot);
  return (
    <View style={[styles.row, overrides]} testID="PaginationDots">
      {dots.map((dot, index) => (
        <View
          // The row is rebuilt whole on every change; positions are the identity.
          key={`dot${index + 1}`}
          testID={`PaginationDots.dot${index + 1}`}
          style={[
            styles.dot,
            {
              width: dot.size,
              height: dot.size,
              opacity: dot.opacity,
              backgroundColor: dot.active ? activeColor : inactiveColor,
            },
          ]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    width: '100%',
    height: 30,
    position: 'absolute',
    top: 200,
    marginVertical: 20,
    zIndex: 1000,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    // The row lies over swiped content; touches go through to it.
    pointerEvents: 'none',
  },
  dot: { borderRadius: 5, marginHorizontal: 8 },
});
