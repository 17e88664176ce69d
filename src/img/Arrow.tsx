import { Svg, Path } from '@/platform/vector';

/** A plain arrow pointing right. */
export function Arrow({ width = 22, height = 14, color = '#121212' }: { width?: number; height?: number; color?: string }) {
  return (
    <Svg width={width} height={height} viewBox="0 0 22 14">
      <Path d="M 1 7 L 20 7 M 14 1 L 20 7 L 14 13" stroke={color} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" fill="none" />
    </Svg>
  );
}

/** A plain arrow pointing left, for header back controls. */
export function BackArrow({ size = 24, color = '#FFFFFF' }: { size?: number; color?: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M 15 4 L 7 12 L 15 20" stroke={color} strokeWidth={2.2} strokeLinecap="round" strokeLinejoin="round" fill="none" />
    </Svg>
  );
}
