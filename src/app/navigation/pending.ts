import { pendingScreen } from '@/screens/PendingScreen';

import { backTargetFor } from './backTargets';

/** Root screens whose sections have not been built yet. */
export const PendingScreenFor = {
  NewsDetails: pendingScreen('NewsDetails', { back: backTargetFor('NewsDetails') }),
  MediaDetails: pendingScreen('MediaDetails', { back: backTargetFor('MediaDetails') }),
  FakeDetails: pendingScreen('FakeDetails', { back: backTargetFor('FakeDetails') }),
  AboutGuide: pendingScreen('AboutGuide', { back: backTargetFor('AboutGuide') }),
  AboutInfo: pendingScreen('AboutInfo'),
  SlideArticles: pendingScreen('SlideArticles'),
};
