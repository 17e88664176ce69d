// The map section: the locations and radiation maps with the guided tours inside them, and the location screens.
export { CouchStack } from '@/screens/map/CouchStack';
export { ObjectsMapTab } from '@/screens/map/ObjectsMapTab';
