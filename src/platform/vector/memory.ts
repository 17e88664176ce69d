import * as library from 'react-native-svg';

import type { VectorShapes } from './types';

// Tests draw with the native vector library and its test renderer.
export const shapes = {
  Svg: library.Svg as unknown as VectorShapes['Svg'],
  G: library.G as unknown as VectorShapes['G'],
  Path: library.Path as unknown as VectorShapes['Path'],
  Rect: library.Rect as unknown as VectorShapes['Rect'],
  Circle: library.Circle as unknown as VectorShapes['Circle'],
  Ellipse: library.Ellipse as unknown as VectorShapes['Ellipse'],
  Line: library.Line as unknown as VectorShapes['Line'],
  Polygon: library.Polygon as unknown as VectorShapes['Polygon'],
  Polyline: library.Polyline as unknown as VectorShapes['Polyline'],
  LinearGradient: library.LinearGradient as unknown as VectorShapes['LinearGradient'],
  RadialGradient: library.RadialGradient as unknown as VectorShapes['RadialGradient'],
  Stop: library.Stop as unknown as VectorShapes['Stop'],
  Defs: library.Defs as unknown as VectorShapes['Defs'],
} satisfies VectorShapes;
// The library's components are classes typed for every platform's colour values; the app hands them plain CSS
// colours and numbers, which they all take.

export const { Svg, G, Path, Rect, Circle, Ellipse, Line, Polygon, Polyline, LinearGradient, RadialGradient, Stop, Defs } = shapes;
