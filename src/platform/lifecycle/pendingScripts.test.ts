/*
 * Exercises the wait for scripts with bare event targets in place of script elements, firing their
 * load and error events by hand.
 */
import { pendingScripts } from './pendingScripts';

const script = () => new EventTarget();
/**
 * Lets a test see that a promise is still pending, which awaiting it could not show.
 */
const state = (promise: Promise<void>) => {
  const seen = { done: false };
  void promise.then(() => {
    seen.done = true;
  });
  return seen;
};
/**
 * `setImmediate` fires after the promise callbacks already queued, so `done` is current by then.
 */
const turn = () => new Promise((resolve) => setImmediate(resolve));

describe('waiting for the page\'s scripts', () => {
  it('settles at once with nothing loading', async () => {
    await expect(pendingScripts().settled(60_000)).resolves.toBeUndefined();
  });

  it('waits for every script, whether it loads or fails, and counts each one once', async () => {
    const scripts = pendingScripts();
    const [chunk, styles] = [script(), script()];
    scripts.add(chunk);
    scripts.add(styles);
    const wait = state(scripts.settled(60_000));
    chunk.dispatchEvent(new Event('load'));
    // A second event of the same script must not stand in for the one still loading.
    chunk.dispatchEvent(new Event('error'));
    await turn();
    expect(wait.done).toBe(false);
    styles.dispatchEvent(new Event('error'));
    await turn();
    expect(wait.done).toBe(true);
  });

  it('gives up on a script that never ends once the limit has passed', async () => {
    // Must come before `settled`, so that its time limit runs on the fake clock.
    jest.useFakeTimers();
    try {
      const scripts = pendingScripts();
      scripts.add(script());
      const wait = state(scripts.settled(30_000));
      await jest.advanceTimersByTimeAsync(29_999);
      expect(wait.done).toBe(false);
      // 29,999 + 1 ms reaches the 30,000 limit exactly, pinning the wait to neither less nor more.
      await jest.advanceTimersByTimeAsync(1);
      expect(wait.done).toBe(true);
    } finally {
      jest.useRealTimers();
    }
  });
});
