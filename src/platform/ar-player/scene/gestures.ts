/** A rotation as a unit quaternion: x, y, z, w. */
export type Turn = [number, number, number, number];

const RADIANS = Math.PI / 180;
const MIN_SCALE = 0.4;
const MAX_SCALE = 3;
const DRAG_RADIANS_PER_PIXEL = 0.01;
const MAX_PITCH = 0.6;
const WHEEL_RATE = 0.0015;

export function multiply(a: Turn, b: Turn): Turn {
  const [ax, ay, az, aw] = a;
  const [bx, by, bz, bw] = b;
  return [
    aw * bx + ax * bw + ay * bz - az * by,
    aw * by - ax * bz + ay * bw + az * bx,
    aw * bz + ax * by - ay * bx + az * bw,
    aw * bw - ax * bx - ay * by - az * bz,
  ];
}

export function about(axis: 'x' | 'y' | 'z', radians: number): Turn {
  const s = Math.sin(radians / 2);
  const c = Math.cos(radians / 2);
  return axis === 'x' ? [s, 0, 0, c] : axis === 'y' ? [0, s, 0, c] : [0, 0, s, c];
}

/** Turns a vector by a rotation. */
export function rotate(turn: Turn, [x, y, z]: [number, number, number]): [number, number, number] {
  const [qx, qy, qz, qw] = turn;
  const [rx, ry, rz] = multiply(multiply(turn, [x, y, z, 0]), [-qx, -qy, -qz, qw]);
  return [rx, ry, rz];
}

/**
 * How the camera looks for a device orientation (degrees, as the browser reports it) and the screen's own angle: a
 * phone held upright looks ahead, one lying flat looks at the floor. `heading` is taken off the compass angle, so
 * that the direction the user first faced is straight ahead.
 */
export function deviceTurn(alpha: number, beta: number, gamma: number, screenAngle: number, heading = 0): Turn {
  // The device's axes in the order the browser applies them, then from the screen's back into the camera's view.
  let turn = multiply(about('y', (alpha - heading) * RADIANS), about('x', beta * RADIANS));
  turn = multiply(turn, about('z', -gamma * RADIANS));
  turn = multiply(turn, about('x', -Math.PI / 2));
  return multiply(turn, about('z', -screenAngle * RADIANS));
}

/** The model's own turn and size, as drags, pinches and the wheel leave them. */
export interface Pose {
  yaw: number;
  pitch: number;
  scale: number;
}

export const START_POSE: Pose = { yaw: 0, pitch: 0, scale: 1 };

export function dragged(pose: Pose, dx: number, dy: number): Pose {
  const pitch = Math.max(-MAX_PITCH, Math.min(MAX_PITCH, pose.pitch + dy * DRAG_RADIANS_PER_PIXEL));
  return { ...pose, yaw: pose.yaw + dx * DRAG_RADIANS_PER_PIXEL, pitch };
}

export function scaled(pose: Pose, factor: number): Pose {
  if (!Number.isFinite(factor) || factor <= 0) return pose;
  return { ...pose, scale: Math.max(MIN_SCALE, Math.min(MAX_SCALE, pose.scale * factor)) };
}

/** A wheel turn: up (negative) brings the model closer. */
export function wheeled(pose: Pose, deltaY: number): Pose {
  return scaled(pose, Math.exp(-deltaY * WHEEL_RATE));
}

export function poseTurn(pose: Pose): Turn {
  return multiply(about('x', pose.pitch), about('y', pose.yaw));
}
