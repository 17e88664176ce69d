import { AudioPlayer, ObjectDetails, Panorama360 } from './couchScreens';

// Native bundles hold all code at once, so there is nothing to split off or to fetch ahead.
export const ObjectDetailsScreen = ObjectDetails;
export const AudioPlayerScreen = AudioPlayer;
export const Panorama360Screen = Panorama360;
export function preloadCouchScreens(): void {}
