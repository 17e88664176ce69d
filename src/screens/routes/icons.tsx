import { Circle, Path, Rect } from '@/platform/vector';

import { ICON_COLOR, IconCanvas, type IconProps, line } from '@/img/icons/IconCanvas';

/** An arrow down onto a tray: the route is stored on the device. */
export function DownloadIcon({ color = ICON_COLOR, size }: IconProps) {
  return (
    <IconCanvas size={size} testID="icon.download">
      <Path d="M12 3.5 V15 M7 10 L12 15 L17 10 M4.5 15.5 V19.5 H19.5 V15.5" {...line(color)} />
    </IconCanvas>
  );
}

/** An arc of three quarters, turned while something loads. */
export function LoadingIcon({ color = ICON_COLOR, size }: IconProps) {
  return (
    <IconCanvas size={size} testID="icon.loading">
      <Path d="M12 3.5 A8.5 8.5 0 1 0 20.5 12" {...line(color)} />
    </IconCanvas>
  );
}

/** A download that stopped half way goes on. */
export function ResumeIcon({ color = ICON_COLOR, size }: IconProps) {
  return (
    <IconCanvas size={size} testID="icon.resume">
      <Path d="M12 3.5 V12 M8 8.5 L12 12 L16 8.5" {...line(color)} />
      <Path d="M4.5 15.5 V19.5 H19.5 V15.5" {...line(color)} strokeDasharray="2.5 2.5" />
    </IconCanvas>
  );
}

export function TrashIcon({ color = ICON_COLOR, size }: IconProps) {
  return (
    <IconCanvas size={size} testID="icon.trash">
      <Path d="M4 6.5 H20 M9.5 6.5 V4 H14.5 V6.5 M6.5 6.5 L7.5 20 H16.5 L17.5 6.5 M10.5 10 V16.5 M13.5 10 V16.5" {...line(color, 1.7)} />
    </IconCanvas>
  );
}

/** A padlock: the stop opens once the one before it is passed. */
export function LockIcon({ color = ICON_COLOR, size }: IconProps) {
  return (
    <IconCanvas size={size} testID="icon.lock">
      <Rect x={5} y={10.5} width={14} height={10} rx={2} {...line(color)} />
      <Path d="M8 10.5 V7.5 A4 4 0 0 1 16 7.5 V10.5 M12 14.5 V16.5" {...line(color)} />
    </IconCanvas>
  );
}

/** A clock face, before a stop's length. */
export function ClockIcon({ color = ICON_COLOR, size }: IconProps) {
  return (
    <IconCanvas size={size} testID="icon.clock">
      <Circle cx={12} cy={12} r={8.5} {...line(color)} />
      <Path d="M12 7 V12 L15.5 14" {...line(color)} />
    </IconCanvas>
  );
}

/** A frame with corners, for a picture to scan. */
export function ScanIcon({ color = ICON_COLOR, size }: IconProps) {
  return (
    <IconCanvas size={size} testID="icon.scan">
      <Path d="M4 8.5 V4 H8.5 M15.5 4 H20 V8.5 M20 15.5 V20 H15.5 M8.5 20 H4 V15.5 M7.5 12 H16.5" {...line(color)} />
    </IconCanvas>
  );
}
