import { startTransition, useEffect, useState } from 'react';

import { fontFiles } from './fontFiles';
import { fontFamily, type FontKey } from './fonts';

// The HTML shell declares the faces and preloads those of the first screen, so the page needs no font loader of its
// own: the app only waits, briefly, for the faces to be there so that its first frame matches the shell's.
const WAIT_MS = 3000;

function facesToWaitFor(): string[] {
  return (Object.keys(fontFiles) as FontKey[]).map((key) => `16px "${fontFamily(key, 'web')}"`);
}

function allThere(): boolean {
  if (typeof document === 'undefined' || !document.fonts) return true;
  return facesToWaitFor().every((face) => document.fonts.check(face));
}

export function useAppFonts(_os: string): boolean {
  const [ready, setReady] = useState(allThere);
  useEffect(() => {
    if (ready) return;
    let live = true;
    // The app draws once the faces are there: as a transition, in short slices.
    const done = () => live && startTransition(() => setReady(true));
    const timer = setTimeout(done, WAIT_MS);
    Promise.all(facesToWaitFor().map((face) => document.fonts.load(face)))
      .catch((error: unknown) => console.warn('[fonts] a face could not be loaded; the fallback face draws instead:', String(error)))
      .finally(() => {
        clearTimeout(timer);
        done();
      });
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [ready]);
  return ready;
}
