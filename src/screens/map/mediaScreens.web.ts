import { lazyScreen } from './media/lazyScreen';

// The location details, the player and the panorama viewer come in one chunk of their own, outside the app's first
// download. One chunk rather than three: pieces that several chunks share would go to the chunk every page loads.
const loadScreens = () => import('./couchScreens');

export const ObjectDetailsScreen = lazyScreen('ObjectDetails', () => loadScreens().then((screens) => screens.ObjectDetails));
export const AudioPlayerScreen = lazyScreen('AudioPlayer', () => loadScreens().then((screens) => screens.AudioPlayer));
export const Panorama360Screen = lazyScreen('Panorama360', () => loadScreens().then((screens) => screens.Panorama360));

const PRELOAD_WAIT_MS = 3000;

/** Fetches the screens, so that they open at once and, kept by the app's worker, also offline before they were first shown. */
export function preloadCouchScreens(): void {
  for (const screen of [ObjectDetailsScreen, AudioPlayerScreen, Panorama360Screen]) {
    screen.preload().catch((error: unknown) => console.info('[media] a screen of the map section was not fetched ahead:', String(error)));
  }
}

// Once the app has started and the page is idle, so the start itself waits for none of them.
if (typeof window !== 'undefined') {
  const whenIdle = () =>
    typeof window.requestIdleCallback === 'function'
      ? window.requestIdleCallback(preloadCouchScreens, { timeout: 10_000 })
      : setTimeout(preloadCouchScreens, PRELOAD_WAIT_MS);
  if (document.readyState === 'complete') whenIdle();
  else window.addEventListener('load', whenIdle, { once: true });
}
