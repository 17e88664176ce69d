import { fetch as systemFetch } from 'expo/fetch';
import { Directory, File, Paths } from 'expo-file-system';

import { createImageStore, type PictureKeeper } from './store';
import type { ImageCache, ImageCacheLogger, OfflineImageStore, PictureFetch } from './types';

/** A file name for an address: two independent 32-bit hashes of it and its length, so that names never clash in practice. */
export function pictureFileName(address: string): string {
  let first = 0x811c9dc5;
  let second = 0x01000193 ^ address.length;
  for (let index = 0; index < address.length; index += 1) {
    const code = address.charCodeAt(index);
    first = Math.imul(first ^ code, 0x01000193);
    second = Math.imul(second ^ code, 0x5bd1e995);
    second ^= second >>> 15;
  }
  const hex = (value: number) => (value >>> 0).toString(16).padStart(8, '0');
  return `${hex(first)}${hex(second)}-${address.length.toString(36)}`;
}

function fileKeeper(folder: Directory): PictureKeeper {
  return {
    has: async (address) => new File(folder, pictureFileName(address)).exists,
    keep: async (address, response) => {
      const bytes = await response.arrayBuffer();
      folder.create({ intermediates: true, idempotent: true });
      // Whole or not at all: a picture under its name is always complete.
      const partial = new File(folder, `${pictureFileName(address)}.part`);
      partial.write(new Uint8Array(bytes));
      await partial.move(new File(folder, pictureFileName(address)), { overwrite: true });
    },
  };
}

/** Picture stores as folders of files in the app's documents, one folder per store name. */
export function createFileImageCache(root: Directory, fetch: PictureFetch, log: ImageCacheLogger = console): ImageCache {
  return {
    async open(name: string): Promise<OfflineImageStore> {
      const folder = new Directory(root, encodeURIComponent(name));
      return createImageStore(name, fileKeeper(folder), { fetch, log });
    },
  };
}

export const imageCache = createFileImageCache(new Directory(Paths.document, 'picture-stores'), (address, init) =>
  systemFetch(address, init),
) satisfies ImageCache;
