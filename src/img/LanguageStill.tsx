import Svg, { Circle, Line, Path, RadialGradient, Rect, Stop } from 'react-native-svg';

export const STILL_SIZE = { width: 270, height: 150 };

/** The still's back layer: a soft glow over the horizon. */
export function StillBackdrop() {
  return (
    <Svg width={STILL_SIZE.width} height={STILL_SIZE.height} viewBox="0 0 270 150">
        <RadialGradient id="glow" cx="50%" cy="70%" r="60%">
          <Stop offset="0" stopColor="#FFE710" stopOpacity={0.45} />
          <Stop offset="1" stopColor="#FFE710" stopOpacity={0} />
        </RadialGradient>
      <Rect x={0} y={0} width={270} height={150} fill="url(#glow)" />
      <Line x1={10} y1={138} x2={260} y2={138} stroke="#FFFFFF" strokeWidth={2} opacity={0.6} />
    </Svg>
  );
}

/** The still's front layer: the fairground wheel against the glow. */
export function StillWheel() {
  const spokes = Array.from({ length: 10 }, (_, index) => (index * Math.PI) / 5);
  return (
    <Svg width={STILL_SIZE.width} height={STILL_SIZE.height} viewBox="0 0 270 150">
      <Circle cx={135} cy={66} r={52} stroke="#FFFFFF" strokeWidth={3} fill="none" />
      <Circle cx={135} cy={66} r={8} fill="#FFFFFF" />
      {spokes.map((angle) => (
        <Line
          key={angle}
          x1={135}
          y1={66}
          x2={135 + 52 * Math.cos(angle)}
          y2={66 + 52 * Math.sin(angle)}
          stroke="#FFFFFF"
          strokeWidth={2}
        />
      ))}
      {spokes.map((angle) => (
        <Circle key={`cabin${angle}`} cx={135 + 52 * Math.cos(angle)} cy={72 + 52 * Math.sin(angle)} r={5} fill="#FFE710" />
      ))}
      <Path d="M 105 138 L 135 66 L 165 138" stroke="#FFFFFF" strokeWidth={3} fill="none" strokeLinejoin="round" />
    </Svg>
  );
}
