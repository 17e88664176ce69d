import type { DownloadResult } from '@/platform/downloader/types';
import { fileSystem as platformFileSystem } from '@/platform/file-system';
import type { FileSystem } from '@/platform/file-system/types';
import { setGuideDownload, setGuideRouteFiles, type AnyAction, type AppState, type RouteFilesRecord } from '@/state';

import { mapMediaLists } from './mapMedia';
import { mediaKeyOf, refusalOfName } from './mediaNames';
import { mediaStore, type DownloadStatus } from './mediaStore';

/** The five lists of a route's media, each in stop order. */
export interface RouteMediaLists {
  arImages: string[];
  arVideos: string[];
  /** Audio identifiers of both languages, English first at each stop. */
  audio: string[];
  stopImages: string[];
  panoramas: string[];
}

type Loose = Record<string, unknown>;

const isRecord = (value: unknown): value is Loose => typeof value === 'object' && value !== null && !Array.isArray(value);
const present = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** Walks the stops in order and collects what a route download stores, whatever the current language. */
export function routeMediaLists(stops: readonly unknown[]): RouteMediaLists {
  const lists: RouteMediaLists = { arImages: [], arVideos: [], audio: [], stopImages: [], panoramas: [] };
  for (const stop of stops) {
    if (!isRecord(stop)) continue;
    const target = stop.arImageTarget;
    if (isRecord(target)) {
      if (present(target.image)) lists.arImages.push(target.image);
      if (present(target.video)) lists.arVideos.push(target.video);
    }
    if (present(stop.audioEN)) lists.audio.push(stop.audioEN);
    if (present(stop.audioUA)) lists.audio.push(stop.audioUA);
    if (present(stop.bgImage)) lists.stopImages.push(stop.bgImage);
    if (present(stop.image360)) lists.panoramas.push(stop.image360);
  }
  return lists;
}

export type RouteFileKind = 'audio' | 'image' | 'video';

/** One file of a route: an audio guide by its identifier, a picture or video by its media key. */
export interface RouteFile {
  kind: RouteFileKind;
  name: string;
  /** "audio/<id>", "image/<key>" or "video/<key>": how the persisted state names it. */
  id: string;
}

export interface RouteDownloadGroup {
  files: RouteFile[];
  /** Only the audio guides' and the stop images' answers decide whether the route counts as downloaded. */
  decides: boolean;
  /** Files left out because their names cannot be file names: they are never on the device. */
  refused: number;
}

/**
 * The groups in the order they are fetched: audio, stop images, AR pictures, panoramas, AR videos. A name that
 * cannot be a file name is left out with a log line (it could never be stored) and counted; a file named twice is
 * fetched once.
 */
export function routeDownloadGroups(lists: RouteMediaLists, log: Pick<Console, 'warn'> = console): RouteDownloadGroup[] {
  const seen = new Set<string>();
  const group = (kind: RouteFileKind, names: string[], decides: boolean): RouteDownloadGroup => {
    const files: RouteFile[] = [];
    let refused = 0;
    for (const entry of names) {
      const name = kind === 'audio' ? entry : mediaKeyOf(entry);
      const refusal = refusalOfName(name);
      if (refusal !== null) {
        log.warn(`[route-download] left out ${kind} ${JSON.stringify(entry)}: its name ${refusal}`);
        refused += 1;
        continue;
      }
      const id = `${kind}/${name}`;
      if (seen.has(id)) continue;
      seen.add(id);
      files.push({ kind, name, id });
    }
    return { files, decides, refused };
  };
  return [
    group('audio', lists.audio, true),
    group('image', lists.stopImages, true),
    group('image', lists.arImages, false),
    group('image', lists.panoramas, false),
    group('video', lists.arVideos, false),
  ];
}

/** Reads a file id of the persisted state back; anything else is no file. */
export function routeFileOf(id: unknown): RouteFile | undefined {
  if (typeof id !== 'string') return undefined;
  const [kind, name, ...rest] = id.split('/');
  if (rest.length > 0 || (kind !== 'audio' && kind !== 'image' && kind !== 'video') || refusalOfName(name) !== null) return undefined;
  return { kind, name, id };
}

/**
 * "downloaded" when every audio guide and stop image answered 200 (none counts as all); else "loading error", as
 * when one of them was left out for its name and so is not on the device.
 */
export function downloadVerdict(
  groups: readonly { decides: boolean; statusCodes: readonly number[]; refused: number }[],
): 'downloaded' | 'loading error' {
  const whole = (group: (typeof groups)[number]) => group.refused === 0 && group.statusCodes.every((code) => code === 200);
  return groups.every((group) => !group.decides || whole(group)) ? 'downloaded' : 'loading error';
}

/**
 * How a run ended: with the verdict of its answers; "interrupted" when a download failed without an answer (the
 * connection lost, a file not written), which leaves the run to be resumed; "cancelled" by the user.
 */
export type RouteDownloadOutcome = 'downloaded' | 'loading error' | 'interrupted' | 'cancelled';

export interface RouteDownloadProgress {
  /** Files settled, out of `total`. */
  done: number;
  total: number;
  /** Bytes received, as the answers report them. */
  bytes: number;
  /** Cancelled: the downloads under way finish, no new one starts. */
  stopping: boolean;
}

export interface RouteMediaStore {
  saveAudio(id: string): Promise<DownloadResult>;
  saveImage(key: string, statusOnly: true): Promise<DownloadStatus>;
  saveVideo(key: string, statusOnly: true): Promise<DownloadStatus>;
  existsAudio(id: string): Promise<boolean>;
  getPathAudio(id: string): string;
  getPathImage(key: string): string;
  getPathVideo(key: string): string;
}

export interface RouteDownloadDeps {
  media: RouteMediaStore;
  files: Pick<FileSystem, 'stat' | 'removeFile'>;
  /** Downloads of one run in flight at once; a browser holds six connections to one host. */
  connections?: number;
  log?: Pick<Console, 'info' | 'warn'>;
}

/** The store the runs read the route state from and report to. */
export interface RouteStateAccess {
  getState(): AppState;
  dispatch(action: AnyAction): unknown;
}

export interface RouteLike {
  _id: string;
  locations?: unknown;
}

export interface RouteDownloads {
  /** Starts a run unless one goes on for the route (answers undefined then). `resume` skips what a cut-off run stored. */
  start(route: RouteLike, store: RouteStateAccess, options?: { resume?: boolean }): Promise<RouteDownloadOutcome> | undefined;
  /** Stops the route's run: nothing new starts, the downloads under way finish whole. False when none goes on. */
  cancel(routeId: string): boolean;
  progressOf(routeId: string): RouteDownloadProgress | undefined;
  subscribe(listener: () => void): () => void;
  /** The bytes the route's files take on the device. */
  sizeOnDevice(route: RouteLike, state: AppState): Promise<number>;
  /**
   * Deletes the route's files that no other route with stored files and not the map media still need, and clears
   * its status. False while its run goes on.
   */
  remove(route: RouteLike, store: RouteStateAccess): Promise<boolean>;
}

export const DEFAULT_CONNECTIONS = 6;
const PARTIAL_SUFFIX = '.part';

const stopsIn = (route: RouteLike): unknown[] => (Array.isArray(route.locations) ? route.locations : []);

/** The route's run as the persisted state holds it; a stored value of another shape counts as none. */
export function routeFilesRecord(state: AppState, routeId: string, log: Pick<Console, 'warn'> = console): RouteFilesRecord | undefined {
  const records = state.guideRouteFiles as Record<string, unknown>;
  const value = Object.hasOwn(records, routeId) ? records[routeId] : undefined;
  if (value === undefined) return undefined;
  const usable =
    isRecord(value) &&
    Array.isArray(value.files) &&
    Array.isArray(value.stored) &&
    typeof value.finished === 'boolean' &&
    [...value.files, ...value.stored].every((id) => routeFileOf(id) !== undefined);
  if (!usable) {
    log.warn(`[route-download] the stored files of route ${routeId} are unreadable; they count as none`);
    return undefined;
  }
  return value as unknown as RouteFilesRecord;
}

export function createRouteDownloads({ media, files, connections = DEFAULT_CONNECTIONS, log = console }: RouteDownloadDeps): RouteDownloads {
  const runs = new Map<string, { progress: RouteDownloadProgress; cancelled: boolean }>();
  const listeners = new Set<() => void>();
  const notify = () => listeners.forEach((listener) => listener());

  const pathOf = (file: RouteFile) =>
    file.kind === 'audio' ? media.getPathAudio(file.name) : file.kind === 'image' ? media.getPathImage(file.name) : media.getPathVideo(file.name);

  const planOf = (route: RouteLike) => routeDownloadGroups(routeMediaLists(stopsIn(route)), log);

  async function run(route: RouteLike, store: RouteStateAccess, resume: boolean): Promise<RouteDownloadOutcome> {
    const id = route._id;
    const groups = planOf(route);
    const all = groups.flatMap((group) => group.files.map((file) => file.id));
    const before = resume ? routeFilesRecord(store.getState(), id, log) : undefined;
    const storedBefore = new Set(before && !before.finished ? before.stored.filter((file) => all.includes(file)) : []);
    const handle = { progress: { done: 0, total: all.length, bytes: 0, stopping: false }, cancelled: false };
    runs.set(id, handle);
    notify();

    let stored = [...storedBefore];
    const record = (finished: boolean) => store.dispatch(setGuideRouteFiles(id, { files: all, stored, finished }));
    record(false);
    const advance = (change: Partial<RouteDownloadProgress>) => {
      handle.progress = { ...handle.progress, ...change };
      notify();
    };

    const fetchOne = async (file: RouteFile): Promise<DownloadStatus> => {
      if (file.kind === 'audio') {
        // Audio is fetched again at every run, except what the run being resumed has stored already.
        if (storedBefore.has(file.id) && (await media.existsAudio(file.name))) return { statusCode: 200 };
        return media.saveAudio(file.name);
      }
      return file.kind === 'image' ? media.saveImage(file.name, true) : media.saveVideo(file.name, true);
    };

    try {
      const verdicts: { decides: boolean; statusCodes: number[]; refused: number }[] = [];
      for (const group of groups) {
        const answers = await inTurns(group.files, connections, () => handle.cancelled, async (file) => {
          try {
            const answer = await fetchOne(file);
            if (answer.statusCode === 200 && !stored.includes(file.id)) {
              stored = [...stored, file.id];
              record(false);
            }
            advance({ done: handle.progress.done + 1, bytes: handle.progress.bytes + (answer.bytesWritten ?? 0) });
            return answer;
          } catch (error) {
            advance({ done: handle.progress.done + 1 });
            throw error;
          }
        });
        if (handle.cancelled) return 'cancelled';
        const failure = answers.find((answer): answer is PromiseRejectedResult => answer.status === 'rejected');
        if (failure) {
          log.warn(`[route-download] route ${id}: a download failed without an answer; the run stops and can be resumed`, failure.reason);
          return 'interrupted';
        }
        verdicts.push({
          decides: group.decides,
          refused: group.refused,
          statusCodes: answers.map((answer) => (answer as PromiseFulfilledResult<DownloadStatus>).value.statusCode),
        });
      }
      record(true);
      const verdict = downloadVerdict(verdicts);
      if (verdict === 'downloaded') store.dispatch(setGuideDownload(id, 'download'));
      return verdict;
    } finally {
      runs.delete(id);
      notify();
    }
  }

  /** The files of the route: those of its stops now and any its last run set out to store. */
  function filesOfRoute(route: RouteLike, state: AppState): RouteFile[] {
    const planned = planOf(route).flatMap((group) => group.files);
    const recorded = routeFilesRecord(state, route._id, log);
    const ids = new Set(planned.map((file) => file.id));
    const extra = recorded ? [...recorded.files, ...recorded.stored].filter((file) => !ids.has(file)) : [];
    return [...planned, ...[...new Set(extra)].map(routeFileOf).filter((file): file is RouteFile => file !== undefined)];
  }

  /** Files that other routes and the map media keep on the device. */
  function stillNeeded(routeId: string, state: AppState): Set<string> {
    const needed = new Set<string>();
    for (const other of Object.keys(state.guideRouteFiles)) {
      if (other === routeId) continue;
      const recorded = routeFilesRecord(state, other, log);
      recorded?.files.forEach((file) => needed.add(file));
      recorded?.stored.forEach((file) => needed.add(file));
    }
    // Routes downloaded before their runs were recorded.
    for (const route of state.guideRoutes) {
      if (route._id === routeId || !Object.hasOwn(state.downloadGuideRoutes, route._id) || !state.downloadGuideRoutes[route._id]) continue;
      planOf(route).forEach((group) => group.files.forEach((file) => needed.add(file.id)));
    }
    if (state.isMapImagesDownload) {
      // The map download keeps the photos of the language it ran in: keep both.
      for (const language of ['ua', 'en']) {
        const lists = mapMediaLists(state.locations, language);
        for (const address of [...lists.images, ...lists.panoramas]) needed.add(`image/${mediaKeyOf(address)}`);
        for (const audio of lists.audio) needed.add(`audio/${audio}`);
      }
    }
    return needed;
  }

  return {
    start(route, store, options = {}) {
      if (runs.has(route._id)) return undefined;
      return run(route, store, options.resume === true);
    },
    cancel(routeId) {
      const handle = runs.get(routeId);
      if (!handle || handle.cancelled) return false;
      handle.cancelled = true;
      handle.progress = { ...handle.progress, stopping: true };
      notify();
      return true;
    },
    progressOf: (routeId) => runs.get(routeId)?.progress,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    async sizeOnDevice(route, state) {
      let bytes = 0;
      for (const file of filesOfRoute(route, state)) {
        try {
          bytes += (await files.stat(pathOf(file))).size;
        } catch {
          // Not on the device.
        }
      }
      return bytes;
    },
    async remove(route, store) {
      if (runs.has(route._id)) return false;
      const state = store.getState();
      const needed = stillNeeded(route._id, state);
      const own = filesOfRoute(route, state).filter((file) => !needed.has(file.id));
      for (const file of own) {
        const path = pathOf(file);
        try {
          await files.removeFile(path);
          // A download the app was closed in the middle of leaves its temporary file.
          await files.removeFile(path + PARTIAL_SUFFIX);
        } catch (error) {
          log.warn(`[route-download] could not remove ${path}`, error);
        }
      }
      log.info(`[route-download] route ${route._id}: removed ${own.length} files, kept what other routes and the map need`);
      store.dispatch(setGuideDownload(route._id, null));
      store.dispatch(setGuideRouteFiles(route._id, null));
      return true;
    },
  };
}

/**
 * Runs the work for each item, at most `limit` at a time, in list order, until `stop` says so; answers when every
 * started piece has settled, so that no file is still being written once a group is over.
 */
async function inTurns<T, R>(
  items: readonly T[],
  limit: number,
  stop: () => boolean,
  work: (item: T) => Promise<R>,
): Promise<PromiseSettledResult<R>[]> {
  const results: PromiseSettledResult<R>[] = [];
  let next = 0;
  const worker = async () => {
    while (next < items.length && !stop()) {
      const index = next;
      next += 1;
      try {
        results[index] = { status: 'fulfilled', value: await work(items[index]) };
      } catch (reason) {
        results[index] = { status: 'rejected', reason };
      }
    }
  };
  await Promise.all(Array.from({ length: Math.min(Math.max(1, limit), items.length) }, worker));
  return results.filter((result) => result !== undefined);
}

/** The app's route downloads, over its media store and file system. */
export const routeDownloads = createRouteDownloads({ media: mediaStore, files: platformFileSystem });
