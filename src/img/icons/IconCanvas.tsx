import type { ReactNode } from 'react';
import { Svg } from '@/platform/vector';

/** What every icon takes: the tab bar and the screens pass a colour and a size in points. */
export interface IconProps {
  color?: string;
  size?: number;
}

export const ICON_COLOR = '#FFFFFF';
export const ICON_SIZE = 24;

/** Every icon is drawn on a 24 × 24 grid and scaled to the size it is given. */
export function IconCanvas({ size = ICON_SIZE, testID, children }: { size?: number; testID: string; children: ReactNode }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      {children}
    </Svg>
  );
}

/** The one line style of the icons: round ends and corners, no fill. */
export function line(color: string, width = 2) {
  return { stroke: color, strokeWidth: width, strokeLinecap: 'round', strokeLinejoin: 'round', fill: 'none' } as const;
}
