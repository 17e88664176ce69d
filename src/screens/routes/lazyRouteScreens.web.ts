import { lazyScreen } from '@/screens/map/media/lazyScreen';

// The tours' screens come in a chunk of their own, shared by the map section's tours tab and the route screens
// opened from it: in the shared chunk they would be fetched by every other section's first screen too.
const loadScreens = () => import('./routeScreens');

export const GuideScreen = lazyScreen('Guide', () => loadScreens().then((screens) => screens.Guide));
export const StartGuideRouteScreen = lazyScreen('StartGuideRoute', () => loadScreens().then((screens) => screens.StartGuideRoute));
export const GuideRoutesScreen = lazyScreen('GuideRoutes', () => loadScreens().then((screens) => screens.GuideRoutes));
export const FullCardGuideRouteScreen = lazyScreen('FullCardGuideRoute', () =>
  loadScreens().then((screens) => screens.FullCardGuideRoute),
);
