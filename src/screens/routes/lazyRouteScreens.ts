// These screens travel with their section: on the web in the sections' chunk, on devices in the one bundle.
export {
  FullCardGuideRoute as FullCardGuideRouteScreen,
  Guide as GuideScreen,
  GuideRoutes as GuideRoutesScreen,
  StartGuideRoute as StartGuideRouteScreen,
} from './routeScreens';
