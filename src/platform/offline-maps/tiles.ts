import type { Bounds } from './types';

/** The web map projection stops here: beyond it a latitude has no tile row. */
export const MAX_LATITUDE = 85.0511287798066;

export interface TileId {
  z: number;
  x: number;
  y: number;
}

export interface TileRange {
  z: number;
  minX: number;
  maxX: number;
  minY: number;
  maxY: number;
}

function clampLatitude(latitude: number): number {
  return Math.max(-MAX_LATITUDE, Math.min(MAX_LATITUDE, latitude));
}

/** Column of the tile holding a longitude at a zoom level (the standard slippy-map numbering). */
export function tileX(longitude: number, z: number): number {
  const n = 2 ** z;
  const x = Math.floor(((longitude + 180) / 360) * n);
  return Math.max(0, Math.min(n - 1, x));
}

/** Row of the tile holding a latitude at a zoom level; row 0 is at the top (north). */
export function tileY(latitude: number, z: number): number {
  const n = 2 ** z;
  const radians = (clampLatitude(latitude) * Math.PI) / 180;
  const y = Math.floor(((1 - Math.log(Math.tan(radians) + 1 / Math.cos(radians)) / Math.PI) / 2) * n);
  return Math.max(0, Math.min(n - 1, y));
}

/** The tiles covering a rectangle at one zoom level. */
export function tileRange(bounds: Bounds, z: number): TileRange {
  const [[west, south], [east, north]] = bounds;
  return { z, minX: tileX(west, z), maxX: tileX(east, z), minY: tileY(north, z), maxY: tileY(south, z) };
}

function rangeSize({ minX, maxX, minY, maxY }: TileRange): number {
  return (maxX - minX + 1) * (maxY - minY + 1);
}

/** How many tiles cover a rectangle over a range of zoom levels, both ends included. */
export function tileCount(bounds: Bounds, minZoom: number, maxZoom: number): number {
  let count = 0;
  for (let z = minZoom; z <= maxZoom; z += 1) count += rangeSize(tileRange(bounds, z));
  return count;
}

/** Every tile covering a rectangle over a range of zoom levels, zoom by zoom, row by row. */
export function* tilesIn(bounds: Bounds, minZoom: number, maxZoom: number): Generator<TileId> {
  for (let z = minZoom; z <= maxZoom; z += 1) {
    const { minX, maxX, minY, maxY } = tileRange(bounds, z);
    for (let y = minY; y <= maxY; y += 1) for (let x = minX; x <= maxX; x += 1) yield { z, x, y };
  }
}

/**
 * A tile's address from a source's template: {z}, {x}, {y}; {-y} or a "tms" scheme count rows from the bottom;
 * {s} takes one of the host letters.
 */
export function tileAddress(template: string, { z, x, y }: TileId, scheme: 'xyz' | 'tms' = 'xyz'): string {
  const flipped = 2 ** z - 1 - y;
  const row = scheme === 'tms' ? flipped : y;
  return template
    .replace(/\{z\}/g, String(z))
    .replace(/\{x\}/g, String(x))
    .replace(/\{-y\}/g, String(flipped))
    .replace(/\{y\}/g, String(row))
    .replace(/\{s\}/g, 'abc'[(x + y) % 3]);
}

/** Whether a rectangle is usable: finite corners, west ≤ east, south ≤ north, inside the world. */
export function isValidBounds(bounds: unknown): bounds is Bounds {
  if (!Array.isArray(bounds) || bounds.length !== 2) return false;
  const corners = bounds as unknown[];
  if (!corners.every((corner) => Array.isArray(corner) && corner.length === 2 && corner.every(Number.isFinite))) return false;
  const [[west, south], [east, north]] = corners as Bounds;
  return west <= east && south <= north && west >= -180 && east <= 180 && south >= -90 && north <= 90;
}
