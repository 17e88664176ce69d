import { useIsFocused } from '@react-navigation/native';
import { useEffect, useMemo, useRef, useState } from 'react';

import { setLocations, useAppDispatch, useAppField, useKnownInternet } from '@/state';

import { locationsOf, type Location } from './locations';
import { mapServices } from './mapServices';

/**
 * The locations a map screen shows. At its first focused show, once reachability is known: online it fetches
 * them (and stores them when `store` is set), offline it shows the stored table. Until a fetched list arrives the
 * stored table is shown, so a newer table that the start-up synchronisation stores meanwhile shows at once.
 */
export function useShownLocations({ store }: { store: boolean }): Location[] {
  const internet = useKnownInternet();
  const focused = useIsFocused();
  const table = useAppField('locations');
  // The stored table is what the service once sent: its entries are read as warily as a fresh answer's.
  const stored = useMemo(() => locationsOf(table) ?? [], [table]);
  const dispatch = useAppDispatch();
  const [fetched, setFetched] = useState<Location[] | undefined>();
  const started = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    if (started.current || internet === undefined || !focused) return;
    started.current = true;
    if (!internet) return;
    void mapServices.getAllLocations().then((answer) => {
      const list = locationsOf(answer);
      if (!list) {
        // A failed fetch answers nothing, an error record answers content: neither replaces the stored table.
        if (answer !== undefined) console.warn('[locations] the service answered no list; the stored locations stay', answer);
        return;
      }
      if (store) dispatch(setLocations(list));
      if (mounted.current) setFetched(list);
    });
  }, [internet, focused, store, dispatch]);

  return fetched ?? stored;
}
