import { performance } from 'node:perf_hooks';

import { createDetector, type Detection } from '../../src/platform/ar-player/scene/detector';

export interface DetectorBenchResult {
  /** The frame the picture finder is handed (the camera frame scaled down), and the camera frame itself. */
  frame: { width: number; height: number };
  camera: { width: number; height: number };
  /** A frame without the picture: every size at every place. */
  searchMs: number;
  /** A frame with the picture where the last one had it. */
  followMs: number;
  /** The baseline: one plain pass over a camera frame's pixels (its grey levels, summed). */
  passMs: number;
}

const FRAME = { width: 160, height: 120 };
const CAMERA = { width: 640, height: 480 };

function random(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

/** Bright and dark blocks on a mid grey, as the scan targets are drawn. */
function blocks(width: number, height: number, seed: number): Uint8ClampedArray {
  const next = random(seed);
  const grey = new Uint8ClampedArray(width * height).fill(90);
  for (let i = 0; i < 40; i += 1) {
    const x = Math.floor(next() * width);
    const y = Math.floor(next() * height);
    const w = 3 + Math.floor(next() * width * 0.2);
    const h = 2 + Math.floor(next() * height * 0.2);
    const level = next() < 0.5 ? 240 : 20;
    for (let yy = y; yy < Math.min(height, y + h); yy += 1) for (let xx = x; xx < Math.min(width, x + w); xx += 1) grey[yy * width + xx] = level;
  }
  return grey;
}

function rgbaOf(grey: Uint8ClampedArray): Uint8ClampedArray {
  const rgba = new Uint8ClampedArray(grey.length * 4);
  for (let i = 0; i < grey.length; i += 1) {
    rgba.fill(grey[i], i * 4, i * 4 + 3);
    rgba[i * 4 + 3] = 255;
  }
  return rgba;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** The baseline's work: each pixel's grey level, once, summed so that nothing can be skipped. */
function greyPass(rgba: Uint8ClampedArray): number {
  let sum = 0;
  for (let i = 0; i < rgba.length; i += 4) sum += 0.299 * rgba[i] + 0.587 * rgba[i + 1] + 0.114 * rgba[i + 2];
  return sum;
}

let sink = 0;

/** The picture finder's time per camera frame, searching and following, against a plain pass over a camera frame. */
export function benchDetector(rounds = 60): DetectorBenchResult {
  const target = blocks(128, 80, 7);
  const detector = createDetector();
  detector.setTarget(target, 128, 80);

  const empty = rgbaOf(blocks(FRAME.width, FRAME.height, 99));
  const shown = rgbaOf(blocks(FRAME.width, FRAME.height, 99));
  // The picture held at half the frame's width, in the middle.
  for (let y = 0; y < 50; y += 1) {
    for (let x = 0; x < 80; x += 1) {
      const level = target[Math.floor(y * 1.6) * 128 + Math.floor(x * 1.6)];
      shown.fill(level, ((35 + y) * FRAME.width + 40 + x) * 4, ((35 + y) * FRAME.width + 40 + x) * 4 + 3);
    }
  }
  const camera = rgbaOf(blocks(CAMERA.width, CAMERA.height, 5));

  // Warm up each path, so that the engine has compiled it before it is timed.
  detector.detect(empty, FRAME.width, FRAME.height);
  for (let i = 0; i < 20; i += 1) sink += greyPass(camera);
  const seen: Detection = detector.detect(shown, FRAME.width, FRAME.height);
  if (!seen.found) throw new Error('the bench frame does not show the picture to the finder');

  // The three are taken in turn, so that a machine busy for a while slows all of them alike.
  const search: number[] = [];
  const follow: number[] = [];
  const pass: number[] = [];
  for (let round = 0; round < rounds; round += 1) {
    let start = performance.now();
    sink += detector.detect(empty, FRAME.width, FRAME.height).score;
    search.push(performance.now() - start);
    start = performance.now();
    sink += detector.detect(shown, FRAME.width, FRAME.height, seen).score;
    follow.push(performance.now() - start);
    start = performance.now();
    sink += greyPass(camera);
    pass.push(performance.now() - start);
  }
  if (!Number.isFinite(sink)) throw new Error('the bench lost its results');
  const [searchMs, followMs, passMs] = [search, follow, pass].map(median);
  return { frame: FRAME, camera: CAMERA, searchMs, followMs, passMs };
}
