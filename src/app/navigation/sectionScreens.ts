// Native bundles hold all code at once, so there is nothing to split off or to fetch ahead.
export {
  AboutGuide,
  AboutInfo,
  CouchStack,
  FakeDetails,
  GuideRoutesNavigator,
  InfoTab,
  MediaDetails,
  NewsDetails,
  ObjectsMapTab,
  PreparationTab,
  SlideArticles,
} from './sections';
