import type { CDPSession, Page } from 'playwright-core';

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

/**
 * Swipes until the page `testId` rests in the middle of the window. On a busy machine a synthetic flick is now and
 * then taken for a tap or a short drag that snaps back, as a hurried finger's is; the finger then tries again, a
 * few times at most, and the last failure is the test's.
 */
export async function swipeUntilCentred(page: Page, cdp: CDPSession, dx: number, testId: string, attempts = 3): Promise<void> {
  for (let attempt = 1; ; attempt += 1) {
    await swipe(cdp, dx);
    try {
      await page.waitForFunction(
        (id) => {
          const box = document.querySelector(`[data-testid="${id}"]`)?.getBoundingClientRect();
          return box !== undefined && Math.abs(box.left + box.width / 2 - window.innerWidth / 2) < 2;
        },
        testId,
        { timeout: 4_000 },
      );
      return;
    } catch (error) {
      if (attempt >= attempts) throw error;
    }
  }
}
