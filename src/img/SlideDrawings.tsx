import type { ComponentType } from 'react';
import { Svg, Circle, Ellipse, G, Line, Path, Polygon, Polyline, Rect } from '@/platform/vector';

/** Every slide drawing is drawn on this canvas and scaled to the width it is given. */
export const SLIDE_DRAWING_SIZE = { width: 270, height: 200 };

const WHITE = '#FFFFFF';
const YELLOW = '#FFE710';
const LINE = { stroke: WHITE, strokeWidth: 3, strokeLinecap: 'round', strokeLinejoin: 'round', fill: 'none' } as const;

export interface SlideDrawingProps {
  width?: number;
}

function Canvas({ width = SLIDE_DRAWING_SIZE.width, children }: SlideDrawingProps & { children: React.ReactNode }) {
  const height = (width * SLIDE_DRAWING_SIZE.height) / SLIDE_DRAWING_SIZE.width;
  return (
    <Svg width={width} height={height} viewBox={`0 0 ${SLIDE_DRAWING_SIZE.width} ${SLIDE_DRAWING_SIZE.height}`}>
      {children}
    </Svg>
  );
}

/** History: the plant's hall and its striped stack, and a clock whose hands stopped. */
export function HistoryDrawing(props: SlideDrawingProps) {
  return (
    <Canvas {...props}>
      <Line x1={20} y1={170} x2={250} y2={170} {...LINE} />
      <Rect x={40} y={110} width={120} height={60} {...LINE} />
      <Rect x={70} y={88} width={60} height={22} {...LINE} />
      <Path d="M 172 40 L 188 40 L 194 170 L 166 170 Z" {...LINE} />
      {[66, 92, 118, 144].map((y) => (
        <Line key={y} x1={169} y1={y} x2={191} y2={y} stroke={YELLOW} strokeWidth={3} />
      ))}
      {[55, 85, 115].map((x) => (
        <Rect key={x} x={x} y={128} width={14} height={14} stroke={WHITE} strokeWidth={2} fill="none" />
      ))}
      <Circle cx={230} cy={118} r={24} {...LINE} />
      <Line x1={230} y1={118} x2={230} y2={102} {...LINE} />
      <Line x1={230} y1={118} x2={241} y2={124} stroke={YELLOW} strokeWidth={3} strokeLinecap="round" />
    </Canvas>
  );
}

/** Nowadays: a news page with a picture and lines of text, and a spark of something new. */
export function NowadaysDrawing(props: SlideDrawingProps) {
  return (
    <Canvas {...props}>
      <Rect x={60} y={22} width={150} height={160} rx={8} {...LINE} />
      <Rect x={76} y={40} width={118} height={58} rx={3} stroke={YELLOW} strokeWidth={3} fill="none" />
      <Polyline points="80,92 110,64 130,82 150,70 190,94" {...LINE} />
      <Circle cx={170} cy={56} r={6} fill={WHITE} />
      {[114, 130, 146, 162].map((y, index) => (
        <Line key={y} x1={76} y1={y} x2={index === 3 ? 150 : 194} y2={y} {...LINE} />
      ))}
      <Path d="M 228 30 L 232 44 L 246 48 L 232 52 L 228 66 L 224 52 L 210 48 L 224 44 Z" fill={YELLOW} />
    </Canvas>
  );
}

/** Interactive map: a folded map with a dotted route to a pin. */
export function MapDrawing(props: SlideDrawingProps) {
  return (
    <Canvas {...props}>
      <Polygon points="30,50 100,30 170,50 240,30 240,170 170,190 100,170 30,190" {...LINE} />
      <Line x1={100} y1={30} x2={100} y2={170} {...LINE} />
      <Line x1={170} y1={50} x2={170} y2={190} {...LINE} />
      <Path d="M 55 160 C 80 120 120 150 140 120 S 180 80 196 92" stroke={YELLOW} strokeWidth={3} strokeDasharray="6 8" fill="none" />
      <Path d="M 196 96 C 180 76 180 56 196 50 C 212 56 212 76 196 96 Z" fill={YELLOW} />
      <Circle cx={196} cy={64} r={6} fill="#292929" />
      <Circle cx={55} cy={160} r={6} fill={WHITE} />
    </Canvas>
  );
}

/** Travel: a ticket and a compass for the real trip. */
export function TravelDrawing(props: SlideDrawingProps) {
  return (
    <Canvas {...props}>
      <Path
        d="M 30 70 L 170 70 L 170 92 A 12 12 0 0 0 170 116 L 170 138 L 30 138 L 30 116 A 12 12 0 0 0 30 92 Z"
        {...LINE}
      />
      <Line x1={130} y1={76} x2={130} y2={132} stroke={WHITE} strokeWidth={2} strokeDasharray="4 6" />
      <Line x1={48} y1={92} x2={112} y2={92} {...LINE} />
      <Line x1={48} y1={110} x2={96} y2={110} stroke={YELLOW} strokeWidth={3} strokeLinecap="round" />
      <Circle cx={205} cy={120} r={42} {...LINE} />
      <Polygon points="205,88 215,120 205,152 195,120" fill={YELLOW} />
      <Polygon points="205,120 215,120 205,152 195,120" fill={WHITE} />
      <Circle cx={205} cy={120} r={4} fill="#292929" />
    </Canvas>
  );
}

/** Augmented reality: a phone that shows a cube standing out of its screen. */
export function ArDrawing(props: SlideDrawingProps) {
  return (
    <Canvas {...props}>
      <Rect x={70} y={40} width={80} height={150} rx={12} {...LINE} />
      <Line x1={100} y1={54} x2={120} y2={54} {...LINE} />
      <G stroke={YELLOW} strokeWidth={3} strokeLinejoin="round" fill="none">
        <Polygon points="150,60 190,42 230,60 190,78" />
        <Polygon points="150,60 190,78 190,124 150,106" />
        <Polygon points="190,78 230,60 230,106 190,124" />
      </G>
      <Path d="M 110 150 L 150 106 M 110 150 L 190 124" stroke={WHITE} strokeWidth={2} strokeDasharray="4 6" />
      <Ellipse cx={110} cy={150} rx={18} ry={6} stroke={WHITE} strokeWidth={2} fill="none" />
    </Canvas>
  );
}

/** Let's begin: a flag on a hill at the end of a winding path, and the portal ring ahead. */
export function BeginDrawing(props: SlideDrawingProps) {
  return (
    <Canvas {...props}>
      <Path d="M 20 180 Q 90 110 150 130 T 250 100" {...LINE} />
      <Path d="M 60 180 C 90 165 80 150 110 142 S 150 128 158 118" stroke={YELLOW} strokeWidth={3} strokeDasharray="6 8" fill="none" />
      <Line x1={170} y1={116} x2={170} y2={40} {...LINE} />
      <Path d="M 170 42 L 218 56 L 170 72 Z" fill={YELLOW} />
      <Circle cx={70} cy={62} r={26} stroke={WHITE} strokeWidth={3} strokeDasharray="10 6" fill="none" />
      <Circle cx={70} cy={62} r={12} fill={WHITE} opacity={0.5} />
    </Canvas>
  );
}

export const slideDrawings: readonly ComponentType<SlideDrawingProps>[] = [
  HistoryDrawing,
  NowadaysDrawing,
  MapDrawing,
  TravelDrawing,
  ArDrawing,
  BeginDrawing,
];
