import { Circle, Path, Rect } from '@/platform/vector';

import { ICON_COLOR, IconCanvas, type IconProps, line } from '../icons/IconCanvas';

/** Visitor rules: a clipboard with ticked lines. */
export function RulesTabIcon({ color = ICON_COLOR, size }: IconProps) {
  return (
    <IconCanvas size={size} testID="tab-icon.RulesZone">
      <Rect x={4.5} y={4} width={15} height={17.5} rx={2} {...line(color)} />
      <Rect x={9} y={2.5} width={6} height={3.5} rx={1} {...line(color)} fill={color} />
      <Path d="M7.5 11 L9 12.5 L11.5 10 M7.5 16 L9 17.5 L11.5 15 M13.5 11.5 H16.5 M13.5 16.5 H16.5" {...line(color)} />
    </IconCanvas>
  );
}

/** Excursions: a guide raising a flag. */
export function GuideTabIcon({ color = ICON_COLOR, size }: IconProps) {
  return (
    <IconCanvas size={size} testID="tab-icon.PickGuide">
      <Circle cx={8} cy={6.5} r={3} fill={color} />
      <Path d="M2.5 21 V17 C2.5 13.9 5 11.7 8 11.7 C11 11.7 13.5 13.9 13.5 17 V21 Z" fill={color} />
      <Path d="M18 21 V2.5" {...line(color)} />
      <Path d="M18 2.5 L22 4.5 L18 6.5 Z" {...line(color)} fill={color} />
    </IconCanvas>
  );
}

/** Tickets: a ticket with notched sides and a tear-off line. */
export function TicketTabIcon({ color = ICON_COLOR, size }: IconProps) {
  return (
    <IconCanvas size={size} testID="tab-icon.BuyTicket">
      <Path
        d="M4 6 H20 A1 1 0 0 1 21 7 V10 A2 2 0 0 0 21 14 V17 A1 1 0 0 1 20 18 H4 A1 1 0 0 1 3 17 V14 A2 2 0 0 0 3 10 V7 A1 1 0 0 1 4 6 Z"
        {...line(color)}
      />
      <Path d="M15.5 8 V16" {...line(color, 1.6)} strokeDasharray="1.2 2.2" />
      <Path d="M6.5 10 H12 M6.5 14 H10.5" {...line(color)} />
    </IconCanvas>
  );
}
