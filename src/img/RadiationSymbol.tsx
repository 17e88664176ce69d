import { Svg, Circle, Path } from '@/platform/vector';

export const RADIATION_SYMBOL_SIZE = { width: 594, height: 562 };

const CX = 297;
const CY = 281;
const INNER = 48;
const BLADE_FROM = 78;
const BLADE_TO = 250;

function point(radius: number, degrees: number): string {
  const radians = (degrees * Math.PI) / 180;
  return `${(CX + radius * Math.cos(radians)).toFixed(2)} ${(CY + radius * Math.sin(radians)).toFixed(2)}`;
}

/** One blade: a 60° ring sector centred on `centre` degrees (clockwise from the right). */
function blade(centre: number): string {
  const from = centre - 30;
  const to = centre + 30;
  return [
    `M ${point(BLADE_FROM, from)}`,
    `L ${point(BLADE_TO, from)}`,
    `A ${BLADE_TO} ${BLADE_TO} 0 0 1 ${point(BLADE_TO, to)}`,
    `L ${point(BLADE_FROM, to)}`,
    `A ${BLADE_FROM} ${BLADE_FROM} 0 0 0 ${point(BLADE_FROM, from)}`,
    'Z',
  ].join(' ');
}

// One blade points down, two up and to the sides.
const BLADES = [blade(-30), blade(90), blade(210)];

/** The large trefoil behind the loader's wordmark. */
export function RadiationSymbol({ color = '#FFFFFF' }: { color?: string }) {
  return (
    <Svg width={RADIATION_SYMBOL_SIZE.width} height={RADIATION_SYMBOL_SIZE.height} viewBox="0 0 594 562">
      <Circle cx={CX} cy={CY} r={276} stroke={color} strokeWidth={6} fill="none" />
      <Circle cx={CX} cy={CY} r={INNER} fill={color} />
      {BLADES.map((d) => (
        <Path key={d} d={d} fill={color} />
      ))}
    </Svg>
  );
}
