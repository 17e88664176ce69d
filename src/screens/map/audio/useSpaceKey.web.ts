import { useEffect, useRef } from 'react';

// A focused control answers the space bar itself; a second answer from the page would undo its own.
const ANSWERS_SPACE = 'button, input, textarea, select, a[href], [role="button"], [role="slider"], [contenteditable="true"]';

/** The space bar anywhere on the page, as players on the web answer it. */
export function useSpaceKey(onPress: () => void): void {
  const latest = useRef(onPress);
  useEffect(() => {
    latest.current = onPress;
  });
  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== ' ' || event.repeat || event.altKey || event.ctrlKey || event.metaKey) return;
      const target = event.target as Element | null;
      if (target && typeof target.closest === 'function' && target.closest(ANSWERS_SPACE)) return;
      // Without this the page would scroll as well.
      event.preventDefault();
      latest.current();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, []);
}
