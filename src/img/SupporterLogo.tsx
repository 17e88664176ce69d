import { Svg, Circle, Path } from '@/platform/vector';

/** The supporter's mark: a ring with a rising leaf, in one colour. */
export function SupporterLogo({ size = 44, color = '#FFFFFF' }: { size?: number; color?: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 44 44">
      <Circle cx={22} cy={22} r={19} stroke={color} strokeWidth={3} fill="none" />
      <Path d="M 13 30 C 13 18 22 11 32 11 C 32 22 25 30 13 30 Z" fill={color} />
      <Path d="M 13 30 L 25 18" stroke="#000" strokeWidth={1.6} strokeLinecap="round" />
    </Svg>
  );
}
