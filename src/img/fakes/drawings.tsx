import type { ReactNode } from 'react';
import { Circle, Ellipse, G, Path, Rect } from '@/platform/vector';

import { line } from '../icons/IconCanvas';
import type { FakeIconName } from './fakeIconFor';

type Drawing = (color: string) => ReactNode;

const W = 1.5;

// Both halves of a face that is the same on either side.
function mirrored(half: ReactNode) {
  return (
    <>
      {half}
      <G transform="translate(24 0) scale(-1 1)">{half}</G>
    </>
  );
}

function face(color: string, features: ReactNode) {
  return (
    <>
      <Circle cx={12} cy={12} r={9.5} {...line(color, W)} />
      {features}
    </>
  );
}

/** The drawings of the fake icons, each on a 24 × 24 grid in the colour it is given. */
export const fakeDrawings: Record<FakeIconName, Drawing> = {
  gate: (c) => (
    <Path
      d="M4 21.5 V3.5 M20 21.5 V3.5 M4 18.5 H20 M4 9 Q8 7 12 5.5 Q16 7 20 9 M8 7.2 V18.5 M12 5.5 V18.5 M16 7.2 V18.5 M2.5 21.5 H21.5"
      {...line(c, W)}
    />
  ),
  attention: (c) => (
    <>
      <Path d="M12 3 L21.5 19.8 H2.5 Z M12 9 V14" {...line(c, W)} />
      <Circle cx={12} cy={16.8} r={1} fill={c} />
    </>
  ),
  mushroom: (c) => (
    <>
      <Path d="M2.5 12 C2.5 6.5 6.8 3.5 12 3.5 C17.2 3.5 21.5 6.5 21.5 12 Z M9.5 12 L9 19 C9 20.2 10.3 21 12 21 C13.7 21 15 20.2 15 19 L14.5 12" {...line(c, W)} />
      <Circle cx={8} cy={8} r={1.4} fill={c} />
      <Circle cx={13} cy={6.5} r={1.2} fill={c} />
      <Circle cx={16.8} cy={9.3} r={1.1} fill={c} />
    </>
  ),
  tree: (c) => (
    <Path
      d="M12 2.5 C14.9 2.5 17 4.7 17 7.4 C19.2 8 20.5 9.9 20.5 12 C20.5 14.7 18.3 16.5 15.8 16.5 H8.2 C5.7 16.5 3.5 14.7 3.5 12 C3.5 9.9 4.8 8 7 7.4 C7 4.7 9.1 2.5 12 2.5 Z M12 21.5 V11 M12 14.5 L14.5 12 M8 21.5 H16"
      {...line(c, W)}
    />
  ),
  stopSign: (c) => (
    <>
      <Path d="M19.8 13.2 L15.2 17.8 L8.8 17.8 L4.2 13.2 L4.2 6.8 L8.8 2.2 L15.2 2.2 L19.8 6.8 Z M12 17.8 V22" {...line(c, W)} />
      <Path
        d="M8.1 8.6 C7.8 8.2 7.4 8.1 6.9 8.1 C6.2 8.1 5.8 8.5 5.8 9 C5.8 10.3 8.1 9.6 8.1 11 C8.1 11.5 7.6 11.9 6.9 11.9 C6.4 11.9 5.9 11.7 5.7 11.3 M9.1 8.1 H11.5 M10.3 8.1 V11.9 M15.9 11.9 V8.1 H17.2 A1.1 1.1 0 0 1 17.2 10.3 H15.9"
        {...line(c, 1)}
      />
      <Ellipse cx={13.7} cy={10} rx={1.2} ry={1.9} {...line(c, 1)} />
    </>
  ),
  eye: (c) => (
    <>
      <Path d="M2.5 12 C5 7.3 8.5 5 12 5 C15.5 5 19 7.3 21.5 12 C19 16.7 15.5 19 12 19 C8.5 19 5 16.7 2.5 12 Z" {...line(c, W)} />
      <Circle cx={12} cy={12} r={3.6} {...line(c, W)} />
      <Circle cx={12} cy={12} r={1.6} fill={c} />
    </>
  ),
  sadFace: (c) =>
    face(
      c,
      <>
        <Circle cx={9} cy={10} r={1.2} fill={c} />
        <Circle cx={15} cy={10} r={1.2} fill={c} />
        <Path d="M8 17 Q12 13.4 16 17" {...line(c, W)} />
      </>,
    ),
  death: (c) => (
    <>
      <Path
        d="M12 2.5 C7 2.5 3.8 6 3.8 10.3 C3.8 12.9 5 14.8 7 15.8 V19.5 A1 1 0 0 0 8 20.5 H16 A1 1 0 0 0 17 19.5 V15.8 C19 14.8 20.2 12.9 20.2 10.3 C20.2 6 17 2.5 12 2.5 Z M10.5 17.5 V20.5 M13.5 17.5 V20.5"
        {...line(c, W)}
      />
      <Circle cx={8.8} cy={10.8} r={2.1} fill={c} />
      <Circle cx={15.2} cy={10.8} r={2.1} fill={c} />
      <Path d="M12 13.2 L13 15.2 H11 Z" {...line(c, 1)} fill={c} />
    </>
  ),
  wonderFace: (c) =>
    face(
      c,
      <>
        <Path d="M6.8 7.6 Q8.4 5.8 10.4 6.9 M13.6 6.9 Q15.6 5.8 17.2 7.6" {...line(c, W)} />
        <Circle cx={9} cy={10.3} r={1.2} fill={c} />
        <Circle cx={15} cy={10.3} r={1.2} fill={c} />
        <Ellipse cx={12} cy={16} rx={1.7} ry={2.1} {...line(c, W)} />
      </>,
    ),
  comet: (c) => (
    <>
      <Circle cx={16.5} cy={7.5} r={3.8} {...line(c, W)} fill={c} />
      <Path d="M13.6 10.4 L3 21 M12.9 6.3 L6 13.2 M17.7 11.1 L10.8 18" {...line(c, W)} />
    </>
  ),
  man: (c) => (
    <>
      <Circle cx={12} cy={4.5} r={2.6} fill={c} />
      <Rect x={7.8} y={8.2} width={8.4} height={7.6} rx={1.8} fill={c} />
      <Rect x={9.2} y={14} width={2.5} height={7.5} rx={1} fill={c} />
      <Rect x={12.3} y={14} width={2.5} height={7.5} rx={1} fill={c} />
    </>
  ),
  fish: (c) => (
    <>
      <Path d="M21.5 12 C19 7.5 15 6 12 6 C9 6 6.7 8.3 5.5 12 C6.7 15.7 9 18 12 18 C15 18 19 16.5 21.5 12 Z M5.5 12 L2.5 8 V16 Z M14.5 8.8 C13.5 10.8 13.5 13.2 14.5 15.2" {...line(c, W)} />
      <Circle cx={17.6} cy={10.8} r={1} fill={c} />
    </>
  ),
  star: (c) => (
    <Path d="M12 3 L14.4 9.5 L21.3 9.8 L15.9 14.1 L17.8 20.7 L12 16.9 L6.2 20.7 L8.1 14.1 L2.7 9.8 L9.6 9.5 Z" {...line(c, W)} />
  ),
  building: (c) => (
    <>
      <Path d="M5.5 21 V3 H18.5 V21 M3 21 H21 M10.5 21 V18 H13.5 V21" {...line(c, W)} />
      {[5.5, 8.5, 11.5, 14.5].map((y) =>
        [8, 11, 14].map((x) => <Rect key={`${x},${y}`} x={x} y={y} width={2} height={1.6} fill={c} />),
      )}
    </>
  ),
  molecule: (c) => (
    <>
      <Circle cx={12} cy={12} r={2.8} {...line(c, W)} fill={c} />
      <Circle cx={4.8} cy={5.2} r={2.1} {...line(c, W)} />
      <Circle cx={19.2} cy={6.4} r={2.1} {...line(c, W)} />
      <Circle cx={6.2} cy={19.2} r={2.1} {...line(c, W)} />
      <Circle cx={18.6} cy={18.4} r={1.6} {...line(c, W)} />
      <Path d="M9.4 9.5 L6.9 7.2 M14.8 9.8 L16.9 8.2 M9.7 14.8 L8 16.9 M14.6 14.5 L16.9 16.7" {...line(c, W)} />
    </>
  ),
  // The elk's head from the front, under its broad antlers.
  elk: (c) => (
    <>
      <Path d="M9.4 11 C9.4 10 10.5 9.4 12 9.4 C13.5 9.4 14.6 10 14.6 11 V15 C15.6 16 15.8 17.6 15.2 19 C14.6 20.4 13.4 21 12 21 C10.6 21 9.4 20.4 8.8 19 C8.2 17.6 8.4 16 9.4 15 Z" {...line(c, W)} />
      {mirrored(
        <>
          <Path d="M10.8 9.6 C8 8.8 4.5 7.6 2.8 6 C2 5.2 1.8 4.1 2.2 3.2 C3 4 3.8 4.4 4.6 4.3 C4.6 3.4 5.2 2.6 5.9 2.3 C6.3 3.2 6.9 3.8 7.7 3.9 C7.9 3.1 8.4 2.5 9.1 2.3 C9.4 4 11 7 10.8 9.6 Z" {...line(c, W)} fill={c} />
          <Path d="M9.4 11.8 C8 12.3 6.5 12.1 5.4 11 C6.6 10.1 8.2 10 9.4 10.7" {...line(c, W)} />
          <Circle cx={10.7} cy={12.8} r={0.7} fill={c} />
          <Circle cx={10.9} cy={18.8} r={0.6} fill={c} />
        </>,
      )}
    </>
  ),
  stroller: (c) => (
    <>
      <Path d="M12.5 3.5 A7.5 7.5 0 0 1 20 11 H12.5 Z" {...line(c, W)} fill={c} />
      <Path d="M5 11 H20 C20 14.5 17 16.5 12.5 16.5 C8 16.5 5 14.5 5 11 L3.8 6.5 H2" {...line(c, W)} />
      <Circle cx={8} cy={19.5} r={1.8} {...line(c, W)} />
      <Circle cx={17} cy={19.5} r={1.8} {...line(c, W)} />
    </>
  ),
  wine: (c) => (
    <>
      <Path d="M7 2.5 H17 C17 8.2 15 11.5 12 11.5 C9 11.5 7 8.2 7 2.5 Z M12 11.5 V20.5 M8 20.5 H16" {...line(c, W)} />
      <Path d="M7.4 6.5 H16.6 C16.1 9.6 14.4 11.5 12 11.5 C9.6 11.5 7.9 9.6 7.4 6.5 Z" fill={c} />
    </>
  ),
  bug: (c) => (
    <>
      <Ellipse cx={12} cy={14.2} rx={5} ry={6.5} {...line(c, W)} />
      <Circle cx={12} cy={6.3} r={2.4} {...line(c, W)} />
      {mirrored(<Path d="M12 8.6 V20.5 M7.3 11 L4 9.2 M7 14.5 L3.5 14.5 M7.6 18.2 L4.6 20.6 M10.8 4.3 L9 2.2" {...line(c, W)} />)}
    </>
  ),
  grave: (c) => (
    <Path d="M6 21 V10 A6 6 0 0 1 18 10 V21 M3 21 H21 M12 9.5 V17 M9.5 12 H14.5" {...line(c, W)} />
  ),
  default: (c) => (
    <>
      <Circle cx={12} cy={12} r={9.5} {...line(c, W)} />
      <Path d="M9.3 9.3 A2.7 2.7 0 1 1 13.2 11.7 C12.5 12 12 12.6 12 13.4 V14" {...line(c, W)} />
      <Circle cx={12} cy={17} r={1.1} fill={c} />
    </>
  ),
};
