import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef } from 'react';

import { focusHeading, refocus, watchFocusWithin } from './focusTargets';

/**
 * Moves the focus with the screens: when a screen comes to the front, to the control of it that the user last had
 * in focus (coming back to it), else to its title, so that a screen reader reads out where the user now is.
 * Give `screenRef` to the screen's root view and `titleRef` to its title; `ready` holds the move until the title has
 * its text, and a new `subject` (another record shown in place) moves the focus to the title again.
 */
export function useScreenFocus<S = unknown, H = unknown>(ready = true, subject?: unknown) {
  const screenRef = useRef<S>(null);
  const titleRef = useRef<H>(null);
  const focused = useIsFocused();
  const lastInside = useRef<unknown>(null);
  const placed = useRef(false);

  useEffect(
    () =>
      watchFocusWithin(screenRef.current, (node) => {
        lastInside.current = node;
      }),
    [],
  );

  useEffect(() => {
    placed.current = false;
    lastInside.current = null;
  }, [subject]);

  // After every draw: the title may come with a later one (a record fetched, a text handed over).
  useEffect(() => {
    if (!focused) {
      placed.current = false;
      return;
    }
    if (placed.current || !ready) return;
    placed.current = refocus(lastInside.current) || focusHeading(titleRef.current);
  });

  return { screenRef, titleRef };
}
