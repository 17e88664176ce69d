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

/** How far the page `testId` stands from the middle of the window, once it has come to rest. */
export async function restingOffset(page: Page, testId: string): Promise<number> {
  // A rest seen by an earlier call is no rest of this one.
  await page.evaluate(() => delete (window as unknown as { restingBox?: unknown }).restingBox);
  const handle = await page.waitForFunction(
    (id) => {
      const box = document.querySelector(`[data-testid="${id}"]`)?.getBoundingClientRect();
      if (!box) return false;
      const seen = window as unknown as { restingBox?: { id: string; left: number; since: number } };
      const now = performance.now();
      const last = seen.restingBox;
      if (!last || last.id !== id || Math.abs(last.left - box.left) > 0.5) {
        seen.restingBox = { id, left: box.left, since: now };
        return false;
      }
      // Still for a third of a second: the snap is over.
      return now - last.since > 330 ? { offset: box.left + box.width / 2 - window.innerWidth / 2 } : false;
    },
    testId,
    { timeout: 15_000, polling: 100 },
  );
  return ((await handle.jsonValue()) as { offset: number }).offset;
}

/**
 * Swipes until the page `testId` rests in the middle of the window. On a busy machine a synthetic flick is now and
 * then taken for a tap or a short drag that snaps back, or lands a page too far, as a hurried finger's does; the
 * finger then waits for the carousel to come to rest and swipes again towards the page, a few times at most, and the
 * last failure is the test's.
 */
export async function swipeUntilCentred(page: Page, cdp: CDPSession, dx: number, testId: string, attempts = 4): Promise<void> {
  let direction = dx;
  for (let attempt = 1; ; attempt += 1) {
    await swipe(cdp, direction);
    const offset = await restingOffset(page, testId);
    if (Math.abs(offset) < 2) return;
    if (attempt >= attempts) throw new Error(`${testId} rests ${offset.toFixed(0)} px from the middle after ${attempts} swipes`);
    // A page to the right of the middle comes in with a swipe to the left, and the other way round.
    direction = offset > 0 ? -Math.abs(dx) : Math.abs(dx);
  }
}
