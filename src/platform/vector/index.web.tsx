import { createElement, type ReactNode } from 'react';
import { View } from 'react-native';

import type { PaintProps, ShapeProps, SvgProps, VectorShapes } from './types';

// The browser draws vectors itself: the shapes become the page's own SVG elements, so the first download carries a
// few lines here instead of a whole vector renderer.

type Attributes = Record<string, unknown> & { children?: ReactNode };

function paint({ strokeDasharray, testID, ...rest }: PaintProps & Attributes & { testID?: string }): Attributes {
  return {
    ...rest,
    strokeDasharray: Array.isArray(strokeDasharray) ? strokeDasharray.join(' ') : strokeDasharray,
    'data-testid': testID,
  };
}

function element<P extends object>(tag: string) {
  function Shape(props: P) {
    return createElement(tag, paint(props as PaintProps & Attributes));
  }
  Shape.displayName = tag;
  return Shape;
}

function Svg({
  width,
  height,
  viewBox,
  preserveAspectRatio,
  color,
  style,
  testID,
  children,
  accessible,
  accessibilityLabel,
  accessibilityElementsHidden,
  importantForAccessibility,
  pointerEvents,
  ...drawing
}: SvgProps) {
  // The box is a view, so that layout styles, test ids and accessibility work as on any other view.
  const hidden = accessibilityElementsHidden === true || importantForAccessibility === 'no-hide-descendants';
  return (
    <View
      style={[width !== undefined || height !== undefined ? { width: width as number, height: height as number } : null, style]}
      testID={testID}
      accessible={accessible}
      accessibilityLabel={accessibilityLabel}
      role={accessibilityLabel ? 'img' : undefined}
      aria-hidden={hidden || undefined}
      pointerEvents={pointerEvents}
    >
      {createElement(
        'svg',
        {
          ...paint(drawing),
          xmlns: 'http://www.w3.org/2000/svg',
          width: '100%',
          height: '100%',
          viewBox,
          preserveAspectRatio,
          style: { display: 'block', overflow: 'visible', color, position: 'absolute', left: 0, top: 0 },
          'aria-hidden': true,
          focusable: false,
        },
        children,
      )}
    </View>
  );
}

function G({ x, y, transform, ...props }: ShapeProps & { x?: number | string; y?: number | string }) {
  // A group's x and y move it, as on devices; the page's own group element has no such attributes.
  const moved = x !== undefined || y !== undefined ? `translate(${x ?? 0} ${y ?? 0})` : undefined;
  const combined = [moved, transform].filter(Boolean).join(' ') || undefined;
  return createElement('g', paint({ ...props, transform: combined }));
}

export const shapes = {
  Svg,
  G,
  Path: element('path'),
  Rect: element('rect'),
  Circle: element('circle'),
  Ellipse: element('ellipse'),
  Line: element('line'),
  Polygon: element('polygon'),
  Polyline: element('polyline'),
  LinearGradient: element('linearGradient'),
  RadialGradient: element('radialGradient'),
  Stop: element('stop'),
  Defs: element('defs'),
} satisfies VectorShapes;

export const { Path, Rect, Circle, Ellipse, Line, Polygon, Polyline, LinearGradient, RadialGradient, Stop, Defs } = shapes;
export { Svg, G };
