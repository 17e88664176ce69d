import { Ellipse, G, Path, Rect } from '@/platform/vector';

import { ICON_COLOR, IconCanvas, type IconProps, line } from './IconCanvas';

export function PlayIcon({ color = ICON_COLOR, size }: IconProps) {
  return (
    <IconCanvas size={size} testID="icon.play">
      <Path d="M8 5 L19 12 L8 19 Z" {...line(color)} fill={color} />
    </IconCanvas>
  );
}

export function PauseIcon({ color = ICON_COLOR, size }: IconProps) {
  return (
    <IconCanvas size={size} testID="icon.pause">
      <Rect x={6} y={5} width={4} height={14} rx={1} fill={color} />
      <Rect x={14} y={5} width={4} height={14} rx={1} fill={color} />
    </IconCanvas>
  );
}

// A circle arrow turning back, open at the upper left; the forward one is its mirror image.
const TURN = 'M4.6 8.8 A8.5 8.5 0 1 0 12 4.5 M14.5 2 L12 4.5 L14.5 7';

/** "10" inside the circle arrow; drawn unmirrored in both directions. */
function Ten({ color }: { color: string }) {
  return (
    <>
      <Path d="M8.8 11 L10.4 9.8 V16.2" {...line(color, 1.6)} />
      <Ellipse cx={14.2} cy={13} rx={1.9} ry={3.2} {...line(color, 1.6)} />
    </>
  );
}

/** Ten seconds back. */
export function SkipBackIcon({ color = ICON_COLOR, size }: IconProps) {
  return (
    <IconCanvas size={size} testID="icon.skipBack">
      <Path d={TURN} {...line(color)} />
      <Ten color={color} />
    </IconCanvas>
  );
}

/** Ten seconds forward. */
export function SkipForwardIcon({ color = ICON_COLOR, size }: IconProps) {
  return (
    <IconCanvas size={size} testID="icon.skipForward">
      <Path d={TURN} transform="translate(24 0) scale(-1 1)" {...line(color)} />
      <G transform="translate(0.4 0)">
        <Ten color={color} />
      </G>
    </IconCanvas>
  );
}

/** Headphones: the audio guide. */
export function AudioIcon({ color = ICON_COLOR, size }: IconProps) {
  return (
    <IconCanvas size={size} testID="icon.audio">
      <Path d="M4 15 V12 A8 8 0 0 1 20 12 V15" {...line(color)} />
      <Rect x={3} y={13.5} width={4.5} height={7} rx={1.5} fill={color} />
      <Rect x={16.5} y={13.5} width={4.5} height={7} rx={1.5} fill={color} />
    </IconCanvas>
  );
}

/** A cube: the 3D object. */
export function CubeIcon({ color = ICON_COLOR, size }: IconProps) {
  return (
    <IconCanvas size={size} testID="icon.cube">
      <Path d="M12 2.5 L20.5 7.2 V16.8 L12 21.5 L3.5 16.8 V7.2 Z M3.5 7.2 L12 12 L20.5 7.2 M12 12 V21.5" {...line(color)} />
    </IconCanvas>
  );
}

/** "360" over a turning ring: the panorama. */
export function PanoramaIcon({ color = ICON_COLOR, size }: IconProps) {
  return (
    <IconCanvas size={size} testID="icon.panorama">
      <Path
        d="M4.6 3.6 H8 L6.1 6 A1.9 1.9 0 1 1 4.5 9.2 M13.6 3.4 C11.5 3.7 10.3 5.4 10.3 7.4 M10.3 7.4 A1.95 1.95 0 1 0 10.3 7.3"
        {...line(color, 1.5)}
      />
      <Ellipse cx={17.7} cy={6.4} rx={1.9} ry={3} {...line(color, 1.5)} />
      <Path d="M16 14.2 C19.4 14.8 21.5 15.9 21.5 17.2 C21.5 19.1 17.3 20.6 12 20.6 C6.7 20.6 2.5 19.1 2.5 17.2 C2.5 15.9 4.6 14.8 8 14.2" {...line(color)} />
      <Path d="M10 18.6 L12.2 20.6 L10 22.6" {...line(color)} />
    </IconCanvas>
  );
}
