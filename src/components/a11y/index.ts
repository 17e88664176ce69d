export { dialogName } from './dialog';
export { installFocusRing } from './focusRing';
export { useScreenFocus } from './useScreenFocus';
export { focusHeading } from './focusTargets';
