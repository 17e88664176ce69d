/** One entry of a folder listing, or the details of one path. */
export interface FileEntry {
  /** The last segment of the path. */
  name: string;
  /** Absolute path in the file system's own form ("/" between segments). */
  path: string;
  size: number;
  isFile: boolean;
  isDirectory: boolean;
  /** Last change, in milliseconds since 1970, when the platform reports it. */
  modifiedAt?: number;
}

/** A failed file operation. `code` follows the POSIX names ("ENOENT", "ENOTDIR", "EISDIR", "EIO") on every platform. */
export class FileSystemError extends Error {
  override name = 'FileSystemError';

  constructor(
    message: string,
    readonly code: string,
  ) {
    super(message);
  }
}

/**
 * The app's own files: a private documents folder and the external files folder (where the AR objects are
 * unpacked on Android). Every path is absolute; folders are separated by "/".
 */
export interface FileSystem {
  readonly documentsPath: string;
  readonly externalFilesPath: string;
  exists(path: string): Promise<boolean>;
  /** Details of a file or folder; fails with "ENOENT" when there is none. */
  stat(path: string): Promise<FileEntry>;
  /** Creates the folder and any missing parents; a folder that exists already is fine. */
  makeDirectory(path: string): Promise<void>;
  /** The entries of a folder, in the order the platform lists them; fails when the folder is missing. */
  readDirectory(path: string): Promise<FileEntry[]>;
  readFile(path: string): Promise<Uint8Array>;
  /** Writes the whole file, replacing one of the same name; the parent folder must exist. */
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
  /** Renames a file, replacing whatever lies under the new name. */
  moveFile(from: string, to: string): Promise<void>;
  /** Removes a file; a missing file is fine. */
  removeFile(path: string): Promise<void>;
  /** The address under which an image, audio or video view can show a stored file. */
  viewAddress(path: string): string;
}
