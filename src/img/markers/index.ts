export { MARKER_SIZE, MarkerIcon, markerIcons, type MarkerDrawingProps } from './MarkerIcon';
export { markerIconFor, type MarkerIconName } from './markerIconFor';
