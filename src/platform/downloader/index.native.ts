import { fetch as systemFetch } from 'expo/fetch';
import { FileMode, type FileHandle } from 'expo-file-system';

import { fileAt, fileSystem } from '../file-system/index.native';

import type { DownloadOptions, DownloadResult, Downloader } from './types';

/** The part of a fetch response a download reads: the status and the body as it streams in. */
export interface StreamedResponse {
  status: number;
  headers: { get(name: string): string | null };
  body: ReadableStream<Uint8Array> | null;
}

export type StreamingFetch = (address: string, init: { signal: AbortSignal }) => Promise<StreamedResponse>;

/**
 * Downloads with the system's HTTP client, the body written to the file piece by piece as it arrives, so that a
 * large panorama never sits whole in memory; the status of every answer is reported, and the body kept, whatever
 * it is. A download that breaks off, stalls or cannot connect leaves no file.
 */
export function createStreamingDownloader(fetch: StreamingFetch): Downloader {
  async function download(fromUrl: string, toPath: string, options: DownloadOptions = {}): Promise<DownloadResult> {
    const abort = new AbortController();
    let idle: ReturnType<typeof setTimeout> | undefined;
    const restartIdleTimer = () => {
      if (options.idleTimeoutMs === undefined) return;
      clearTimeout(idle);
      idle = setTimeout(
        () => abort.abort(new Error(`no data from ${fromUrl} for ${options.idleTimeoutMs} ms`)),
        options.idleTimeoutMs,
      );
    };
    // The stream may not notice an abort while it waits for data; the wait itself gives up then.
    const aborted = new Promise<never>((_, reject) => {
      abort.signal.addEventListener('abort', () => reject(abort.signal.reason ?? new Error(`download of ${fromUrl} aborted`)), {
        once: true,
      });
    });
    aborted.catch(() => undefined);

    let handle: FileHandle | undefined;
    let bytesWritten = 0;
    restartIdleTimer();
    try {
      const response = await Promise.race([fetch(fromUrl, { signal: abort.signal }), aborted]);
      handle = fileAt(toPath).open(FileMode.Truncate);
      if (response.body) {
        const reader = response.body.getReader();
        try {
          for (;;) {
            const { done, value } = await Promise.race([reader.read(), aborted]);
            if (done) break;
            restartIdleTimer();
            handle.writeBytes(value);
            bytesWritten += value.byteLength;
          }
        } finally {
          reader.cancel().catch(() => undefined);
        }
      }
      handle.close();
      handle = undefined;
      // A body the client unpacked is longer than its length says; only a plain one can be counted.
      const length = response.headers.get('content-length');
      if (length !== null && response.headers.get('content-encoding') === null && Number(length) !== bytesWritten) {
        throw new Error(`download of ${fromUrl} broke off after ${bytesWritten} of ${length} bytes`);
      }
      return { statusCode: response.status, bytesWritten };
    } catch (error) {
      handle?.close();
      await fileSystem.removeFile(toPath).catch(() => undefined);
      throw error;
    } finally {
      clearTimeout(idle);
    }
  }

  return { download };
}

/** The system's HTTP client into the app's files. */
export const downloader = createStreamingDownloader((address, init) => systemFetch(address, init)) satisfies Downloader;
