import type { DownloadResult } from '@/platform/downloader/types';

import { mediaKeyOf } from './mediaNames';
import { MediaNameError, type DownloadStatus } from './mediaStore';

/** The files of all locations that the map keeps on the device, in the groups they are fetched in. */
export interface MapMediaLists {
  images: string[];
  panoramas: string[];
  audio: string[];
}

type Loose = Record<string, unknown>;

const isRecord = (value: unknown): value is Loose => typeof value === 'object' && value !== null && !Array.isArray(value);
const present = (value: unknown): value is string => typeof value === 'string' && value !== '';
const texts = (value: unknown): string[] => (Array.isArray(value) ? value.filter(present) : []);

/**
 * Walks the locations in order: each main picture followed by the photos of the current language (photos of a
 * location without a main picture are not kept), then every panorama, then the audio guides of both languages.
 */
export function mapMediaLists(locations: readonly unknown[], language: string): MapMediaLists {
  const lists: MapMediaLists = { images: [], panoramas: [], audio: [] };
  for (const location of locations) {
    if (!isRecord(location)) continue;
    if (present(location.bgImage)) {
      lists.images.push(location.bgImage, ...texts(language === 'ua' ? location.imageGalleryUA : location.imageGalleryEN));
    }
    if (present(location.image360)) lists.panoramas.push(location.image360);
  }
  for (const location of locations) {
    if (!isRecord(location)) continue;
    if (present(location.audioEN)) lists.audio.push(location.audioEN);
    if (present(location.audioUA)) lists.audio.push(location.audioUA);
  }
  return lists;
}

export interface MapMediaStore {
  saveImage(key: string, statusOnly: true): Promise<DownloadStatus>;
  saveAudio(id: string): Promise<DownloadResult>;
}

/**
 * "downloaded" when every picture answered 200 (and there was at least one); "loading error" otherwise, a picture
 * whose name the store refuses included; "interrupted" when a download failed without an answer, which ends the
 * run without a verdict.
 */
export type MapMediaOutcome = 'downloaded' | 'loading error' | 'interrupted';

export interface MapMediaProgress {
  done: number;
  total: number;
}

export interface MapMediaRunOptions {
  store: MapMediaStore;
  onProgress?: (progress: MapMediaProgress) => void;
  log?: Pick<Console, 'warn'>;
}

/**
 * Stores the pictures, then the panoramas, then the audio guides, each group all at once. Only the pictures'
 * answers decide the outcome.
 */
export async function downloadMapMedia(lists: MapMediaLists, { store, onProgress, log = console }: MapMediaRunOptions): Promise<MapMediaOutcome> {
  const total = lists.images.length + lists.panoramas.length + lists.audio.length;
  let done = 0;
  const counted = <T>(promise: Promise<T>): Promise<T> =>
    promise.then((answer) => {
      done += 1;
      onProgress?.({ done, total });
      return answer;
    });
  // A refused name is a fault of that record, not a lost connection: the file is not kept and the run goes on.
  const unlessRefused = <T>(download: () => Promise<T>): Promise<T | null> =>
    download().catch((error: unknown) => {
      if (error instanceof MediaNameError) return null;
      throw error;
    });
  onProgress?.({ done, total });
  // A group ends when all of its downloads have settled, so no file is still being written when the run is over.
  const group = async <T>(downloads: Promise<T>[]): Promise<T[]> => {
    const settled = await Promise.allSettled(downloads);
    const failure = settled.find((result): result is PromiseRejectedResult => result.status === 'rejected');
    if (failure) throw failure.reason;
    return settled.map((result) => (result as PromiseFulfilledResult<T>).value);
  };
  try {
    const saveImage = (address: string) => counted(unlessRefused(() => store.saveImage(mediaKeyOf(address), true)));
    const images = await group(lists.images.map(saveImage));
    await group(lists.panoramas.map(saveImage));
    await group(lists.audio.map((id) => counted(unlessRefused(() => store.saveAudio(id)))));
    return images.length > 0 && images.every((answer) => answer?.statusCode === 200) ? 'downloaded' : 'loading error';
  } catch (error) {
    log.warn('[map-media] a download failed without an answer; the run stops here', error);
    return 'interrupted';
  }
}

let running: Promise<MapMediaOutcome> | null = null;

/**
 * Starts a run unless one is under way (two runs would write the same files at once): answers undefined then.
 * `stillNeeded` is asked as the run starts, so a run that an earlier one made unnecessary does nothing.
 */
export function startMapMediaRun(
  lists: MapMediaLists,
  options: MapMediaRunOptions & { stillNeeded: () => boolean },
): Promise<MapMediaOutcome> | undefined {
  if (running || !options.stillNeeded()) return undefined;
  const run = downloadMapMedia(lists, options).finally(() => {
    running = null;
  });
  running = run;
  return run;
}
