/**
 * Pinch-zoom arithmetic. The content sits centred in its window; `x` and `y` move its centre away from
 * the window's centre (in points) and `scale` enlarges it about its own centre.
 */
export interface ZoomTransform {
  scale: number;
  x: number;
  y: number;
}

export interface Size {
  width: number;
  height: number;
}

/** A point relative to the window's centre. */
export interface Point {
  x: number;
  y: number;
}

export const MIN_SCALE = 1;
export const MAX_SCALE = 4;
export const IDENTITY: ZoomTransform = { scale: 1, x: 0, y: 0 };

/** How far the zoomed content overhangs the window on each side, along one axis. */
function overhang(content: number, window: number, scale: number): number {
  return Math.max(0, (content * scale - window) / 2);
}

/**
 * Keeps an offset within what the content overhangs, except that an offset the content already had is
 * never pulled back: zooming out leaves the picture where the user put it instead of re-centring it.
 */
function limit(offset: number, previous: number, content: number, window: number, scale: number): number {
  const bound = Math.max(overhang(content, window, scale), Math.abs(previous));
  return Math.min(bound, Math.max(-bound, offset));
}

export function clampScale(scale: number): number {
  if (!Number.isFinite(scale)) return MIN_SCALE;
  return Math.min(MAX_SCALE, Math.max(MIN_SCALE, scale));
}

/** Scales to `scale` while the content point under `focus` stays under it. */
export function zoomAbout(
  current: ZoomTransform,
  scale: number,
  focus: Point,
  content: Size,
  window: Size,
): ZoomTransform {
  const next = clampScale(scale);
  const ratio = next / current.scale;
  const x = focus.x - (focus.x - current.x) * ratio;
  const y = focus.y - (focus.y - current.y) * ratio;
  return {
    scale: next,
    x: limit(x, current.x, content.width, window.width, next),
    y: limit(y, current.y, content.height, window.height, next),
  };
}

/** Moves the content by a drag, as far as it overhangs the window. */
export function panBy(current: ZoomTransform, dx: number, dy: number, content: Size, window: Size): ZoomTransform {
  return {
    scale: current.scale,
    x: limit(current.x + dx, current.x, content.width, window.width, current.scale),
    y: limit(current.y + dy, current.y, content.height, window.height, current.scale),
  };
}

/** One notch of a mouse wheel or a trackpad pinch (reported as a wheel with the ctrl key) in scale. */
export function wheelScale(current: number, deltaY: number): number {
  return current * Math.exp(-deltaY / 100);
}

export function distance(a: Point, b: Point): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}

export function midpoint(a: Point, b: Point): Point {
  return { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
}
