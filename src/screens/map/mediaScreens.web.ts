import { lazyScreen } from './media/lazyScreen';

// The player and the panorama viewer come in chunks of their own, outside the app's first download.
export const AudioPlayerScreen = lazyScreen('AudioPlayer', () => import('./AudioPlayer').then((module) => module.AudioPlayer));
export const Panorama360Screen = lazyScreen('Panorama360', () => import('./Panorama360').then((module) => module.Panorama360));

/**
 * Fetches both while a location is on screen, so that they open at once and, on the web, are kept for offline use
 * before they are first needed.
 */
export function preloadMediaScreens(): void {
  for (const screen of [AudioPlayerScreen, Panorama360Screen]) {
    screen.preload().catch((error: unknown) => console.info('[media] a media screen was not preloaded:', String(error)));
  }
}
