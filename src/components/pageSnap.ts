import { Platform, type ViewStyle } from 'react-native';

/**
 * For each page of a horizontal `pagingEnabled` scroller. A phone turns one page per swipe, but a browser snaps a
 * fast fling to wherever it would have come to rest, several pages on. The page itself becomes a snap point that
 * a fling may not pass, at the same place as the one the web scroller puts around it.
 */
export const pageSnap: ViewStyle | null =
  Platform.OS === 'web' ? ({ scrollSnapAlign: 'start', scrollSnapStop: 'always' } as ViewStyle) : null;
