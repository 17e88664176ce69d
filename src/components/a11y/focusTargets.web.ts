// The browser's own focus: headings take it from script only, and a control focused by hand is remembered so that
// coming back to a screen lands on it again.

const HEADING_MARK = 'data-focus-heading';
let moving = false;

function isElement(node: unknown): node is HTMLElement {
  return typeof HTMLElement !== 'undefined' && node instanceof HTMLElement;
}

/** Puts the focus on a screen's title, so that a screen reader reads out the screen that opened. */
export function focusHeading(node: unknown): boolean {
  if (!isElement(node) || !node.isConnected) return false;
  if (!node.hasAttribute('tabindex')) node.setAttribute('tabindex', '-1');
  node.setAttribute(HEADING_MARK, '');
  moving = true;
  try {
    node.focus({ preventScroll: true });
  } finally {
    moving = false;
  }
  return document.activeElement === node;
}

/** Gives the focus back to a control of the screen, if it is still there to be seen. */
export function refocus(node: unknown): boolean {
  if (!isElement(node) || !node.isConnected || !node.checkVisibility()) return false;
  node.focus({ preventScroll: true });
  return document.activeElement === node;
}

/** Tells of every element inside `root` that the user (not a heading move) puts the focus on. */
export function watchFocusWithin(root: unknown, onFocus: (node: unknown) => void): () => void {
  if (!isElement(root)) return () => undefined;
  const listener = (event: FocusEvent) => {
    if (!moving && !(isElement(event.target) && event.target.hasAttribute(HEADING_MARK))) onFocus(event.target);
  };
  root.addEventListener('focusin', listener);
  return () => root.removeEventListener('focusin', listener);
}

/** The attribute that marks a heading given the focus from script; the focus ring leaves it out. */
export const FOCUS_HEADING_ATTRIBUTE = HEADING_MARK;
