import { AudioPlayer } from './AudioPlayer';
import { ObjectDetails } from './ObjectDetails';
import { Panorama360 } from './Panorama360';

// Native bundles hold all code at once, so there is nothing to split off or to fetch ahead.
export const ObjectDetailsScreen = ObjectDetails;
export const AudioPlayerScreen = AudioPlayer;
export const Panorama360Screen = Panorama360;
export function preloadCouchScreens(): void {}
