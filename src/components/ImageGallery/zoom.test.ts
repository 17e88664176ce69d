import { clampScale, IDENTITY, MAX_SCALE, panBy, wheelScale, zoomAbout } from './zoom';

const window = { width: 400, height: 800 };
const content = { width: 400, height: 200 };

describe('zoom arithmetic', () => {
  test('zooming about a point keeps that point of the picture under it', () => {
    const focus = { x: 100, y: 50 };
    const next = zoomAbout(IDENTITY, 2, focus, { width: 400, height: 600 }, window);
    expect(next.scale).toBe(2);
    // The picture point under the focus was (100, 50); at scale 2 it shows at x + 2 × 100, y + 2 × 50.
    expect(next.x + 2 * 100).toBeCloseTo(focus.x);
    expect(next.y + 2 * 50).toBeCloseTo(focus.y);
  });

  test.each([
    [0.2, 1],
    [1, 1],
    [2.5, 2.5],
    [40, MAX_SCALE],
    [Number.NaN, 1],
  ])('scale %d is held to %d', (scale, held) => {
    expect(clampScale(scale)).toBe(held);
    expect(zoomAbout(IDENTITY, scale, { x: 0, y: 0 }, content, window).scale).toBe(held);
  });

  test('a pan stops where the zoomed picture overhangs the window', () => {
    const zoomed = { scale: 2, x: 0, y: 0 };
    // 2 × 400 wide in a 400 window overhangs 200 a side; 2 × 200 high in 800 does not overhang at all.
    expect(panBy(zoomed, 1000, 1000, content, window)).toEqual({ scale: 2, x: 200, y: 0 });
    expect(panBy(zoomed, -50, 10, content, window)).toEqual({ scale: 2, x: -50, y: 0 });
  });

  test('zooming out does not pull the picture back to the centre', () => {
    const moved = { scale: 3, x: 350, y: 0 };
    const out = zoomAbout(moved, 1, { x: 350, y: 0 }, content, window);
    expect(out.scale).toBe(1);
    expect(out.x).toBe(350);
  });

  test('the wheel zooms in when turned up and out when turned down', () => {
    expect(wheelScale(1, -100)).toBeCloseTo(Math.E);
    expect(wheelScale(2, 100)).toBeCloseTo(2 / Math.E);
    expect(wheelScale(1.5, 0)).toBe(1.5);
  });
});
