import { AccessibilityInfo, type HostInstance } from 'react-native';

// On a device the screen reader's focus is all there is to move; the system keeps its own place on return.

const isHost = (node: unknown): node is HostInstance => typeof node === 'object' && node !== null;

/** Puts the screen reader on a screen's title, so that it reads out the screen that opened. */
export function focusHeading(node: unknown): boolean {
  if (!isHost(node)) return false;
  AccessibilityInfo.sendAccessibilityEvent(node, 'focus');
  return true;
}

export function refocus(_node: unknown): boolean {
  return false;
}

export function watchFocusWithin(_root: unknown, _onFocus: (node: unknown) => void): () => void {
  return () => undefined;
}

export const FOCUS_HEADING_ATTRIBUTE = 'data-focus-heading';
