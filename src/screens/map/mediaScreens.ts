import { AudioPlayer, ObjectDetails, Panorama360 } from './couchScreens';

// These screens travel with their section: on the web in the sections' chunk, on devices in the one bundle.
export const ObjectDetailsScreen = ObjectDetails;
export const AudioPlayerScreen = AudioPlayer;
export const Panorama360Screen = Panorama360;
