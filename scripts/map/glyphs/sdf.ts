/**
 * A glyph outline as a signed distance field, the form the map libraries draw text from: each byte says how far
 * its pixel's centre lies from the outline, 255 well inside, 191 on the edge, 0 at RADIUS × (1 − CUTOFF) pixels or
 * more outside. The outline is filled on a grid SUPERSAMPLE times finer than the pixels (non-zero winding, so
 * overlapping contours fill as one shape) and the distances are measured there by an exact Euclidean distance
 * transform, which an edge inside overlapping contours cannot disturb.
 */

/** Pixels of room around the ink on every side, as the readers expect. */
export const BUFFER = 3;
export const RADIUS = 8;
export const CUTOFF = 0.25;
/** Odd, so that a pixel's centre is the centre of one fine cell. */
const SUPERSAMPLE = 9;

export interface PathCommand {
  type: string;
  values: number[];
}

type Point = readonly [number, number];

export interface GlyphField {
  /** (width + 2 × BUFFER) × (height + 2 × BUFFER) bytes, top row first; empty without ink. */
  bitmap: Uint8Array;
  width: number;
  height: number;
  /** Pixels from the origin to the ink's left edge. */
  left: number;
  /** Pixels from the baseline up to the ink's top edge. */
  top: number;
}

/** Curves cut into lines short enough that they stray from the curve by well under a fine cell. */
function segmentsFor(points: readonly Point[]): number {
  let length = 0;
  for (let index = 1; index < points.length; index += 1) {
    length += Math.hypot(points[index][0] - points[index - 1][0], points[index][1] - points[index - 1][1]);
  }
  return Math.min(64, Math.max(2, Math.ceil(length * SUPERSAMPLE / 4)));
}

/** The outline (font units, y up) as closed polygons in pixels at `scale` pixels per unit. */
export function flattenOutline(commands: readonly PathCommand[], scale: number): Point[][] {
  const contours: Point[][] = [];
  let contour: Point[] = [];
  let pen: Point = [0, 0];
  const close = () => {
    if (contour.length > 2) contours.push(contour);
    contour = [];
  };
  for (const { type, values } of commands) {
    const points: Point[] = [];
    for (let index = 0; index < values.length; index += 2) points.push([values[index] * scale, values[index + 1] * scale]);
    if (type === 'M') {
      close();
      pen = points[0];
      contour.push(pen);
    } else if (type === 'L') {
      pen = points[0];
      contour.push(pen);
    } else if (type === 'Q' || type === 'C') {
      const control = [pen, ...points];
      const steps = segmentsFor(control);
      for (let step = 1; step <= steps; step += 1) {
        const t = step / steps;
        const u = 1 - t;
        const weights = type === 'Q' ? [u * u, 2 * u * t, t * t] : [u * u * u, 3 * u * u * t, 3 * u * t * t, t * t * t];
        contour.push([
          weights.reduce((sum, weight, index) => sum + weight * control[index][0], 0),
          weights.reduce((sum, weight, index) => sum + weight * control[index][1], 0),
        ]);
      }
      pen = points[points.length - 1];
    } else if (type === 'Z') {
      close();
    } else {
      throw new Error(`unknown outline command ${type}`);
    }
  }
  close();
  return contours;
}

/** Squared distances to the nearest cell where `f` is 0, along one line (Felzenszwalb and Huttenlocher). */
function transformLine(f: Float64Array, length: number, v: Int32Array, z: Float64Array, out: Float64Array): void {
  let k = 0;
  v[0] = 0;
  z[0] = -Infinity;
  z[1] = Infinity;
  for (let q = 1; q < length; q += 1) {
    if (f[q] === Infinity) continue;
    if (f[v[k]] === Infinity) {
      // Nothing found yet: this cell starts the lower envelope.
      v[k] = q;
      continue;
    }
    let s = (f[q] + q * q - (f[v[k]] + v[k] * v[k])) / (2 * q - 2 * v[k]);
    while (s <= z[k]) {
      k -= 1;
      s = (f[q] + q * q - (f[v[k]] + v[k] * v[k])) / (2 * q - 2 * v[k]);
    }
    k += 1;
    v[k] = q;
    z[k] = s;
    z[k + 1] = Infinity;
  }
  if (f[v[0]] === Infinity) {
    out.fill(Infinity, 0, length);
    return;
  }
  k = 0;
  for (let q = 0; q < length; q += 1) {
    while (z[k + 1] < q) k += 1;
    out[q] = (q - v[k]) * (q - v[k]) + f[v[k]];
  }
}

/** Squared distance of every cell to the nearest cell where `target` holds. */
function distanceTransform(target: Uint8Array, width: number, height: number, wanted: 0 | 1): Float64Array {
  const grid = new Float64Array(width * height);
  for (let index = 0; index < grid.length; index += 1) grid[index] = target[index] === wanted ? 0 : Infinity;
  const longest = Math.max(width, height);
  const f = new Float64Array(longest);
  const out = new Float64Array(longest);
  const v = new Int32Array(longest);
  const z = new Float64Array(longest + 1);
  for (let x = 0; x < width; x += 1) {
    for (let y = 0; y < height; y += 1) f[y] = grid[y * width + x];
    transformLine(f, height, v, z, out);
    for (let y = 0; y < height; y += 1) grid[y * width + x] = out[y];
  }
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) f[x] = grid[y * width + x];
    transformLine(f, width, v, z, out);
    for (let x = 0; x < width; x += 1) grid[y * width + x] = out[x];
  }
  return grid;
}

/** Which fine cells the contours fill, row by row from the top, by the non-zero winding rule. */
function fill(contours: readonly Point[][], originX: number, originY: number, width: number, height: number): Uint8Array {
  const inside = new Uint8Array(width * height);
  const crossings: { x: number; winding: number }[] = [];
  for (let row = 0; row < height; row += 1) {
    const y = originY - (row + 0.5) / SUPERSAMPLE;
    crossings.length = 0;
    for (const contour of contours) {
      for (let index = 0; index < contour.length; index += 1) {
        const [x0, y0] = contour[index];
        const [x1, y1] = contour[(index + 1) % contour.length];
        // Half-open in y, so that a vertex on the scan line counts once.
        if ((y0 <= y) === (y1 <= y)) continue;
        crossings.push({ x: x0 + ((y - y0) / (y1 - y0)) * (x1 - x0), winding: y1 > y0 ? 1 : -1 });
      }
    }
    crossings.sort((a, b) => a.x - b.x);
    let winding = 0;
    for (let index = 0; index < crossings.length - 1; index += 1) {
      winding += crossings[index].winding;
      if (winding === 0) continue;
      // Cells whose centres lie between this crossing and the next.
      const from = Math.max(0, Math.ceil((crossings[index].x - originX) * SUPERSAMPLE - 0.5));
      const to = Math.min(width - 1, Math.ceil((crossings[index + 1].x - originX) * SUPERSAMPLE - 0.5) - 1);
      inside.fill(1, row * width + from, row * width + to + 1);
    }
  }
  return inside;
}

/** The distance field of an outline given in font units, drawn at `scale` pixels per unit. */
export function glyphField(commands: readonly PathCommand[], scale: number): GlyphField {
  const contours = flattenOutline(commands, scale);
  const xs = contours.flat().map(([x]) => x);
  const ys = contours.flat().map(([, y]) => y);
  const empty: GlyphField = { bitmap: new Uint8Array(0), width: 0, height: 0, left: 0, top: 0 };
  if (xs.length === 0) return empty;
  const left = Math.floor(Math.min(...xs));
  const top = Math.ceil(Math.max(...ys));
  const width = Math.ceil(Math.max(...xs)) - left;
  const height = top - Math.floor(Math.min(...ys));
  if (width === 0 || height === 0) return empty;

  const columns = width + 2 * BUFFER;
  const rows = height + 2 * BUFFER;
  const fineWidth = columns * SUPERSAMPLE;
  const fineHeight = rows * SUPERSAMPLE;
  const inside = fill(contours, left - BUFFER, top + BUFFER, fineWidth, fineHeight);
  const toInside = distanceTransform(inside, fineWidth, fineHeight, 1);
  const toOutside = distanceTransform(inside, fineWidth, fineHeight, 0);

  const bitmap = new Uint8Array(columns * rows);
  const centre = (SUPERSAMPLE - 1) / 2;
  for (let row = 0; row < rows; row += 1) {
    for (let column = 0; column < columns; column += 1) {
      const cell = (row * SUPERSAMPLE + centre) * fineWidth + column * SUPERSAMPLE + centre;
      // The outline runs half a fine cell from the centre of the nearest cell across it.
      const fine = inside[cell] ? -(Math.sqrt(toOutside[cell]) - 0.5) : Math.sqrt(toInside[cell]) - 0.5;
      const distance = fine / SUPERSAMPLE;
      const value = Math.round(255 - 255 * (distance / RADIUS + CUTOFF));
      bitmap[row * columns + column] = Math.max(0, Math.min(255, value));
    }
  }
  return { bitmap, width, height, left, top };
}
