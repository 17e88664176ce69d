import { Circle, Path, Rect } from '@/platform/vector';

import { ICON_COLOR, IconCanvas, type IconProps, line } from '../icons/IconCanvas';

/** News: a folded newspaper. */
export function NewsTabIcon({ color = ICON_COLOR, size }: IconProps) {
  return (
    <IconCanvas size={size} testID="tab-icon.News">
      <Path d="M3.5 4.5 H16.5 V18.5 A2 2 0 0 0 18.5 20.5 H5.5 A2 2 0 0 1 3.5 18.5 Z M16.5 8.5 H20.5 V18.5 A2 2 0 0 1 18.5 20.5" {...line(color)} />
      <Rect x={6.5} y={7.5} width={7} height={4} fill={color} />
      <Path d="M6.5 14.5 H13.5 M6.5 17.5 H11.5" {...line(color)} />
    </IconCanvas>
  );
}

/** Fakes: a speech bubble that is asked about. */
export function FakesTabIcon({ color = ICON_COLOR, size }: IconProps) {
  return (
    <IconCanvas size={size} testID="tab-icon.Fakes">
      <Path d="M5 3.5 H19 A2 2 0 0 1 21 5.5 V15 A2 2 0 0 1 19 17 H11 L6 21 V17 H5 A2 2 0 0 1 3 15 V5.5 A2 2 0 0 1 5 3.5 Z" {...line(color)} />
      <Path d="M9.6 8.2 A2.4 2.4 0 1 1 12.9 10.4 C12.3 10.7 12 11.2 12 11.9 V12.3" {...line(color)} />
      <Circle cx={12} cy={14.6} r={1.1} fill={color} />
    </IconCanvas>
  );
}

/** History: a clock whose hand turns back. */
export function StoryTabIcon({ color = ICON_COLOR, size }: IconProps) {
  return (
    <IconCanvas size={size} testID="tab-icon.Story">
      <Path d="M4.2 9 A8.5 8.5 0 1 1 3.5 12.5 M3.6 4.8 L4.2 9 L8.4 8.4" {...line(color)} />
      <Path d="M12 7.5 V12 L15 14" {...line(color)} />
    </IconCanvas>
  );
}

/** Art: a painter's palette. */
export function ArtTabIcon({ color = ICON_COLOR, size }: IconProps) {
  return (
    <IconCanvas size={size} testID="tab-icon.Art">
      <Path
        d="M12 3 C6.5 3 3 7 3 11.8 C3 17 7 21 12 21 C13.5 21 14.2 20.1 14.2 19 C14.2 17.6 13 17.2 13 16 C13 15 13.8 14.2 15 14.2 H17 C19.5 14.2 21 12.7 21 10.2 C21 6 17 3 12 3 Z"
        {...line(color)}
      />
      {[
        [7.5, 11.5],
        [8.8, 7.3],
        [13.2, 6.3],
        [17, 9],
      ].map(([cx, cy]) => (
        <Circle key={cx} cx={cx} cy={cy} r={1.4} fill={color} />
      ))}
    </IconCanvas>
  );
}

/** The app and its makers: a phone with an "i". */
export function AboutTabIcon({ color = ICON_COLOR, size }: IconProps) {
  return (
    <IconCanvas size={size} testID="tab-icon.About">
      <Rect x={6} y={2.5} width={12} height={19} rx={2.5} {...line(color)} />
      <Circle cx={12} cy={8.2} r={1.2} fill={color} />
      <Path d="M12 11.2 V16.5" {...line(color)} />
    </IconCanvas>
  );
}
