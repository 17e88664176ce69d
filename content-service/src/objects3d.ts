import { lstat, readdir } from 'node:fs/promises';
import path from 'node:path';

import type { MediaFile } from './media';

/**
 * A 3D object's file name as the app forms it from the object's name (lower case, its first blank as "_"), so
 * blanks are allowed; anything that could name another folder is not.
 */
const OBJECT_FILE = /^[A-Za-z0-9_][A-Za-z0-9 ._-]*\.glb$/;

export const OBJECT_CONTENT_TYPE = 'model/gltf-binary';

/** Why a requested object file name is refused, or null when it may be looked up. */
export function objectRefusal(name: string): string | null {
  if (name.includes('\0')) return 'contains NUL';
  if (name.includes('/') || name.includes('\\')) return 'contains a path separator';
  if (name.includes('..')) return 'contains ".."';
  if (!OBJECT_FILE.test(name)) return 'is not a plain ".glb" file name';
  return null;
}

/** The regular ".glb" files of the object folder by name; requests are answered from this index only. */
export async function indexObjectFolder(folder: string): Promise<Map<string, MediaFile>> {
  const index = new Map<string, MediaFile>();
  let names: string[];
  try {
    names = await readdir(folder);
  } catch {
    return index;
  }
  const root = path.resolve(folder);
  for (const name of names.sort()) {
    if (objectRefusal(name) !== null) continue;
    const file = path.join(root, name);
    if ((await lstat(file)).isFile()) index.set(name, { file, contentType: OBJECT_CONTENT_TYPE });
  }
  return index;
}
