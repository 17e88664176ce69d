// Native bundles hold all code at once, so there is nothing to split off or to fetch ahead.
export {
  FullCardGuideRoute as FullCardGuideRouteScreen,
  Guide as GuideScreen,
  GuideRoutes as GuideRoutesScreen,
  StartGuideRoute as StartGuideRouteScreen,
} from './routeScreens';
export function preloadRouteScreens(): void {}
