/** Where the target picture was seen in a frame, in the frame's pixels (top left corner, width and height). */
export interface Detection {
  found: boolean;
  /** Normalised cross-correlation of the best place, from -1 to 1. */
  score: number;
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface Detector {
  /** The picture to look for, as grey levels (0 to 255) row by row. */
  setTarget(grey: ArrayLike<number>, width: number, height: number): void;
  /**
   * Looks for the picture in one camera frame (RGBA bytes row by row). With `near`, the last place it was seen, only
   * the places and sizes around it are tried first; the whole frame is searched when it is not there.
   */
  detect(rgba: ArrayLike<number>, width: number, height: number, near?: Detection | null): Detection;
}

/**
 * Finds a picture held roughly flat in front of the camera: the picture's grey copy, at a range of sizes, is slid over
 * a half-size copy of the frame, the best places are scored again at full size, and a place counts as found when the
 * normalised cross-correlation reaches FOUND (KEEP while following a picture seen the frame before).
 *
 * The function refers to nothing outside itself, so that its text alone can run in a worker.
 */
export function createDetector(): Detector {
  const FOUND = 0.7;
  const KEEP = 0.55;
  // The picture's width, as a share of the frame's, from the smallest to the largest size tried.
  const SMALLEST = 0.25;
  const LARGEST = 0.95;
  const STEP = 1.2;
  const CANDIDATES = 3;
  // Sizes tried around each rough one, since the rough sizes lie a fifth apart.
  const FINE_STEPS = [0.92, 0.96, 1.04, 1.08];
  // Flat places (a wall, the sky) have no pattern to match; they are skipped.
  const LEAST_VARIANCE = 4;

  interface Plane {
    w: number;
    h: number;
    data: Float32Array;
  }
  interface Template {
    w: number;
    h: number;
    /** The grey levels less their mean. */
    data: Float32Array;
    norm: number;
  }
  interface Size {
    /** In frame pixels. */
    width: number;
    half: Template;
  }
  interface Sums {
    w: number;
    sum: Float64Array;
    squares: Float64Array;
  }
  interface Place {
    /** The picture's width, in frame pixels. */
    size: number;
    x: number;
    y: number;
    score: number;
  }

  let target: Plane | null = null;
  let sizes: Size[] = [];
  let sizedFor = '';
  let fine = new Map<number, Template>();

  /** Area-weighted resampling, so that a shrunk picture keeps the mean of what it covers. */
  function resample(source: Plane, w: number, h: number): Plane {
    const out = new Float32Array(w * h);
    const sx = source.w / w;
    const sy = source.h / h;
    for (let y = 0; y < h; y++) {
      const y0 = y * sy;
      const y1 = y0 + sy;
      for (let x = 0; x < w; x++) {
        const x0 = x * sx;
        const x1 = x0 + sx;
        let total = 0;
        let weight = 0;
        for (let yy = Math.floor(y0); yy < Math.min(source.h, Math.ceil(y1)); yy++) {
          const wy = Math.min(y1, yy + 1) - Math.max(y0, yy);
          for (let xx = Math.floor(x0); xx < Math.min(source.w, Math.ceil(x1)); xx++) {
            const wxy = (Math.min(x1, xx + 1) - Math.max(x0, xx)) * wy;
            total += source.data[yy * source.w + xx] * wxy;
            weight += wxy;
          }
        }
        out[y * w + x] = weight > 0 ? total / weight : 0;
      }
    }
    return { w: w, h: h, data: out };
  }

  function templateOf(plane: Plane): Template {
    const n = plane.data.length;
    let mean = 0;
    for (let i = 0; i < n; i++) mean += plane.data[i];
    mean /= n;
    const data = new Float32Array(n);
    let squares = 0;
    for (let j = 0; j < n; j++) {
      data[j] = plane.data[j] - mean;
      squares += data[j] * data[j];
    }
    return { w: plane.w, h: plane.h, data: data, norm: Math.sqrt(squares) };
  }

  function sizesFor(width: number, height: number): Size[] {
    const made: Size[] = [];
    if (target === null) return made;
    const aspect = target.h / target.w;
    for (let share = SMALLEST; share <= LARGEST + 1e-9; share *= STEP) {
      const w = Math.round(width * share);
      const h = Math.round(w * aspect);
      if (h > height || w < 16 || h < 16) continue;
      const half = templateOf(resample(target, Math.max(1, Math.round(w / 2)), Math.max(1, Math.round(h / 2))));
      if (half.norm > 0) made.push({ width: w, half: half });
    }
    return made;
  }

  function greyOf(rgba: ArrayLike<number>, width: number, height: number): Plane {
    const data = new Float32Array(width * height);
    for (let i = 0, p = 0; i < data.length; i++, p += 4) data[i] = 0.299 * rgba[p] + 0.587 * rgba[p + 1] + 0.114 * rgba[p + 2];
    return { w: width, h: height, data: data };
  }

  function halve(plane: Plane): Plane {
    const w = Math.floor(plane.w / 2);
    const h = Math.floor(plane.h / 2);
    const data = new Float32Array(w * h);
    for (let y = 0; y < h; y++) {
      const row = 2 * y * plane.w;
      for (let x = 0; x < w; x++) {
        const at = row + 2 * x;
        data[y * w + x] = (plane.data[at] + plane.data[at + 1] + plane.data[at + plane.w] + plane.data[at + plane.w + 1]) / 4;
      }
    }
    return { w: w, h: h, data: data };
  }

  /** Running sums of the levels and of their squares, for the mean and spread of any window at once. */
  function sumsOf(plane: Plane): Sums {
    const w = plane.w + 1;
    const sum = new Float64Array(w * (plane.h + 1));
    const squares = new Float64Array(w * (plane.h + 1));
    for (let y = 0; y < plane.h; y++) {
      let line = 0;
      let lineSquares = 0;
      for (let x = 0; x < plane.w; x++) {
        const value = plane.data[y * plane.w + x];
        line += value;
        lineSquares += value * value;
        sum[(y + 1) * w + x + 1] = sum[y * w + x + 1] + line;
        squares[(y + 1) * w + x + 1] = squares[y * w + x + 1] + lineSquares;
      }
    }
    return { w: w, sum: sum, squares: squares };
  }

  function boxSum(table: Float64Array, w: number, x: number, y: number, tw: number, th: number): number {
    return table[(y + th) * w + x + tw] - table[y * w + x + tw] - table[(y + th) * w + x] + table[y * w + x];
  }

  function scoreAt(plane: Plane, sums: Sums, t: Template, x: number, y: number): number {
    const n = t.w * t.h;
    const total = boxSum(sums.sum, sums.w, x, y, t.w, t.h);
    const spread = boxSum(sums.squares, sums.w, x, y, t.w, t.h) - (total * total) / n;
    if (spread < LEAST_VARIANCE * n) return 0;
    const levels = plane.data;
    const pattern = t.data;
    const tw = t.w;
    const stride = plane.w;
    let cross = 0;
    for (let ty = 0, trow = 0, row = y * stride + x; ty < t.h; ty++, trow += tw, row += stride) {
      for (let tx = 0; tx < tw; tx++) cross += pattern[trow + tx] * levels[row + tx];
    }
    return cross / (t.norm * Math.sqrt(spread));
  }

  /** The best place of one template within a range of top left corners (clipped to the plane). */
  function bestIn(plane: Plane, sums: Sums, t: Template, x0: number, x1: number, y0: number, y1: number, step: number) {
    let best = { x: 0, y: 0, score: -2 };
    const xEnd = Math.min(x1, plane.w - t.w);
    const yEnd = Math.min(y1, plane.h - t.h);
    for (let y = Math.max(0, y0); y <= yEnd; y += step) {
      for (let x = Math.max(0, x0); x <= xEnd; x += step) {
        const score = scoreAt(plane, sums, t, x, y);
        if (score > best.score) best = { x: x, y: y, score: score };
      }
    }
    return best;
  }

  /** The picture at a given width in frame pixels, made once per width. */
  function fullAt(width: number): Template {
    let made = fine.get(width);
    if (made === undefined && target !== null) {
      made = templateOf(resample(target, width, Math.max(1, Math.round((width * target.h) / target.w))));
      fine.set(width, made);
    }
    return made as Template;
  }

  function fits(t: Template, plane: Plane): boolean {
    return t.w <= plane.w && t.h <= plane.h && t.norm > 0;
  }

  /** The best place and size near a rough one: first the place at that size, then sizes a little off it. */
  function refine(frame: Plane, frameSums: Sums, width: number, x: number, y: number): Place {
    let best: Place = { size: width, x: x, y: y, score: -2 };
    const t = fullAt(width);
    if (fits(t, frame)) {
      const at = bestIn(frame, frameSums, t, x - 2, x + 2, y - 2, y + 2, 1);
      best = { size: width, x: at.x, y: at.y, score: at.score };
    }
    for (let f = 0; f < FINE_STEPS.length; f++) {
      const w = Math.round(width * FINE_STEPS[f]);
      const other = fullAt(w);
      if (!fits(other, frame)) continue;
      // The same centre at the other size.
      const cx = best.x + Math.round((t.w - other.w) / 2);
      const cy = best.y + Math.round((t.h - other.h) / 2);
      const at = bestIn(frame, frameSums, other, cx - 1, cx + 1, cy - 1, cy + 1, 1);
      if (at.score > best.score) best = { size: w, x: at.x, y: at.y, score: at.score };
    }
    return best;
  }

  function search(frame: Plane, frameSums: Sums, half: Plane, halfSums: Sums, first: number, last: number, near: Detection | null) {
    const places: Place[] = [];
    for (let s = first; s <= last; s++) {
      const t = sizes[s].half;
      const step = t.w >= 30 ? 2 : 1;
      let coarse = near
        ? bestIn(half, halfSums, t, Math.round(near.x / 2) - 8, Math.round(near.x / 2) + 8, Math.round(near.y / 2) - 8, Math.round(near.y / 2) + 8, step)
        : bestIn(half, halfSums, t, 0, half.w, 0, half.h, step);
      if (step > 1) coarse = bestIn(half, halfSums, t, coarse.x - 1, coarse.x + 1, coarse.y - 1, coarse.y + 1, 1);
      places.push({ size: sizes[s].width, x: coarse.x, y: coarse.y, score: coarse.score });
    }
    places.sort(function (a, b) {
      return b.score - a.score;
    });
    let best: Place = { size: 0, x: 0, y: 0, score: -2 };
    for (let c = 0; c < Math.min(CANDIDATES, places.length); c++) {
      const place = places[c];
      const fineBest = refine(frame, frameSums, place.size, place.x * 2, place.y * 2);
      if (fineBest.score > best.score) best = fineBest;
    }
    return best;
  }

  function setTarget(grey: ArrayLike<number>, width: number, height: number): void {
    const data = new Float32Array(width * height);
    for (let i = 0; i < data.length; i++) data[i] = grey[i];
    target = { w: width, h: height, data: data };
    sizes = [];
    sizedFor = '';
    fine = new Map<number, Template>();
  }

  function detect(rgba: ArrayLike<number>, width: number, height: number, near?: Detection | null): Detection {
    const none: Detection = { found: false, score: 0, x: 0, y: 0, width: 0, height: 0 };
    if (target === null) return none;
    if (sizedFor !== width + 'x' + height) {
      sizes = sizesFor(width, height);
      sizedFor = width + 'x' + height;
    }
    if (sizes.length === 0) return none;
    const frame = greyOf(rgba, width, height);
    const half = halve(frame);
    const frameSums = sumsOf(frame);
    const halfSums = sumsOf(half);
    let best: Place | null = null;
    const following = near && near.found ? near : null;
    if (following) {
      let at = 0;
      for (let s = 1; s < sizes.length; s++) {
        if (Math.abs(sizes[s].width - following.width) < Math.abs(sizes[at].width - following.width)) at = s;
      }
      best = search(frame, frameSums, half, halfSums, Math.max(0, at - 1), Math.min(sizes.length - 1, at + 1), following);
      if (best.score < KEEP) best = null;
    }
    if (best === null) {
      best = search(frame, frameSums, half, halfSums, 0, sizes.length - 1, null);
      if (best.score < FOUND) return { found: false, score: Math.max(0, best.score), x: 0, y: 0, width: 0, height: 0 };
    }
    const shown = fullAt(best.size);
    return { found: true, score: best.score, x: best.x, y: best.y, width: shown.w, height: shown.h };
  }

  return { setTarget: setTarget, detect: detect };
}
