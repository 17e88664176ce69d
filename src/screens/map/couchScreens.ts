// The screens of a location and its media, loaded together: they share their pieces and are fetched together.
export { AudioPlayer } from './AudioPlayer';
export { ObjectDetails } from './ObjectDetails';
export { Panorama360 } from './Panorama360';
