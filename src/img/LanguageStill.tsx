import { Svg, Line, Path, RadialGradient, Rect, Stop } from '@/platform/vector';

export const STILL_SIZE = { width: 270, height: 150 };

/** The still's back layer: a soft glow over the horizon. */
export function StillBackdrop() {
  return (
    <Svg width={STILL_SIZE.width} height={STILL_SIZE.height} viewBox="0 0 270 150">
        <RadialGradient id="glow" cx="50%" cy="50%" r="50%">
          <Stop offset="0" stopColor="#FFE710" stopOpacity={0.3} />
          <Stop offset="1" stopColor="#FFE710" stopOpacity={0} />
        </RadialGradient>
      <Rect x={0} y={0} width={270} height={150} fill="url(#glow)" />
      <Line x1={10} y1={138} x2={260} y2={138} stroke="#FFFFFF" strokeWidth={2} opacity={0.6} />
    </Svg>
  );
}

/** The still's front layer: the plant's hall and its striped stack against the glow. */
export function StillPlant() {
  const line = { stroke: '#FFFFFF', strokeWidth: 3, strokeLinejoin: 'round', fill: 'none' } as const;
  return (
    <Svg width={STILL_SIZE.width} height={STILL_SIZE.height} viewBox="0 0 270 150">
      <Rect x={50} y={88} width={110} height={50} {...line} />
      <Rect x={78} y={68} width={54} height={20} {...line} />
      <Path d="M 176 20 L 190 20 L 196 138 L 170 138 Z" {...line} />
      {[44, 68, 92, 116].map((y) => (
        <Line key={y} x1={173} y1={y} x2={193} y2={y} stroke="#FFE710" strokeWidth={3} />
      ))}
      {[64, 94, 124].map((x) => (
        <Rect key={x} x={x} y={104} width={12} height={12} stroke="#FFE710" strokeWidth={2} fill="none" />
      ))}
    </Svg>
  );
}
