// The pack maker and the bundled map style are not needed to draw the first screen: on the web they load as
// their own chunk at the browser's first idle moment after the navigation root is up.
function idle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: 5000 });
    else setTimeout(resolve, 500);
  });
}

export const loadOfflinePacks = async () => {
  await idle();
  return (await import('./offlinePacks')).createOfflinePacks;
};
