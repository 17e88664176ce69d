import { lazyScreen } from '@/screens/map/media/lazyScreen';

// The tours come in a chunk of their own, outside the app's first download.
const loadScreens = () => import('./routeScreens');

export const GuideScreen = lazyScreen('Guide', () => loadScreens().then((screens) => screens.Guide));
export const StartGuideRouteScreen = lazyScreen('StartGuideRoute', () => loadScreens().then((screens) => screens.StartGuideRoute));
export const GuideRoutesScreen = lazyScreen('GuideRoutes', () => loadScreens().then((screens) => screens.GuideRoutes));
export const FullCardGuideRouteScreen = lazyScreen('FullCardGuideRoute', () => loadScreens().then((screens) => screens.FullCardGuideRoute));

const PRELOAD_WAIT_MS = 3000;

/** Fetches the screens, so that they open at once and, kept by the app's worker, also offline before they were first shown. */
export function preloadRouteScreens(): void {
  GuideScreen.preload().catch((error: unknown) => console.info('[routes] the tours were not fetched ahead:', String(error)));
}

// Once the app has started and the page is idle, so the start itself waits for none of them.
if (typeof window !== 'undefined') {
  const whenIdle = () =>
    typeof window.requestIdleCallback === 'function'
      ? window.requestIdleCallback(preloadRouteScreens, { timeout: 10_000 })
      : setTimeout(preloadRouteScreens, PRELOAD_WAIT_MS);
  if (document.readyState === 'complete') whenIdle();
  else window.addEventListener('load', whenIdle, { once: true });
}
