import { useCallback, useEffect, useMemo, useState, useSyncExternalStore } from 'react';

import { byLanguage, showToast } from '@/components/toast';
import { routeFilesRecord, type RouteDownloadProgress } from '@/service/routeDownload';
import { useAppSelector, useAppStore, type RouteDownloadStatus } from '@/state';

import { downloadTexts, outcomeToasts } from './downloadTexts';
import type { GuideRoute } from './routeRecords';
import { getStatusDownloadByIdGuide } from './routeSelectors';
import { routeServices } from './routeServices';

export interface RouteDownloadView {
  status: RouteDownloadStatus;
  progress: RouteDownloadProgress | undefined;
  /** A run was cut off before its end (the app closed, the connection lost, a cancel). */
  stopped: { stored: number; total: number } | undefined;
  /** The bytes the route takes on the device, once measured; undefined while a run goes on or nothing is stored. */
  size: number | undefined;
  canRemove: boolean;
  /** Starts or resumes a run; a press while one goes on cancels it. */
  press(): void;
  remove(): void;
}

/** A route's download as the preview shows it; the run itself goes on when the preview is left. */
export function useRouteDownload(route: GuideRoute | undefined): RouteDownloadView {
  const id = route?._id ?? '';
  const store = useAppStore();
  const downloads = routeServices.downloads;
  const status = useAppSelector(getStatusDownloadByIdGuide(id));
  const rawFiles = useAppSelector((state) => (Object.hasOwn(state.guideRouteFiles, id) ? state.guideRouteFiles[id] : undefined));
  const files = useMemo(() => (rawFiles === undefined ? undefined : routeFilesRecord(store.getState(), id)), [rawFiles, store, id]);
  const progress = useSyncExternalStore(downloads.subscribe, () => (route ? downloads.progressOf(id) : undefined));
  const [measured, setMeasured] = useState<{ of: string; bytes: number } | undefined>();

  const running = progress !== undefined;
  const stopped = !running && files && !files.finished ? { stored: files.stored.length, total: files.files.length } : undefined;
  const hasFiles = status !== null || (files !== undefined && files.stored.length > 0);
  const resumable = stopped !== undefined;
  // What the size was measured for: the route, its status and the files stored.
  const sizeOf = running || !hasFiles ? undefined : `${id}|${status}|${files?.stored.join(',') ?? ''}`;
  const size = measured !== undefined && measured.of === sizeOf ? measured.bytes : undefined;

  useEffect(() => {
    if (!route || sizeOf === undefined) return;
    let current = true;
    downloads.sizeOnDevice(route, store.getState()).then(
      (bytes) => current && setMeasured({ of: sizeOf, bytes }),
      (error: unknown) => console.warn('[StartGuideRoute] the size on the device could not be read', error),
    );
    return () => {
      current = false;
    };
  }, [route, sizeOf, downloads, store]);

  const press = useCallback(() => {
    if (!route) return;
    if (downloads.progressOf(route._id)) {
      downloads.cancel(route._id);
      return;
    }
    const run = downloads.start(route, store, { resume: resumable });
    if (!run) return;
    const language = () => store.getState().language;
    showToast(byLanguage(language(), downloadTexts.loading));
    void run.then(
      (outcome) => showToast(byLanguage(language(), outcomeToasts[outcome])),
      (error: unknown) => {
        console.warn('[StartGuideRoute] the route download failed', error);
        showToast(byLanguage(language(), outcomeToasts['loading error']));
      },
    );
  }, [route, downloads, store, resumable]);

  const remove = useCallback(() => {
    if (!route) return;
    void downloads.remove(route, store).then(
      (removed) => removed && showToast(byLanguage(store.getState().language, downloadTexts.removed)),
      (error: unknown) => console.warn('[StartGuideRoute] the route could not be removed from the device', error),
    );
  }, [route, downloads, store]);

  return { status, progress, stopped, size, canRemove: !running && hasFiles, press, remove };
}
