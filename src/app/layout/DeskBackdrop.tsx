import { useId } from 'react';
import { StyleSheet, View } from 'react-native';

import { Circle, Defs, G, Line, RadialGradient, Rect, Stop, Svg } from '@/platform/vector';

const GRID_STEP = 96;

/**
 * What a desktop window shows around the app's column: the dark theme with the two rings of the exclusion
 * zone and a faint map grid, centred on the column. Pure decoration: hidden from screen readers and the pointer.
 */
export function DeskBackdrop({ width, height }: { width: number; height: number }) {
  // Gradient ids are global on the web.
  const glow = `deskGlow${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
  const cx = width / 2;
  const cy = height * 0.46;
  const outer = Math.max(width, height) * 0.45;
  const inner = outer * 0.7;
  const columns = Math.ceil(width / 2 / GRID_STEP);
  const rows = Math.ceil(height / GRID_STEP);
  const verticals = Array.from({ length: columns * 2 + 1 }, (_, index) => cx + (index - columns) * GRID_STEP);
  const horizontals = Array.from({ length: rows + 1 }, (_, index) => index * GRID_STEP);
  return (
    <View testID="DeskBackdrop" style={StyleSheet.absoluteFill} pointerEvents="none" aria-hidden importantForAccessibility="no-hide-descendants">
      <Svg width={width} height={height} viewBox={`0 0 ${width} ${height}`}>
        <Defs>
          <RadialGradient id={glow} cx={cx} cy={cy} r={outer * 1.2} gradientUnits="userSpaceOnUse">
            <Stop offset="0" stopColor="#2c2c2c" stopOpacity={0.9} />
            <Stop offset="1" stopColor="#121212" stopOpacity={0} />
          </RadialGradient>
        </Defs>
        <Rect x={0} y={0} width={width} height={height} fill="#121212" />
        <Rect x={0} y={0} width={width} height={height} fill={`url(#${glow})`} />
        <G stroke="#FFFFFF" strokeOpacity={0.025} strokeWidth={1}>
          {verticals.map((x) => (
            <Line key={`v${x}`} x1={x} y1={0} x2={x} y2={height} />
          ))}
          {horizontals.map((y) => (
            <Line key={`h${y}`} x1={0} y1={y} x2={width} y2={y} />
          ))}
        </G>
        <Circle cx={cx} cy={cy} r={outer} fill="none" stroke="#FFE710" strokeOpacity={0.08} strokeWidth={1.5} strokeDasharray="10 8" />
        <Circle cx={cx} cy={cy} r={inner} fill="none" stroke="#FFFFFF" strokeOpacity={0.06} strokeWidth={1} />
      </Svg>
    </View>
  );
}
