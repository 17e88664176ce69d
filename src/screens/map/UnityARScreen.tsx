// Native bundles hold all code at once, so there is nothing to split off.
export { UnityAR as UnityARScreen } from './UnityAR';
