import { lstat, readdir } from 'node:fs/promises';
import path from 'node:path';

/**
 * Every picture address begins with this filler, so that an address of the default origin
 * ("http://127.0.0.1:8080/api/mobile/image/", 39 characters) plus the filler is 45 characters long and the
 * app's "drop the first 45 characters" rule leaves the bare key. The service answers a key with or without
 * any run of leading "_", so a longer port (one more character dropped) still names the same file.
 */
export const KEY_FILLER = '______';

/** A bare key: one plain file name segment that cannot start with the filler or name a dot folder. */
export const BARE_KEY = /^[A-Za-z0-9][A-Za-z0-9._-]*$/;

const CONTENT_TYPES: Record<string, string> = {
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.webm': 'video/webm',
  '.mp4': 'video/mp4',
  '.mp3': 'audio/mpeg',
};

export interface MediaFile {
  /** Absolute path of the file inside its folder. */
  file: string;
  contentType: string;
}

/**
 * The files of one media folder by key (file name less extension). Only regular files with a known type and
 * a bare-key name are listed: requests are answered from this index, never by joining a request into a path.
 */
export async function indexMediaFolder(folder: string): Promise<Map<string, MediaFile>> {
  const index = new Map<string, MediaFile>();
  let names: string[];
  try {
    names = await readdir(folder);
  } catch {
    return index;
  }
  const root = path.resolve(folder);
  for (const name of names.sort()) {
    const extension = path.extname(name).toLowerCase();
    const key = name.slice(0, name.length - extension.length);
    const contentType = CONTENT_TYPES[extension];
    if (!contentType || !BARE_KEY.test(key) || key.includes('..') || index.has(key)) continue;
    const file = path.join(root, name);
    const stats = await lstat(file);
    if (stats.isFile()) index.set(key, { file, contentType });
  }
  return index;
}

/** Why a requested media name is refused, or null when it is a plain name that may be looked up. */
export function refusalOf(name: string): string | null {
  if (name.includes('\0')) return 'contains NUL';
  if (name.includes('/') || name.includes('\\')) return 'contains a path separator';
  if (name.includes('..')) return 'contains ".."';
  if (!BARE_KEY.test(stripFiller(name))) return 'is not a plain file name';
  return null;
}

export function stripFiller(name: string): string {
  return name.replace(/^_+/, '');
}

/** True when `file` lies inside `folder` once both are resolved. */
export function isInside(folder: string, file: string): boolean {
  const relative = path.relative(path.resolve(folder), path.resolve(file));
  return relative !== '' && relative !== '..' && !relative.startsWith(`..${path.sep}`) && !path.isAbsolute(relative);
}
