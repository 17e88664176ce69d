import { lazyScreen } from './media/lazyScreen';

// The AR screen comes in a chunk of its own, and its scene in another, both outside the app's first download.
export const UnityARScreen = lazyScreen('UnityAR', () => import('./UnityAR').then((screen) => screen.UnityAR));
