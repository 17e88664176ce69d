import { Directory, File, Paths } from 'expo-file-system';
import { Platform } from 'react-native';

import { FileSystemError, type FileEntry, type FileSystem } from './types';

const FILE_SCHEME = 'file://';

/** The plain absolute path of a file address, without a trailing "/" ("file:///data/x/" gives "/data/x"). */
export function pathOf(uri: string): string {
  const path = uri.startsWith(FILE_SCHEME) ? uri.slice(FILE_SCHEME.length) : uri;
  let decoded: string;
  try {
    decoded = decodeURI(path);
  } catch {
    decoded = path;
  }
  return decoded.length > 1 ? decoded.replace(/\/+$/, '') : decoded;
}

/** The file address of an absolute path, each segment escaped as an address needs it. */
export function uriOf(path: string): string {
  const segments = path.split('/').filter((segment) => segment !== '');
  if (!path.startsWith('/') || segments.length === 0 || segments.some((s) => s === '.' || s === '..' || s.includes('\0'))) {
    throw new FileSystemError(`not an absolute path of this file system: ${JSON.stringify(path)}`, 'EINVAL');
  }
  return `${FILE_SCHEME}/${segments.map(encodeURIComponent).join('/')}`;
}

/**
 * Android keeps an app's external files folder at <storage>/Android/data/<package>/files of the same user whose
 * private folder is /data/user/<user>/<package>/files (or /data/data/<package>/files for the first user).
 */
export function androidExternalFilesPath(documentsPath: string): string {
  const match = /^\/data\/(?:user\/(\d+)|data)\/([^/]+)\/files$/.exec(documentsPath);
  if (!match) return `${documentsPath}/external`;
  const [, user = '0', packageName] = match;
  return `/storage/emulated/${user}/Android/data/${packageName}/files`;
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function failure(error: unknown, path: string): FileSystemError {
  if (error instanceof FileSystemError) return error;
  const message = describe(error);
  const code = /does not exist|not found|no such file/i.test(message) ? 'ENOENT' : 'EIO';
  return new FileSystemError(`${message} (${path})`, code);
}

function missing(path: string): FileSystemError {
  return new FileSystemError(`no such file or folder (${path})`, 'ENOENT');
}

async function guarded<T>(path: string, work: () => T | Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (error) {
    throw failure(error, path);
  }
}

function lastSegment(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

function parentOf(path: string): string {
  const at = path.lastIndexOf('/');
  return at <= 0 ? '/' : path.slice(0, at);
}

/**
 * Makes the folder and its missing parents one by one, each through its parent: the system's file API lets the app
 * create a new file or folder outside its private folders (in the external files folder) only inside a folder that
 * exists already.
 */
function folderAt(path: string): Directory {
  const folder = new Directory(uriOf(path));
  if (folder.exists) return folder;
  const parent = parentOf(path);
  if (parent === path || parent === '/') throw missing(path);
  const name = lastSegment(path);
  const made = folderAt(parent);
  if (Paths.info(uriOf(path)).exists) throw new FileSystemError(`a file is in the way (${path})`, 'ENOTDIR');
  return made.createDirectory(name);
}

/** The file at a path, made empty first when missing (see folderAt); its folder must exist. */
export function fileAt(path: string): File {
  const file = new File(uriOf(path));
  if (file.exists) return file;
  const parent = new Directory(uriOf(parentOf(path)));
  if (!parent.exists) throw missing(parentOf(path));
  return parent.createFile(lastSegment(path), null);
}

function entryAt(path: string): FileEntry {
  const uri = uriOf(path);
  const { exists, isDirectory } = Paths.info(uri);
  if (!exists) throw missing(path);
  const name = lastSegment(path);
  if (isDirectory) return { name, path, size: 0, isFile: false, isDirectory: true };
  const file = new File(uri);
  return { name, path, size: file.size, isFile: true, isDirectory: false, modifiedAt: file.modificationTime ?? undefined };
}

const documentsPath = pathOf(Paths.document.uri);
// iOS keeps no shared storage: the app's own documents folder stands in for the external files folder.
const externalFilesPath = Platform.OS === 'android' ? androidExternalFilesPath(documentsPath) : documentsPath;

/** The app's folders through the system's file API: documents and, on Android, the external files folder. */
export const fileSystem = {
  documentsPath,
  externalFilesPath,
  async exists(path) {
    try {
      return Paths.info(uriOf(path)).exists;
    } catch {
      return false;
    }
  },
  stat: (path) => guarded(path, () => entryAt(path)),
  makeDirectory: (path) =>
    guarded(path, () => {
      folderAt(path);
    }),
  readDirectory: (path) =>
    guarded(path, () => {
      const folder = new Directory(uriOf(path));
      if (!folder.exists) throw missing(path);
      const base = path.replace(/\/+$/, '');
      return folder.list().map((item) => entryAt(`${base}/${lastSegment(pathOf(item.uri))}`));
    }),
  readFile: (path) =>
    guarded(path, async () => {
      const file = new File(uriOf(path));
      if (!file.exists) throw missing(path);
      return new Uint8Array(await file.bytes());
    }),
  writeFile: (path, bytes) =>
    guarded(path, () => {
      fileAt(path).write(bytes);
    }),
  moveFile: (from, to) =>
    guarded(from, async () => {
      const source = new File(uriOf(from));
      if (!source.exists) throw missing(from);
      await source.move(fileAt(to), { overwrite: true });
    }),
  removeFile: (path) =>
    guarded(path, () => {
      const file = new File(uriOf(path));
      if (file.exists) file.delete();
    }),
  // Image, audio and video views take "file://" addresses on Android and plain paths on iOS.
  viewAddress: (path) => (Platform.OS === 'android' ? `${FILE_SCHEME}${path}` : path),
} satisfies FileSystem;

/** Views read stored files themselves on a device; there is nothing to serve. */
export function registerFileServer(): Promise<void> {
  return Promise.resolve();
}
