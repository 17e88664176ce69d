// The screens of the tours, loaded together: they share their pieces and are fetched together.
export { FullCardGuideRoute } from './FullCardGuideRoute';
export { Guide } from './Guide';
export { GuideRoutes } from './GuideRoutes';
export { StartGuideRoute } from './StartGuideRoute';
