import { FOCUS_HEADING_ATTRIBUTE } from './focusTargets';

const STYLE_ID = 'vestra-focus-ring';

// Keyboard focus only (a tap or click shows none): a yellow ring drawn inside the control, so that no scrolling
// parent clips it, with a dark band within it that still shows on the yellow buttons and on white boxes.
// A title given the focus from script is no control and shows no ring.
const RULES = `
:focus-visible {
  outline: 2px solid #FFE710 !important;
  outline-offset: -2px !important;
  box-shadow: inset 0 0 0 4px #121212 !important;
}
[${FOCUS_HEADING_ATTRIBUTE}]:focus {
  outline: none !important;
  box-shadow: none !important;
}
`;

/** Adds the page's focus ring, once. */
export function installFocusRing(): void {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = RULES;
  document.head.appendChild(style);
}
