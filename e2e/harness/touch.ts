import type { CDPSession } from 'playwright-core';

import { PHONE_VIEWPORT } from './chromium';

type Point = { x: number; y: number };

const STEPS = 10;

/** A finger drawn sideways across the screen, through the browser's own touch input. */
export async function swipe(cdp: CDPSession, dx: number, y = Math.round(PHONE_VIEWPORT.height / 2)) {
  const from = dx < 0 ? 300 : 90;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] });
  for (let step = 1; step <= STEPS; step += 1) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from + (dx * step) / STEPS, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Two fingers about a centre, moving from `fromGap` to `toGap` apart horizontally. */
export async function pinch(cdp: CDPSession, centre: Point, fromGap: number, toGap: number) {
  const fingers = (gap: number) => [
    { x: centre.x - gap / 2, y: centre.y, id: 1 },
    { x: centre.x + gap / 2, y: centre.y, id: 2 },
  ];
  // One finger lands, then the other, as a hand does.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(fromGap).slice(0, 1) });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(fromGap) });
  for (let step = 1; step <= STEPS; step += 1) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: fingers(fromGap + ((toGap - fromGap) * step) / STEPS),
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}
