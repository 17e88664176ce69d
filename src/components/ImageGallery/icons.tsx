import { Svg, Circle, Line, Path } from '@/platform/vector';

interface IconProps {
  size?: number;
  color?: string;
}

/** A magnifier with a plus on a dark disc, readable over any photo. */
export function ZoomIcon({ size = 40, color = '#FFFFFF' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 40 40">
      <Circle cx={20} cy={20} r={20} fill="rgba(0,0,0,0.45)" />
      <Circle cx={18} cy={18} r={7.5} stroke={color} strokeWidth={2} fill="none" />
      <Line x1={23.5} y1={23.5} x2={29} y2={29} stroke={color} strokeWidth={2.4} strokeLinecap="round" />
      <Line x1={14.5} y1={18} x2={21.5} y2={18} stroke={color} strokeWidth={1.8} strokeLinecap="round" />
      <Line x1={18} y1={14.5} x2={18} y2={21.5} stroke={color} strokeWidth={1.8} strokeLinecap="round" />
    </Svg>
  );
}

export function CloseIcon({ size = 40, color = '#FFFFFF' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 40 40">
      <Circle cx={20} cy={20} r={20} fill="rgba(255,255,255,0.12)" />
      <Path d="M13 13 L27 27 M27 13 L13 27" stroke={color} strokeWidth={2.4} strokeLinecap="round" />
    </Svg>
  );
}
