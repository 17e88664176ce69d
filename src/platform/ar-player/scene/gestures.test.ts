import { deviceTurn, dragged, rotate, scaled, START_POSE, wheeled } from './gestures';

const near = (values: number[]) => values.map((value) => Math.round(value * 1000) / 1000 + 0);
/** Where the camera looks (its -z axis) and which way is up for it (its y axis). */
const view = (alpha: number, beta: number, gamma: number, screen = 0, heading = 0) => {
  const turn = deviceTurn(alpha, beta, gamma, screen, heading);
  return { looks: near(rotate(turn, [0, 0, -1])), up: near(rotate(turn, [0, 1, 0])) };
};

describe('the camera follows the device', () => {
  test.each([
    ['held upright, facing where the user first looked', [0, 90, 0, 0, 0], [0, 0, -1], [0, 1, 0]],
    ['lying flat, screen up', [0, 0, 0, 0, 0], [0, -1, 0], [0, 0, -1]],
    ['upright, turned a quarter to the left', [90, 90, 0, 0, 0], [-1, 0, 0], [0, 1, 0]],
    ['upright, the first heading taken off', [120, 90, 0, 0, 120], [0, 0, -1], [0, 1, 0]],
    ['upright, a quarter turn of the screen rolls the view about where it looks', [0, 90, 0, 90, 0], [0, 0, -1], [1, 0, 0]],
  ])('%s', (_, [alpha, beta, gamma, screen, heading], looks, up) => {
    expect(view(alpha, beta, gamma, screen, heading)).toEqual({ looks, up });
  });
});

describe('the model follows the fingers', () => {
  test('a drag turns it, with its tilt held within bounds', () => {
    const pose = dragged(START_POSE, 100, 500);
    expect(pose.yaw).toBeCloseTo(1);
    expect(pose.pitch).toBeCloseTo(0.6);
    expect(dragged(pose, 0, -2000).pitch).toBeCloseTo(-0.6);
  });

  test.each([
    ['a pinch apart', (p: typeof START_POSE) => scaled(p, 2), 2],
    ['a pinch far apart stops at the largest size', (p: typeof START_POSE) => scaled(p, 50), 3],
    ['a pinch together stops at the smallest size', (p: typeof START_POSE) => scaled(p, 0.01), 0.4],
    ['the wheel turned up', (p: typeof START_POSE) => wheeled(p, -200), Math.exp(0.3)],
    ['a broken pinch', (p: typeof START_POSE) => scaled(p, Number.NaN), 1],
  ])('%s', (_, change, scale) => {
    expect(change(START_POSE).scale).toBeCloseTo(scale);
  });
});
