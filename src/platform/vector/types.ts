import type { ComponentType, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** Paint and outline of any shape; colours are CSS colours, numbers are user units of the drawing. */
export interface PaintProps {
  fill?: string;
  fillOpacity?: number | string;
  fillRule?: 'nonzero' | 'evenodd';
  stroke?: string;
  strokeWidth?: number | string;
  strokeOpacity?: number | string;
  strokeLinecap?: 'butt' | 'round' | 'square';
  strokeLinejoin?: 'miter' | 'round' | 'bevel';
  strokeDasharray?: string | number[];
  strokeDashoffset?: number | string;
  opacity?: number | string;
  transform?: string;
  clipPath?: string;
}

export interface ShapeProps extends PaintProps {
  testID?: string;
  children?: ReactNode;
}

export interface SvgProps extends PaintProps {
  width?: number | string;
  height?: number | string;
  viewBox?: string;
  preserveAspectRatio?: string;
  color?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
  accessible?: boolean;
  accessibilityLabel?: string;
  accessibilityElementsHidden?: boolean;
  importantForAccessibility?: 'auto' | 'yes' | 'no' | 'no-hide-descendants';
  pointerEvents?: 'auto' | 'none' | 'box-none' | 'box-only';
}

type NumberOrText = number | string;

export interface VectorShapes {
  Svg: ComponentType<SvgProps>;
  G: ComponentType<ShapeProps & { x?: NumberOrText; y?: NumberOrText }>;
  Path: ComponentType<ShapeProps & { d: string }>;
  Rect: ComponentType<
    ShapeProps & { x?: NumberOrText; y?: NumberOrText; width: NumberOrText; height: NumberOrText; rx?: NumberOrText; ry?: NumberOrText }
  >;
  Circle: ComponentType<ShapeProps & { cx?: NumberOrText; cy?: NumberOrText; r: NumberOrText }>;
  Ellipse: ComponentType<ShapeProps & { cx?: NumberOrText; cy?: NumberOrText; rx: NumberOrText; ry: NumberOrText }>;
  Line: ComponentType<ShapeProps & { x1: NumberOrText; y1: NumberOrText; x2: NumberOrText; y2: NumberOrText }>;
  Polygon: ComponentType<ShapeProps & { points: string }>;
  Polyline: ComponentType<ShapeProps & { points: string }>;
  LinearGradient: ComponentType<{
    id: string;
    x1?: NumberOrText;
    y1?: NumberOrText;
    x2?: NumberOrText;
    y2?: NumberOrText;
    gradientUnits?: 'userSpaceOnUse' | 'objectBoundingBox';
    children?: ReactNode;
  }>;
  RadialGradient: ComponentType<{
    id: string;
    cx?: NumberOrText;
    cy?: NumberOrText;
    r?: NumberOrText;
    rx?: NumberOrText;
    ry?: NumberOrText;
    fx?: NumberOrText;
    fy?: NumberOrText;
    gradientUnits?: 'userSpaceOnUse' | 'objectBoundingBox';
    gradientTransform?: string;
    children?: ReactNode;
  }>;
  Stop: ComponentType<{ offset: NumberOrText; stopColor: string; stopOpacity?: NumberOrText }>;
  Defs: ComponentType<{ children?: ReactNode }>;
}
