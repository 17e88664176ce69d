import { appLifecycle } from '@/platform/lifecycle';

// The pack maker and the bundled map style are not needed to draw the first screen: on the web they load as
// their own chunk at the first idle moment after the navigation root is up.
export const loadOfflinePacks = async () => {
  await appLifecycle.whenIdle();
  return (await import('./offlinePacks')).createOfflinePacks;
};
