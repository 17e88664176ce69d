import { Circle, Path } from '@/platform/vector';

import { ICON_COLOR, IconCanvas, type IconProps, line } from '../icons/IconCanvas';

/** Locations: a map pin. */
export function LocationsTabIcon({ color = ICON_COLOR, size }: IconProps) {
  return (
    <IconCanvas size={size} testID="tab-icon.ObjectsMapMap">
      <Path d="M12 21.5 C12 21.5 4.5 14.8 4.5 9.5 A7.5 7.5 0 0 1 19.5 9.5 C19.5 14.8 12 21.5 12 21.5 Z" {...line(color)} />
      <Circle cx={12} cy={9.5} r={2.8} fill={color} />
    </IconCanvas>
  );
}

function point(radius: number, degrees: number): string {
  const radians = (degrees * Math.PI) / 180;
  return `${(12 + radius * Math.cos(radians)).toFixed(2)} ${(12 + radius * Math.sin(radians)).toFixed(2)}`;
}

/** One blade of the trefoil: a 60° ring sector centred on `centre` degrees. */
function blade(centre: number): string {
  const [from, to] = [centre - 30, centre + 30];
  return `M${point(3.2, from)} L${point(8.6, from)} A8.6 8.6 0 0 1 ${point(8.6, to)} L${point(3.2, to)} A3.2 3.2 0 0 0 ${point(3.2, from)} Z`;
}

const BLADES = [blade(-150), blade(-30), blade(90)];

/** Radiation: the trefoil in a ring. */
export function RadiationTabIcon({ color = ICON_COLOR, size }: IconProps) {
  return (
    <IconCanvas size={size} testID="tab-icon.Pollution">
      <Circle cx={12} cy={12} r={10.5} {...line(color, 1.5)} />
      <Circle cx={12} cy={12} r={1.9} fill={color} />
      {BLADES.map((d) => (
        <Path key={d} d={d} fill={color} />
      ))}
    </IconCanvas>
  );
}

/** Tours: a winding way from a starting point to a flag. */
export function ToursTabIcon({ color = ICON_COLOR, size }: IconProps) {
  return (
    <IconCanvas size={size} testID="tab-icon.Guide">
      <Circle cx={4.5} cy={20} r={2} fill={color} />
      <Path d="M8 20 H15.75 A3.25 3.25 0 0 0 15.75 13.5 H8.25 A3.25 3.25 0 0 1 8.25 7 H13.5" {...line(color)} strokeDasharray="2.2 2.6" />
      <Path d="M17 7.5 V1.5 L21.5 3.5 L17 5.5" {...line(color)} fill={color} />
    </IconCanvas>
  );
}
