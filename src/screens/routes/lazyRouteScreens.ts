// Devices hold all code in one bundle; on the web these come in a chunk of their own (lazyRouteScreens.web.ts).
export {
  FullCardGuideRoute as FullCardGuideRouteScreen,
  Guide as GuideScreen,
  GuideRoutes as GuideRoutesScreen,
  StartGuideRoute as StartGuideRouteScreen,
} from './routeScreens';
