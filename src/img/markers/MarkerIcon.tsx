import type { ComponentType } from 'react';
import { Svg, G, Path } from '@/platform/vector';

import type { MarkerIconName } from './markerIconFor';
import { PIN_FILL, pictograms } from './pictograms';

export const MARKER_SIZE = { width: 48, height: 52 };

// A round head that narrows to its point at the bottom centre.
const PIN = 'M24 50.5 L9.76 36.04 A20 20 0 1 1 38.24 36.04 Z';

export interface MarkerDrawingProps {
  /** Width in points; the height follows at 52 to 48. */
  size?: number;
}

function MarkerDrawing({ name, size = MARKER_SIZE.width }: MarkerDrawingProps & { name: MarkerIconName }) {
  return (
    <Svg width={size} height={(size * MARKER_SIZE.height) / MARKER_SIZE.width} viewBox="0 0 48 52" testID={`marker-icon.${name}`}>
      <Path d={PIN} fill={PIN_FILL} stroke="#FFE710" strokeWidth={2} strokeLinejoin="round" />
      <G transform="translate(10.8 8.8) scale(1.1)">{pictograms[name]}</G>
    </Svg>
  );
}

function drawing(name: MarkerIconName): ComponentType<MarkerDrawingProps> {
  const Drawing = (props: MarkerDrawingProps) => <MarkerDrawing name={name} {...props} />;
  Drawing.displayName = `MarkerIcon.${name}`;
  return Drawing;
}

export const markerIcons = Object.fromEntries(
  (Object.keys(pictograms) as MarkerIconName[]).map((name) => [name, drawing(name)]),
) as Record<MarkerIconName, ComponentType<MarkerDrawingProps>>;

/** A map marker: the pin with the pictogram of its drawing. */
export function MarkerIcon({ icon, size }: MarkerDrawingProps & { icon: MarkerIconName }) {
  return <MarkerDrawing name={icon} size={size} />;
}
