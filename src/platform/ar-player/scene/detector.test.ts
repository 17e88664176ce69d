/** @jest-environment node */
import { runInNewContext } from 'node:vm';

import { createDetector, type Detection } from './detector';
import { detectorWorkerSource, type FromDetector, type ToDetector } from './detectorWorker';

/** A fixed pseudo-random sequence, so every run sees the same pictures. */
function random(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

/** A grey picture of bright and dark blocks on a mid background, as the scan targets are drawn. */
function blocks(width: number, height: number, seed: number): Uint8ClampedArray {
  const next = random(seed);
  const grey = new Uint8ClampedArray(width * height).fill(90);
  for (let i = 0; i < 30; i += 1) {
    const x = Math.floor(next() * width);
    const y = Math.floor(next() * height);
    const w = 3 + Math.floor(next() * width * 0.2);
    const h = 2 + Math.floor(next() * height * 0.2);
    const level = next() < 0.5 ? 240 : 20;
    for (let yy = y; yy < Math.min(height, y + h); yy += 1) for (let xx = x; xx < Math.min(width, x + w); xx += 1) grey[yy * width + xx] = level;
  }
  return grey;
}

/** A camera frame (RGBA): a background picture with `picture` laid over it at the given place and width. */
function frame(background: Uint8ClampedArray, width: number, height: number, picture?: { grey: Uint8ClampedArray; w: number; h: number; x: number; y: number; width: number }) {
  const rgba = new Uint8ClampedArray(width * height * 4);
  for (let i = 0; i < width * height; i += 1) {
    rgba.fill(background[i], i * 4, i * 4 + 3);
    rgba[i * 4 + 3] = 255;
  }
  if (picture) {
    const scale = picture.width / picture.w;
    const shownHeight = Math.round(picture.h * scale);
    for (let y = 0; y < shownHeight; y += 1) {
      for (let x = 0; x < picture.width; x += 1) {
        const level = picture.grey[Math.floor(y / scale) * picture.w + Math.floor(x / scale)];
        const at = ((picture.y + y) * width + picture.x + x) * 4;
        rgba[at] = level;
        rgba[at + 1] = level;
        rgba[at + 2] = level;
      }
    }
  }
  return rgba;
}

const W = 160;
const H = 120;
const TARGET = { grey: blocks(96, 60, 7), w: 96, h: 60 };
const BACKGROUND = blocks(W, H, 99);

describe('finding the target picture in a camera frame', () => {
  // One detector for the cases that do not follow: its sizes of the target are made once.
  const detector = createDetector();
  detector.setTarget(TARGET.grey, TARGET.w, TARGET.h);

  test.each([
    ['small, near the top left', 6, 8, 44],
    ['half the frame, in the middle', 40, 35, 80],
    ['nearly the whole width', 4, 20, 150],
    ['at the bottom right', 70, 60, 88],
  ])('%s: found at its place and size', (_, x, y, width) => {
    const seen = detector.detect(frame(BACKGROUND, W, H, { ...TARGET, x, y, width }), W, H);
    expect(seen.found).toBe(true);
    expect(seen.score).toBeGreaterThan(0.8);
    expect(Math.abs(seen.x - x)).toBeLessThanOrEqual(3);
    expect(Math.abs(seen.y - y)).toBeLessThanOrEqual(3);
    expect(Math.abs(seen.width - width) / width).toBeLessThan(0.15);
  });

  test.each([
    ['another picture of the same kind', () => frame(blocks(W, H, 5), W, H)],
    ['another picture laid where the target would be', () => frame(BACKGROUND, W, H, { grey: blocks(96, 60, 8), w: 96, h: 60, x: 40, y: 35, width: 80 })],
    ['a flat grey wall', () => frame(new Uint8ClampedArray(W * H).fill(128), W, H)],
  ])('%s: not found', (_, make) => {
    const seen = detector.detect(make(), W, H);
    expect(seen.found).toBe(false);
    expect(seen.score).toBeLessThan(0.7);
  });

  test('a picture that moves a little is followed from where it was, and given up once it has gone', () => {
    let seen: Detection | null = null;
    for (const [x, y] of [[30, 30], [34, 31], [39, 33], [44, 36]]) {
      seen = detector.detect(frame(BACKGROUND, W, H, { ...TARGET, x, y, width: 72 }), W, H, seen);
      expect(seen).toMatchObject({ found: true });
      expect(Math.abs(seen.x - x) + Math.abs(seen.y - y)).toBeLessThanOrEqual(4);
    }
    expect(detector.detect(frame(BACKGROUND, W, H), W, H, seen).found).toBe(false);
  });
});

describe('the detector worker', () => {
  test('its text runs on its own, with nothing but a worker scope, and answers each frame', () => {
    const answers: FromDetector[] = [];
    const scope = { onmessage: null as ((event: { data: ToDetector }) => void) | null, postMessage: (message: FromDetector) => answers.push(message) };
    runInNewContext(detectorWorkerSource(), { self: scope, Math, Float32Array, Float64Array, Date });
    scope.onmessage!({ data: { kind: 'target', grey: TARGET.grey, width: TARGET.w, height: TARGET.h } });
    scope.onmessage!({ data: { kind: 'frame', id: 7, rgba: frame(BACKGROUND, W, H, { ...TARGET, x: 40, y: 35, width: 80 }), width: W, height: H, near: null } });
    expect(answers).toHaveLength(1);
    expect(answers[0]).toMatchObject({ kind: 'detection', id: 7, detection: { found: true } });
  });
});
