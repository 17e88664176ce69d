import { openWritable, parentOf } from '../file-system/opfs';

import type { DownloadOptions, DownloadResult, Downloader } from './types';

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

  restartIdleTimer();
  try {
    const response = await fetch(fromUrl, { signal: abort.signal, cache: 'no-store' });
    const writable = await openWritable(toPath);
    let bytesWritten = 0;
    const counter = new TransformStream<Uint8Array, Uint8Array>({
      transform(chunk, controller) {
        restartIdleTimer();
        bytesWritten += chunk.byteLength;
        controller.enqueue(chunk);
      },
    });
    // pipeTo closes the file only when the whole body has arrived and aborts it (leaving nothing) otherwise.
    if (response.body) await response.body.pipeThrough(counter).pipeTo(writable, { signal: abort.signal });
    else await writable.close();
    return { statusCode: response.status, bytesWritten };
  } catch (error) {
    await removeQuietly(toPath);
    throw error;
  } finally {
    clearTimeout(idle);
  }
}

async function removeQuietly(path: string): Promise<void> {
  try {
    const [folder, name] = await parentOf(path);
    await folder.removeEntry(name);
  } catch {
    // Nothing was there.
  }
}

/** fetch into the browser's file system. */
export const downloader = { download } satisfies Downloader;
