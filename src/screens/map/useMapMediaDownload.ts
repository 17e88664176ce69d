import { useEffect, useRef, useState } from 'react';

import { byLanguage, showToast } from '@/components/toast';
import { mapMediaLists, startMapMediaRun, type MapMediaProgress } from '@/service/mapMedia';
import { setMapImagesDownload, useAppDispatch, useAppField, useAppStore, useKnownInternet } from '@/state';

import type { Location } from './locations';
import { mapServices } from './mapServices';

/**
 * Keeps every location's pictures, panoramas and audio guides on the device, once: a run starts whenever the
 * shown list changes while online and the media are not stored yet. Answers the progress of a run under way.
 * While `mapReady` is false (the map's first full render is under way) a run waits, so that dozens of downloads do
 * not compete with the first picture of the map.
 */
export function useMapMediaDownload(shown: readonly Location[], mapReady: boolean): MapMediaProgress | undefined {
  const store = useAppStore();
  const dispatch = useAppDispatch();
  const internet = useKnownInternet();
  const language = useAppField('language');
  const [progress, setProgress] = useState<MapMediaProgress | undefined>();
  const triggeredFor = useRef<readonly Location[] | undefined>(undefined);

  useEffect(() => {
    // Each new list counts once, as soon as reachability is known for it.
    if (internet === undefined || !mapReady || triggeredFor.current === shown) return;
    triggeredFor.current = shown;
    if (shown.length === 0 || !internet || store.getState().isMapImagesDownload) return;
    const run = startMapMediaRun(mapMediaLists(shown, language), {
      store: mapServices,
      onProgress: setProgress,
      // A run that another one made unnecessary in the meantime does nothing.
      stillNeeded: () => !store.getState().isMapImagesDownload,
    });
    if (!run) return;
    showToast(byLanguage(language, { ua: 'Завантаження...', en: 'Loading...' }));
    void run.then((outcome) => {
      setProgress(undefined);
      if (outcome === 'interrupted') return;
      const done = outcome === 'downloaded';
      showToast(
        done
          ? byLanguage(language, { ua: 'завантаженно', en: 'Downloaded' })
          : byLanguage(language, { ua: 'Помилка при завантаженнi', en: 'Loading error' }),
      );
      dispatch(setMapImagesDownload(done));
    });
  }, [shown, internet, mapReady, language, store, dispatch]);

  return progress;
}
