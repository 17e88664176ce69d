import {
  SERVED_PREFIX,
  directoryAt,
  entriesOf,
  failure,
  fileAt,
  moveWithin,
  openWritable,
  parentOf,
  segmentsOf,
} from './opfs';
import { FileSystemError, type FileEntry, type FileSystem } from './types';

const DOCUMENTS = '/documents';
const EXTERNAL_FILES = '/external/Android/data/com.vestraapp/files';
// The browser has no shared storage: its expansion-file folder exists and stays empty.
const EXPANSION_FOLDER = '/external/Android/obb/com.vestraapp';
const SERVICE_WORKER = '/stored-files-sw.js';

let layout: Promise<void> | null = null;

function ensureLayout(): Promise<void> {
  layout ??= (async () => {
    registerFileServer().catch(() => undefined);
    // Ask the browser not to evict the stored media under storage pressure; it may say no.
    await navigator.storage.persist?.().catch(() => false);
    for (const folder of [DOCUMENTS, EXTERNAL_FILES, EXPANSION_FOLDER]) await directoryAt(segmentsOf(folder), true);
  })().catch((error: unknown) => {
    layout = null;
    throw failure(error, '/');
  });
  return layout;
}

async function guarded<T>(path: string, work: () => Promise<T>): Promise<T> {
  await ensureLayout();
  try {
    return await work();
  } catch (error) {
    throw failure(error, path);
  }
}

async function handleAt(path: string): Promise<FileSystemHandle> {
  const [folder, name] = await parentOf(path);
  try {
    return await folder.getFileHandle(name);
  } catch (error) {
    if ((error as DOMException).name !== 'TypeMismatchError') throw error;
    return folder.getDirectoryHandle(name);
  }
}

async function entryOf(path: string, handle: FileSystemHandle): Promise<FileEntry> {
  const name = path.slice(path.lastIndexOf('/') + 1);
  if (handle.kind === 'directory') return { name, path, size: 0, isFile: false, isDirectory: true };
  const file = await (handle as FileSystemFileHandle).getFile();
  return { name, path, size: file.size, isFile: true, isDirectory: false, modifiedAt: file.lastModified };
}

export const fileSystem = {
  documentsPath: DOCUMENTS,
  externalFilesPath: EXTERNAL_FILES,
  async exists(path) {
    return guarded(path, () => handleAt(path)).then(
      () => true,
      () => false,
    );
  },
  stat: (path) => guarded(path, async () => entryOf(path, await handleAt(path))),
  makeDirectory: (path) => guarded(path, async () => void (await directoryAt(segmentsOf(path), true))),
  readDirectory: (path) =>
    guarded(path, async () => {
      const folder = await directoryAt(segmentsOf(path), false);
      const entries = await entriesOf(folder);
      return Promise.all(entries.map(([name, handle]) => entryOf(`${path.replace(/\/+$/, '')}/${name}`, handle)));
    }),
  readFile: (path) => guarded(path, async () => new Uint8Array(await (await (await fileAt(path)).getFile()).arrayBuffer())),
  writeFile: (path, bytes) =>
    guarded(path, async () => {
      const writable = await openWritable(path);
      try {
        await writable.write(bytes as Uint8Array<ArrayBuffer>);
        await writable.close();
      } catch (error) {
        await writable.abort().catch(() => undefined);
        throw error;
      }
    }),
  moveFile: (from, to) => guarded(from, () => moveWithin(from, to)),
  removeFile: (path) =>
    guarded(path, async () => {
      const [folder, name] = await parentOf(path);
      await folder.removeEntry(name).catch((error: unknown) => {
        if ((error as DOMException).name !== 'NotFoundError') throw error;
      });
    }),
  viewAddress(path) {
    const encoded = segmentsOf(path).map(encodeURIComponent).join('/');
    return `${window.location.origin}${SERVED_PREFIX}/${encoded}`;
  },
} satisfies FileSystem;

let registration: Promise<void> | null = null;

/**
 * Starts the service worker that answers the addresses of stored files, so that image, audio and video
 * views show them (offline too). Resolves once it controls this page; safe to call more than once.
 */
export function registerFileServer(): Promise<void> {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) {
    return Promise.reject(new FileSystemError('this browser cannot serve stored files: no service worker', 'ENOSYS'));
  }
  registration ??= navigator.serviceWorker
    .register(SERVICE_WORKER, { scope: '/' })
    .then(
      () =>
        new Promise<void>((resolve) => {
          if (navigator.serviceWorker.controller) return resolve();
          navigator.serviceWorker.addEventListener('controllerchange', () => resolve(), { once: true });
        }),
    )
    .catch((error: unknown) => {
      registration = null;
      console.error('[files] the stored-file server could not start', error);
      throw error;
    });
  return registration;
}

/** The worker also keeps the app's own files for offline starts; it is told what loaded before it was there. */
function keepLoadedAppFiles(): void {
  const worker = navigator.serviceWorker.controller;
  if (!worker || typeof performance === 'undefined') return;
  const urls = performance
    .getEntriesByType('resource')
    .map((entry) => entry.name)
    .filter((address) => address.startsWith(window.location.origin));
  worker.postMessage({ type: 'keep-app-files', urls: [window.location.origin + '/', ...urls] });
}

// Views ask for stored files from the first screen on, so the server starts as soon as the app loads.
if (typeof window !== 'undefined') registerFileServer().then(keepLoadedAppFiles, () => undefined);
