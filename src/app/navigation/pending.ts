import { pendingScreen } from '@/screens/PendingScreen';

/** Root screens whose sections have not been built yet. */
export const PendingScreenFor = {
  NewsDetails: pendingScreen('NewsDetails'),
  MediaDetails: pendingScreen('MediaDetails'),
  FakeDetails: pendingScreen('FakeDetails'),
  AboutGuide: pendingScreen('AboutGuide'),
  AboutInfo: pendingScreen('AboutInfo'),
  SlideArticles: pendingScreen('SlideArticles'),
};
