import type { ReactNode } from 'react';
import { Circle, Ellipse, Path, Rect } from '@/platform/vector';

import { line } from '../icons/IconCanvas';
import type { MarkerIconName } from './markerIconFor';

const INK = '#FFFFFF';
/** The pin's own dark grey, also where a pictogram hides a line behind a shape. */
export const PIN_FILL = '#292929';
const LINE = line(INK, 1.75);

/** The pictograms inside the pin, each on a 24 × 24 grid. */
export const pictograms: Record<MarkerIconName, ReactNode> = {
  // A bed: the hotel.
  polissyaHotel: (
    <>
      <Path d="M3 19 V6 M3 15 H21 V19 M21 15 V12.5 A2 2 0 0 0 19 10.5 H10.5 V15" {...LINE} />
      <Circle cx={6.8} cy={11.8} r={1.9} fill={INK} />
    </>
  ),
  // A teddy bear, the kindergarten's toys.
  kindergartenKopachy: (
    <>
      <Circle cx={6.6} cy={7.6} r={2.6} {...LINE} />
      <Circle cx={17.4} cy={7.6} r={2.6} {...LINE} />
      <Circle cx={12} cy={13.2} r={7} {...LINE} fill={PIN_FILL} />
      <Circle cx={9.4} cy={11.8} r={1} fill={INK} />
      <Circle cx={14.6} cy={11.8} r={1} fill={INK} />
      <Ellipse cx={12} cy={16} rx={2.6} ry={2} {...LINE} />
      <Circle cx={12} cy={15.4} r={0.9} fill={INK} />
    </>
  ),
  // A dish on its stand sending out waves.
  horizontalRadarSystem: (
    <>
      <Path d="M4 8.5 A9 9 0 0 0 15.5 20 Z M9.75 14.25 L13.5 10.5" {...LINE} />
      <Path d="M9 17 L7 21.5 H13" {...LINE} />
      <Path d="M15 5.5 A4.5 4.5 0 0 1 19 9.5 M15.5 2 A8 8 0 0 1 22.5 9" {...LINE} />
    </>
  ),
  // A cup with steam on its saucer.
  cafePripyat: (
    <>
      <Path d="M5 10 H16 V13.5 A5 5 0 0 1 11 18.5 H10 A5 5 0 0 1 5 13.5 Z M16 11 H17.5 A2.5 2.5 0 0 1 17.5 16 H15.3" {...LINE} />
      <Path d="M3.5 21 H17.5 M8.5 3.5 C9.8 4.8 7.7 5.8 9 7.2 M12.5 3.5 C13.8 4.8 11.7 5.8 13 7.2" {...LINE} />
    </>
  ),
  // A clapperboard.
  prometheusCinema: (
    <>
      <Rect x={3.5} y={10} width={17} height={10.5} rx={1.2} {...LINE} />
      <Path d="M3.5 10 L2.9 6.3 L19.6 3.3 L20.3 7 Z M7.6 5.5 L9.6 8.8 M12.4 4.6 L14.4 8 M3.5 10 H20.5" {...LINE} />
    </>
  ),
  // The medical cross.
  medicalCenter: (
    <Path d="M9.5 3.5 H14.5 V9.5 H20.5 V14.5 H14.5 V20.5 H9.5 V14.5 H3.5 V9.5 H9.5 Z" {...LINE} fill={INK} />
  ),
  // The great steel arch over the old reactor building and its stack.
  nbkArch: (
    <>
      <Path d="M2 20.5 H22 M2.5 20.5 C2.5 10 6.5 4.5 12 4.5 C17.5 4.5 21.5 10 21.5 20.5 M5.5 20.5 C5.5 12 8.5 8 12 8 C15.5 8 18.5 12 18.5 20.5" {...LINE} />
      <Path d="M12 4.5 V8 M5.3 9.2 L7.8 11.4 M18.7 9.2 L16.2 11.4" {...LINE} />
      <Path d="M8.5 20.5 V16 H15.5 V20.5 M13.8 16 V11.5" {...LINE} />
    </>
  ),
  // A hall of culture: a pediment on columns.
  energetik: (
    <Path d="M2.5 9 L12 3.5 L21.5 9 Z M4 11.5 H20 M6 11.5 V18 M10 11.5 V18 M14 11.5 V18 M18 11.5 V18 M3 20.5 H21" {...LINE} />
  ),
  // The Ferris wheel.
  amusementPark: (
    <>
      <Circle cx={12} cy={10} r={7.5} {...LINE} />
      <Path d="M12 2.5 V17.5 M4.5 10 H19.5 M6.7 4.7 L17.3 15.3 M17.3 4.7 L6.7 15.3 M12 10 L7.5 21 M12 10 L16.5 21 M5 21 H19" {...LINE} />
      <Circle cx={12} cy={10} r={1.6} fill={INK} />
    </>
  ),
  // A bridge: an arch with hangers over the water.
  deathBridge: (
    <>
      <Path d="M2 14 H22 M4 14 Q12 2 20 14 M8 14 V9.4 M12 14 V7.9 M16 14 V9.4 M6 14 V18 M18 14 V18" {...LINE} />
      <Path d="M2.5 21 C4 19.8 5.5 19.8 7 21 C8.5 22.2 10 22.2 11.5 21 C13 19.8 14.5 19.8 16 21 C17.5 22.2 19 22.2 20.5 21" {...LINE} />
    </>
  ),
  // A paved square with a flag in its middle.
  leninSquare: (
    <>
      <Path d="M2.5 21 L6.5 13 H17.5 L21.5 21 Z M9.3 13 L8 21 M14.7 13 L16 21 M4.5 17 H19.5" {...LINE} />
      <Path d="M12 13 V2.5" {...LINE} />
      <Path d="M12 2.5 L17 4.5 L12 6.5 Z" {...LINE} fill={INK} />
    </>
  ),
  // A stadium: the bowl round its pitch, with floodlights.
  avangardStadium: (
    <>
      <Path d="M2.5 12 V16.5 A9.5 4 0 0 0 21.5 16.5 V12" {...LINE} />
      <Ellipse cx={12} cy={12} rx={9.5} ry={4} {...LINE} />
      <Ellipse cx={12} cy={12} rx={5.5} ry={1.8} fill={INK} />
      <Path d="M4 9.5 V4.5 M20 9.5 V4.5" {...LINE} />
      <Rect x={2.3} y={2} width={3.4} height={2.2} rx={0.5} fill={INK} />
      <Rect x={18.3} y={2} width={3.4} height={2.2} rx={0.5} fill={INK} />
    </>
  ),
  // A pool's ladder above the waves.
  swimmingPool: (
    <>
      <Path d="M6 4.5 A2 2 0 0 1 9.5 5 V15 M14.5 4.5 A2 2 0 0 1 18 5 V15 M9.5 8.5 H18 M9.5 12 H18" {...LINE} />
      <Path d="M2.5 17.5 C4 16.3 5.5 16.3 7 17.5 C8.5 18.7 10 18.7 11.5 17.5 C13 16.3 14.5 16.3 16 17.5 C17.5 18.7 19 18.7 20.5 17.5" {...LINE} />
      <Path d="M2.5 21.5 C4 20.3 5.5 20.3 7 21.5 C8.5 22.7 10 22.7 11.5 21.5 C13 20.3 14.5 20.3 16 21.5 C17.5 22.7 19 22.7 20.5 21.5" {...LINE} />
    </>
  ),
  // A stele with a star above, on a stepped plinth.
  memorial: (
    <>
      <Path d="M10.3 18 L11 8.5 L12 7 L13 8.5 L13.7 18 M8 18 H16 V20.5 H8 Z M5.5 20.5 H18.5" {...LINE} />
      <Path d="M12 1.2 L13 3.3 L15.2 3.5 L13.5 5 L14 7.2 L12 6 L10 7.2 L10.5 5 L8.8 3.5 L11 3.3 Z" fill={INK} />
    </>
  ),
  // A graduate's cap with its tassel.
  school: (
    <>
      <Path d="M2.5 9 L12 4.5 L21.5 9 L12 13.5 Z" {...LINE} fill={INK} />
      <Path d="M6.5 11 V16 C6.5 17.5 9 19 12 19 C15 19 17.5 17.5 17.5 16 V11 M21.5 9 V15" {...LINE} />
    </>
  ),
  // Any other place: a plain point.
  default: (
    <>
      <Circle cx={12} cy={12} r={6} {...LINE} />
      <Circle cx={12} cy={12} r={2.5} fill={INK} />
    </>
  ),
};
