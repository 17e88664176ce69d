import { useMemo } from 'react';
import { PixelRatio } from 'react-native';

import { useAppField } from '@/state';

/** The layouts were drawn for a phone whose shorter side is this many points. */
const BASE_SHORT_SIDE = 375;
/** Keeps tablets and desktop browser windows from blowing the layout up, and small phones from crushing it. */
const MIN_SCALE = 0.85;
const MAX_SCALE = 1.5;
const LARGEST_SIZE = 100;

export function scaleFor(screenWidth: number, screenHeight: number): number {
  const shortSide = Math.min(screenWidth, screenHeight);
  if (!Number.isFinite(shortSide) || shortSide <= 0) return 1;
  return Math.min(MAX_SCALE, Math.max(MIN_SCALE, shortSide / BASE_SHORT_SIDE));
}

/** The table of responsive sizes for nominal sizes 0 to 100 on a screen of the given size. */
export function sizeTable(screenWidth: number, screenHeight: number): readonly number[] {
  const scale = scaleFor(screenWidth, screenHeight);
  return Array.from({ length: LARGEST_SIZE + 1 }, (_, nominal) => PixelRatio.roundToNearestPixel(nominal * scale));
}

export type SizeOf = (nominal: number) => number;

export function sizeOf(table: readonly number[]): SizeOf {
  return (nominal) => {
    const index = Math.round(nominal);
    if (index >= 0 && index <= LARGEST_SIZE) return table[index];
    // Outside the table the same scale still applies.
    return PixelRatio.roundToNearestPixel((nominal * table[LARGEST_SIZE]) / LARGEST_SIZE);
  };
}

/** Size N of a screen: `const rs = useResponsiveSize(); fontSize: rs(28)`. Follows window size changes. */
export function useResponsiveSize(): SizeOf {
  const screenWidth = useAppField('screenWidth');
  const screenHeight = useAppField('screenHeight');
  return useMemo(() => sizeOf(sizeTable(screenWidth, screenHeight)), [screenWidth, screenHeight]);
}
