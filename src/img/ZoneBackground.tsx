import { useId } from 'react';
import { StyleSheet, View } from 'react-native';
import { Svg, Circle, G, Line, LinearGradient, Path, Rect, Stop } from '@/platform/vector';

export type ZoneBackgroundTone = 'dusk' | 'night';

const SKY: Record<ZoneBackgroundTone, [string, string]> = {
  dusk: ['#2a2b2d', '#101010'],
  night: ['#1d2126', '#0c0c0d'],
};

/** Spokes and cabins of the fairground wheel, centred on (cx, cy). */
function wheel(cx: number, cy: number, radius: number) {
  const spokes = Array.from({ length: 12 }, (_, index) => (index * Math.PI) / 6);
  return (
    <G stroke="#3a3a3a" strokeWidth={2} fill="none">
      <Circle cx={cx} cy={cy} r={radius} />
      <Circle cx={cx} cy={cy} r={radius * 0.18} />
      {spokes.map((angle) => (
        <Line key={angle} x1={cx} y1={cy} x2={cx + radius * Math.cos(angle)} y2={cy + radius * Math.sin(angle)} />
      ))}
      {spokes.map((angle) => (
        <Rect
          key={`cabin${angle}`}
          x={cx + radius * Math.cos(angle) - 5}
          y={cy + radius * Math.sin(angle)}
          width={10}
          height={9}
          fill="#2b2b2b"
        />
      ))}
      <Path d={`M ${cx - radius * 0.55} ${cy + radius + 60} L ${cx} ${cy} L ${cx + radius * 0.55} ${cy + radius + 60}`} />
    </G>
  );
}

/**
 * The app's full-screen background: the town's skyline at dusk, the plant with its striped stack on the left and the
 * fairground wheel on the right, fading into the dark theme at the bottom. Covers its parent, cropping the sides.
 */
export function ZoneBackground({ tone = 'dusk' }: { tone?: ZoneBackgroundTone }) {
  const [top, bottom] = SKY[tone];
  // Gradient ids are global on the web, where several backgrounds can be in the page at once.
  const id = useId().replace(/[^A-Za-z0-9_-]/g, '');
  const sky = `sky${id}`;
  const ground = `ground${id}`;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <Svg width="100%" height="100%" viewBox="0 0 390 844" preserveAspectRatio="xMidYMid slice">
        <LinearGradient id={sky} x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor={top} />
          <Stop offset="0.62" stopColor={bottom} />
          <Stop offset="1" stopColor="#121212" />
        </LinearGradient>
        <LinearGradient id={ground} x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor="#1a1a1a" />
          <Stop offset="1" stopColor="#121212" />
        </LinearGradient>
        <Rect x={0} y={0} width={390} height={844} fill={`url(#${sky})`} />
        <Circle cx={318} cy={150} r={20} fill="#4a4942" opacity={0.35} />
        {/* The plant: reactor halls and the ventilation stack. */}
        <G fill="#202020">
          <Rect x={12} y={560} width={130} height={90} />
          <Rect x={40} y={528} width={70} height={40} />
          <Path d="M 112 400 L 126 400 L 131 560 L 107 560 Z" />
        </G>
        <G stroke="#2e2e2e" strokeWidth={3}>
          {[430, 460, 490, 520].map((y) => (
            <Line key={y} x1={110} y1={y} x2={128} y2={y} />
          ))}
        </G>
        {wheel(300, 470, 70)}
        {/* Apartment blocks with dark windows. */}
        <G fill="#1c1c1c">
          <Rect x={150} y={585} width={60} height={80} />
          <Rect x={205} y={600} width={48} height={65} />
          <Rect x={340} y={590} width={50} height={75} />
        </G>
        <G fill="#262626">
          {[0, 1, 2, 3].map((row) =>
            [0, 1, 2].map((column) => (
              <Rect key={`${row}-${column}`} x={158 + column * 18} y={595 + row * 17} width={8} height={8} />
            )),
          )}
        </G>
        {/* Overgrown trees in the foreground. */}
        <Path
          d="M 0 660 Q 30 620 60 650 Q 90 610 125 648 Q 160 625 190 655 Q 230 615 265 652 Q 300 628 330 656 Q 360 622 390 650 L 390 844 L 0 844 Z"
          fill={`url(#${ground})`}
        />
      </Svg>
    </View>
  );
}
