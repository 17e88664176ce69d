// Both the browser and React Native run an idle callback once nothing is left to draw; the time-out bounds the
// wait on a busy screen.
export function idleCallback(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: 3000 });
    else setTimeout(resolve, 200);
  });
}
