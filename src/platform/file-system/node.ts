import { randomBytes } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { lstat, mkdir, readdir, readFile, rename, rm, stat, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { FileSystemError, type FileEntry, type FileSystem } from './types';

export interface NodeFileSystemOptions {
  /** Folder that stands for the device's storage; a fresh temporary folder by default. */
  root?: string;
  /** Which platform's view addresses to give: "file://" + path on Android, the bare path on iOS. */
  os?: 'android' | 'ios';
  /** Make the folders at the first operation rather than at once, so that an unused instance leaves nothing. */
  lazy?: boolean;
}

export type NodeFileSystem = FileSystem & { readonly root: string };

function failure(error: unknown, path: string): FileSystemError {
  if (error instanceof FileSystemError) return error;
  const code = (error as NodeJS.ErrnoException | undefined)?.code ?? 'EIO';
  return new FileSystemError(`${(error as Error | undefined)?.message ?? String(error)} (${path})`, code);
}


/** Real files under a folder of this machine, laid out as an Android device keeps an app's folders. */
export function createNodeFileSystem(options: NodeFileSystemOptions = {}): NodeFileSystem {
  const fresh = () =>
    options.lazy
      ? join(tmpdir(), `vestra-files-${process.pid}-${randomBytes(4).toString('hex')}`)
      : mkdtempSync(join(tmpdir(), 'vestra-files-'));
  const root = options.root ?? fresh();
  const os = options.os ?? 'android';
  const documentsPath = `${root}/data/user/0/com.vestraapp/files`;
  const externalFilesPath = `${root}/storage/emulated/0/Android/data/com.vestraapp/files`;
  let laidOut = false;
  // A device has both folders from the app's first start.
  const layOut = () => {
    if (laidOut) return;
    for (const folder of [documentsPath, externalFilesPath]) mkdirSync(folder, { recursive: true });
    laidOut = true;
  };
  if (!options.lazy) layOut();

  async function guarded<T>(path: string, work: () => Promise<T>): Promise<T> {
    try {
      layOut();
      return await work();
    } catch (error) {
      throw failure(error, path);
    }
  }

  const entryOf = async (path: string): Promise<FileEntry> => {
    const stats = await stat(path);
    return {
      name: path.slice(path.lastIndexOf('/') + 1),
      path,
      size: stats.size,
      isFile: stats.isFile(),
      isDirectory: stats.isDirectory(),
      modifiedAt: stats.mtimeMs,
    };
  };

  return {
    root,
    documentsPath,
    externalFilesPath,
    async exists(path) {
      layOut();
      return lstat(path).then(
        () => true,
        () => false,
      );
    },
    stat: (path) => guarded(path, () => entryOf(path)),
    makeDirectory: (path) => guarded(path, async () => void (await mkdir(path, { recursive: true }))),
    readDirectory: (path) =>
      guarded(path, async () => {
        // By name, so that "the first entry" is the same on every machine.
        const names = (await readdir(path)).sort();
        return Promise.all(names.map((name) => entryOf(`${path}/${name}`)));
      }),
    readFile: (path) => guarded(path, async () => new Uint8Array(await readFile(path))),
    writeFile: (path, bytes) => guarded(path, () => writeFile(path, bytes)),
    moveFile: (from, to) => guarded(from, () => rename(from, to)),
    removeFile: (path) => guarded(path, () => rm(path, { force: true })),
    viewAddress: (path) => (os === 'ios' ? path : `file://${path}`),
  };
}

export const fileSystem = createNodeFileSystem({ lazy: true });
// The shared instance's folder is this process's alone; leave no trace of it.
process.once('exit', () => rmSync(fileSystem.root, { recursive: true, force: true }));

/** Outside the browser views read stored files themselves; there is nothing to serve. */
export function registerFileServer(): Promise<void> {
  return Promise.resolve();
}
