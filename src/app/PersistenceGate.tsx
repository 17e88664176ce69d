import { startTransition, useEffect, useState, type ReactNode } from 'react';

import type { Persistence } from '@/state';

/** Draws nothing until the stored record has been restored, so no screen ever reads the defaults. */
export function PersistenceGate({ persistence, children }: { persistence: Persistence; children: ReactNode }) {
  const [ready, setReady] = useState(persistence.isRestored());
  useEffect(() => {
    let mounted = true;
    void persistence.ready.then(() => {
      // The whole app draws at this moment: as a transition, React splits that work into short slices.
      if (mounted) startTransition(() => setReady(true));
    });
    return () => {
      mounted = false;
    };
  }, [persistence]);
  return ready ? children : null;
}
