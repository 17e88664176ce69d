import { Platform } from 'react-native';

import { PACKAGE_IDENTIFIER } from '@/config/settings';
import { fileSystem as platformFileSystem } from '@/platform/file-system';
import type { FileSystem } from '@/platform/file-system/types';
import { permissions as platformPermissions } from '@/platform/permissions';
import type { Permissions, StoragePermission } from '@/platform/permissions/types';

import { loadUnzip } from './loadUnzip';

export const PERMISSIONS_REFUSED = 'Read and write permissions have not been granted';
export const NO_EXPANSION_FOLDER = 'no folder';
export const UNZIP_COMPLETED = 'unzip completed ==> ';

const STORAGE_PERMISSIONS: readonly StoragePermission[] = ['writeExternalStorage', 'readExternalStorage'];

/**
 * From Android 7 (API level 24) an app reads its own expansion folder without any permission, while apps made for
 * current versions are never granted the shared-storage ones (writing since Android 11, reading since 13): from
 * there on the unpack asks for nothing.
 */
export const PERMISSIONLESS_EXPANSION_API_LEVEL = 24;

export type ExpansionLogger = Pick<Console, 'info' | 'warn' | 'error'>;

export interface ExpansionOptions {
  files: FileSystem;
  permissions: Permissions;
  packageIdentifier?: string;
  logger?: ExpansionLogger;
  /** The device's Android API level; undefined elsewhere, where the permissions are asked for as before. */
  androidApiLevel?: number;
}

function describe(error: unknown): string {
  const code = (error as { code?: unknown } | null)?.code;
  const message = error instanceof Error ? error.message : String(error);
  return code === undefined ? message : `${message} (code ${String(code)})`;
}

/**
 * The shared storage root: the external files folder cut before its first "Android", plus "Android"
 * (root/Android/data/<package>/files gives root/Android).
 */
export function sharedStorageRoot(externalFilesPath: string): string {
  const at = externalFilesPath.indexOf('Android');
  return `${at < 0 ? externalFilesPath : externalFilesPath.slice(0, at)}Android`;
}

/**
 * The folder segments of an archive entry below the target folder, or why it is refused: the archive
 * comes from shared storage, which any app may write, so no entry may name a place outside the target.
 */
export function entrySegments(name: string): { segments: string[] } | { refusal: string } {
  if (name.includes('\0')) return { refusal: 'contains NUL' };
  if (name.includes('\\')) return { refusal: 'contains a backslash' };
  if (name.startsWith('/')) return { refusal: 'is an absolute path' };
  if (/^[A-Za-z]:/.test(name)) return { refusal: 'starts with a drive letter' };
  const segments = name.split('/').filter((segment) => segment !== '' && segment !== '.');
  if (segments.includes('..')) return { refusal: 'leaves the target folder' };
  return { segments };
}

/** Unpacks the first archive of the app's expansion folder into the external files folder; see `unpackExpansionFile`. */
export function createExpansionUnpacker(options: ExpansionOptions): () => Promise<string> {
  const { files, permissions, packageIdentifier = PACKAGE_IDENTIFIER, logger = console, androidApiLevel } = options;
  const asksForStorage = androidApiLevel === undefined || androidApiLevel < PERMISSIONLESS_EXPANSION_API_LEVEL;

  async function permitted(): Promise<boolean> {
    if (!asksForStorage) return true;
    try {
      await permissions.requestMultiple(STORAGE_PERMISSIONS);
    } catch (error) {
      logger.warn(`[expansion] the storage permission request failed: ${describe(error)}`);
    }
    for (const name of STORAGE_PERMISSIONS) {
      if (!(await permissions.check(name).catch(() => false))) return false;
    }
    return true;
  }

  async function unzipInto(archivePath: string, target: string): Promise<void> {
    const unzipSync = await loadUnzip();
    const written = new Set<string>();
    const entries = unzipSync(await files.readFile(archivePath), {
      filter(entry) {
        const checked = entrySegments(entry.name);
        if ('refusal' in checked) {
          logger.error(
            `[expansion] refused entry ${JSON.stringify(entry.name)} of ${archivePath}: it ${checked.refusal}; nothing written for it`,
          );
          return false;
        }
        return true;
      },
    });
    for (const [name, bytes] of Object.entries(entries)) {
      const { segments } = entrySegments(name) as { segments: string[] };
      if (segments.length === 0) continue;
      const path = `${target}/${segments.join('/')}`;
      if (name.endsWith('/')) {
        await files.makeDirectory(path);
        continue;
      }
      const parent = `${target}/${segments.slice(0, -1).join('/')}`.replace(/\/$/, '');
      if (!written.has(parent)) {
        await files.makeDirectory(parent);
        written.add(parent);
      }
      await files.writeFile(path, bytes);
    }
  }

  return async function unpackExpansionFile(): Promise<string> {
    try {
      if (!(await permitted())) {
        logger.warn(PERMISSIONS_REFUSED);
        return PERMISSIONS_REFUSED;
      }
      const folder = `${sharedStorageRoot(files.externalFilesPath)}/obb/${packageIdentifier}`;
      let listing;
      try {
        listing = await files.readDirectory(folder);
      } catch (error) {
        return describe(error);
      }
      if (listing.length === 0) return NO_EXPANSION_FOLDER;
      // The first entry as listed, whatever its name; any others stay where they are.
      const target = files.externalFilesPath;
      try {
        await unzipInto(listing[0].path, target);
      } catch (error) {
        return describe(error);
      }
      return UNZIP_COMPLETED + target;
    } catch (error) {
      // The start must go on whatever happened here.
      return describe(error);
    }
  };
}

/**
 * Unpacks the expansion file (Android's shared storage, "obb" folder of the app) into the external files
 * folder, where the AR viewer finds its objects. Never fails; completes with a text for the log. In the
 * browser there is no expansion file: it completes with "no folder".
 */
export const unpackExpansionFile = createExpansionUnpacker({
  files: platformFileSystem,
  permissions: platformPermissions,
  androidApiLevel: Platform.OS === 'android' ? Number(Platform.Version) : undefined,
});
