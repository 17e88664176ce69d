import { settings } from '@/config/settings';
import { downloader as platformDownloader } from '@/platform/downloader';
import type { DownloadResult, Downloader } from '@/platform/downloader/types';
import { fileSystem as platformFileSystem } from '@/platform/file-system';
import { FileSystemError, type FileSystem } from '@/platform/file-system/types';

import { serviceAddress } from './contentClient';
import { refusalOfName } from './mediaNames';

export { mediaKeyOf, refusalOfName } from './mediaNames';
export type { DownloadResult } from '@/platform/downloader/types';

const PARTIAL_SUFFIX = '.part';

export type MediaLogger = Pick<Console, 'info' | 'warn' | 'error'>;

/** What a status-only save answers: a stored file answers { statusCode: 200 } without any request. */
export type DownloadStatus = { statusCode: number; bytesWritten?: number };
/** What a full save answers: the path, and the download's result when there was one. */
export type SavedMedia = { path: string; res?: DownloadResult };

export interface MediaStore {
  getPathAudio(id: string): string;
  getPathImage(key: string): string;
  getPathVideo(key: string): string;
  existsAudio(id: string): Promise<boolean>;
  /** Downloads the audio file again at every call. */
  saveAudio(id: string): Promise<DownloadResult>;
  saveImage(key: string, statusOnly: true): Promise<DownloadStatus>;
  saveImage(key: string, statusOnly?: boolean): Promise<SavedMedia>;
  saveVideo(key: string, statusOnly: true): Promise<DownloadStatus>;
  saveVideo(key: string, statusOnly?: boolean): Promise<SavedMedia>;
  /** Writes the details of the first stored audio file to the log; a failure is logged too. */
  getFileList(platform: string): Promise<void>;
  /**
   * The address under which an image, audio or video view shows a stored file: "file://" + path on
   * Android, the bare path on iOS, the served same-origin address on the web. A path that climbs out
   * of its folder gives "".
   */
  viewAddress(path: string): string;
}

export interface MediaStoreOptions {
  /** The content service's origin; downloads come from origin + "/api/mobile". */
  origin: string;
  files: FileSystem;
  downloader: Downloader;
  /** A download fails when no byte arrives for this long. */
  idleTimeoutMs?: number;
  logger?: MediaLogger;
}

export class MediaNameError extends Error {
  override name = 'MediaNameError';
}

function describe(error: unknown): string {
  const code = (error as { code?: unknown } | null)?.code;
  const message = error instanceof Error ? error.message : String(error);
  return code === undefined ? message : `${message} (code ${String(code)})`;
}

export function createMediaStore(options: MediaStoreOptions): MediaStore {
  const { files, downloader, idleTimeoutMs, logger = console } = options;
  // The same address the content requests go to, by the same rule.
  const base = serviceAddress(options.origin).base;
  const documents = files.documentsPath;
  const audioFolder = `${documents}/audio`;
  const running = new Map<string, Promise<DownloadResult>>();

  const getPathAudio = (id: string) => `${audioFolder}/${id}.mp3`;
  const getPathImage = (key: string) => `${documents}/${key}.jpeg`;
  const getPathVideo = (key: string) => `${documents}/${key}.webm`;

  function checkedName(kind: string, name: string): void {
    const refusal = refusalOfName(name);
    if (refusal === null) return;
    const message = `refused ${kind} ${JSON.stringify(name)}: it ${refusal}; nothing was downloaded`;
    logger.error(`[media] ${message}`);
    throw new MediaNameError(message);
  }

  /**
   * Downloads under a temporary name and renames only a whole 200 answer, so that a file under its final
   * name is always complete; a second download of the same path while one runs shares its request.
   */
  function download(address: string, path: string): Promise<DownloadResult> {
    const pending = running.get(path);
    if (pending) return pending;
    const partial = path + PARTIAL_SUFFIX;
    const work = (async () => {
      try {
        const result = await downloader.download(address, partial, { idleTimeoutMs });
        if (result.statusCode === 200) {
          await files.moveFile(partial, path);
        } else {
          await files.removeFile(partial);
          logger.warn(`[media] ${address} answered ${result.statusCode}; nothing kept`);
        }
        return result;
      } catch (error) {
        await files.removeFile(partial).catch(() => undefined);
        logger.warn(`[media] download of ${address} failed: ${describe(error)}`);
        throw error;
      } finally {
        running.delete(path);
      }
    })();
    running.set(path, work);
    return work;
  }

  async function saveMedia(key: string, path: string, statusOnly: boolean): Promise<DownloadStatus | SavedMedia> {
    if (!running.has(path) && (await files.exists(path))) return statusOnly ? { statusCode: 200 } : { path };
    const res = await download(`${base}/image/${key}`, path);
    return statusOnly ? res : { res, path };
  }

  async function saveImage(key: string, statusOnly = false) {
    checkedName('media key', key);
    return saveMedia(key, getPathImage(key), statusOnly);
  }

  async function saveVideo(key: string, statusOnly = false) {
    checkedName('media key', key);
    return saveMedia(key, getPathVideo(key), statusOnly);
  }

  return {
    getPathAudio,
    getPathImage,
    getPathVideo,
    async existsAudio(id) {
      // Nothing is ever stored under a refused name.
      return refusalOfName(id) === null && files.exists(getPathAudio(id));
    },
    async saveAudio(id) {
      checkedName('audio identifier', id);
      if (!(await files.exists(audioFolder))) await files.makeDirectory(audioFolder);
      return download(`${base}/audio/${id}`, getPathAudio(id));
    },
    saveImage: saveImage as MediaStore['saveImage'],
    saveVideo: saveVideo as MediaStore['saveVideo'],
    async getFileList(platform) {
      try {
        const entries = await files.readDirectory(audioFolder);
        if (entries.length === 0) throw new FileSystemError(`${audioFolder} is empty`, 'ENOENT');
        const first = await files.stat(entries[0].path);
        logger.info(`[media] ${platform}: first stored audio file`, JSON.stringify(first));
      } catch (error) {
        logger.warn(`[media] cannot list the stored audio files: ${describe(error)}`);
      }
    },
    viewAddress(path) {
      if (path.includes('\0') || path.split('/').some((segment) => segment === '..' || segment === '.')) {
        logger.warn(`[media] not showing ${JSON.stringify(path)}: it climbs out of its folder`);
        return '';
      }
      return files.viewAddress(path);
    },
  };
}

export const mediaStore = createMediaStore({
  origin: settings.contentOrigin,
  files: platformFileSystem,
  downloader: platformDownloader,
  idleTimeoutMs: settings.requestTimeoutMs,
});

export const { getPathAudio, getPathImage, getPathVideo, existsAudio, saveAudio, saveImage, saveVideo, getFileList, viewAddress } =
  mediaStore;
