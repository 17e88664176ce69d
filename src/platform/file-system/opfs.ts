import { FileSystemError } from './types';

// The browser keeps the app's files in its private file system of this origin. The service worker that
// serves them (public/stored-files-sw.js) walks the same folders.

/** Same-origin addresses under which the service worker answers with stored files. */
export const SERVED_PREFIX = '/stored-files';

type Listable = { entries(): AsyncIterable<[string, FileSystemHandle]> };
type Movable = { move?(parent: FileSystemDirectoryHandle, name: string): Promise<void> };

/** The segments of an absolute path; a path that names a dot folder or holds no segment is refused. */
export function segmentsOf(path: string): string[] {
  const segments = path.split('/').filter((segment) => segment !== '');
  if (!path.startsWith('/') || segments.length === 0 || segments.some((s) => s === '.' || s === '..' || s.includes('\0'))) {
    throw new FileSystemError(`not an absolute path of this file system: ${JSON.stringify(path)}`, 'EINVAL');
  }
  return segments;
}

export function failure(error: unknown, path: string): FileSystemError {
  if (error instanceof FileSystemError) return error;
  const name = (error as DOMException | undefined)?.name;
  const code =
    name === 'NotFoundError' ? 'ENOENT' : name === 'TypeMismatchError' ? 'ENOTDIR' : name === 'QuotaExceededError' ? 'ENOSPC' : 'EIO';
  return new FileSystemError(`${(error as Error | undefined)?.message ?? String(error)} (${path})`, code);
}

export async function directoryAt(segments: readonly string[], create: boolean): Promise<FileSystemDirectoryHandle> {
  let folder = await navigator.storage.getDirectory();
  for (const segment of segments) folder = await folder.getDirectoryHandle(segment, { create });
  return folder;
}

/** The folder that holds a path, and the path's last segment. */
export async function parentOf(path: string, create = false): Promise<[FileSystemDirectoryHandle, string]> {
  const segments = segmentsOf(path);
  const name = segments.pop() as string;
  return [await directoryAt(segments, create), name];
}

export async function fileAt(path: string, create = false): Promise<FileSystemFileHandle> {
  const [folder, name] = await parentOf(path);
  return folder.getFileHandle(name, { create });
}

export async function entriesOf(folder: FileSystemDirectoryHandle): Promise<[string, FileSystemHandle][]> {
  const entries: [string, FileSystemHandle][] = [];
  for await (const entry of (folder as unknown as Listable).entries()) entries.push(entry);
  return entries;
}

/**
 * A stream into the file at `path` (its parent must exist). Nothing reaches the file until the stream is
 * closed; an aborted stream leaves the file as it was.
 */
export async function openWritable(path: string): Promise<FileSystemWritableFileStream> {
  try {
    return await (await fileAt(path, true)).createWritable();
  } catch (error) {
    throw failure(error, path);
  }
}

export async function moveWithin(from: string, to: string): Promise<void> {
  const source = await fileAt(from);
  const [target, name] = await parentOf(to);
  const move = (source as unknown as Movable).move;
  if (move) {
    try {
      await move.call(source, target, name);
      return;
    } catch {
      // Older engines refuse to move over an existing file; copy instead.
    }
  }
  const writable = await (await target.getFileHandle(name, { create: true })).createWritable();
  await writable.write(await source.getFile());
  await writable.close();
  const [sourceFolder, sourceName] = await parentOf(from);
  await sourceFolder.removeEntry(sourceName);
}
