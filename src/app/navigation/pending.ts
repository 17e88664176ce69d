import { pendingScreen } from '@/screens/PendingScreen';

import { backTargetFor } from './backTargets';

/** Root screens whose sections have not been built yet. */
export const PendingScreenFor = {
  MediaDetails: pendingScreen('MediaDetails', { back: backTargetFor('MediaDetails') }),
  AboutInfo: pendingScreen('AboutInfo'),
};
