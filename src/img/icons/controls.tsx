import { Circle, Path } from '@/platform/vector';

import { ICON_COLOR, IconCanvas, type IconProps, line } from './IconCanvas';

/** A chevron pointing left, for header back controls. */
export function BackIcon({ color = ICON_COLOR, size }: IconProps) {
  return (
    <IconCanvas size={size} testID="icon.back">
      <Path d="M15 4.5 L7.5 12 L15 19.5" {...line(color)} />
    </IconCanvas>
  );
}

export function CloseIcon({ color = ICON_COLOR, size }: IconProps) {
  return (
    <IconCanvas size={size} testID="icon.close">
      <Path d="M6 6 L18 18 M18 6 L6 18" {...line(color)} />
    </IconCanvas>
  );
}

/** A magnifier with a plus: the picture opens larger. */
export function ZoomIcon({ color = ICON_COLOR, size }: IconProps) {
  return (
    <IconCanvas size={size} testID="icon.zoom">
      <Circle cx={10.5} cy={10.5} r={6.5} {...line(color)} />
      <Path d="M15.5 15.5 L20.5 20.5 M10.5 7.5 V13.5 M7.5 10.5 H13.5" {...line(color)} />
    </IconCanvas>
  );
}

/** A push pin, marking a pinned article. */
export function PinIcon({ color = ICON_COLOR, size }: IconProps) {
  return (
    <IconCanvas size={size} testID="icon.pin">
      <Path d="M8 3 H16 M9.5 3 V9 L6.5 13.5 H17.5 L14.5 9 V3 Z" {...line(color)} fill={color} />
      <Path d="M12 13.5 V21" {...line(color)} />
    </IconCanvas>
  );
}

export function ListIcon({ color = ICON_COLOR, size }: IconProps) {
  return (
    <IconCanvas size={size} testID="icon.list">
      {[6, 12, 18].map((y) => (
        <Circle key={y} cx={4.5} cy={y} r={1.4} fill={color} />
      ))}
      <Path d="M9 6 H20.5 M9 12 H20.5 M9 18 H20.5" {...line(color)} />
    </IconCanvas>
  );
}

const ARROW = 'M19.5 12 H4.5 M10.5 6 L4.5 12 L10.5 18';

export function ArrowLeftIcon({ color = ICON_COLOR, size }: IconProps) {
  return (
    <IconCanvas size={size} testID="icon.arrowLeft">
      <Path d={ARROW} {...line(color)} />
    </IconCanvas>
  );
}

export function ArrowRightIcon({ color = ICON_COLOR, size }: IconProps) {
  return (
    <IconCanvas size={size} testID="icon.arrowRight">
      <Path d={ARROW} transform="translate(24 0) scale(-1 1)" {...line(color)} />
    </IconCanvas>
  );
}

/** A person in a circle, in place of a portrait that is missing. */
export function PortraitPlaceholderIcon({ color = ICON_COLOR, size }: IconProps) {
  return (
    <IconCanvas size={size} testID="icon.portraitPlaceholder">
      <Circle cx={12} cy={12} r={10.5} {...line(color, 1.5)} />
      <Circle cx={12} cy={9} r={3.6} fill={color} />
      <Path d="M4.8 19.6 C6.3 15.9 8.9 14.6 12 14.6 C15.1 14.6 17.7 15.9 19.2 19.6 A10.5 10.5 0 0 1 4.8 19.6 Z" fill={color} />
    </IconCanvas>
  );
}
