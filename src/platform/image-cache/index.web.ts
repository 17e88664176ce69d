import { createImageStore, type PictureKeeper } from './store';
import type { ImageCache } from './types';

function cacheStorageKeeper(cache: Cache): PictureKeeper {
  return {
    has: async (address) => (await cache.match(address)) !== undefined,
    keep: (address, bytes, contentType) =>
      cache.put(address, new Response(bytes, { headers: { 'Content-Type': contentType } })),
  };
}

/** Without Cache Storage (a page not served securely) nothing is kept, and every preload says so. */
const nothingKept: PictureKeeper = {
  has: async () => false,
  keep: async () => {
    throw new Error('this page has no Cache Storage');
  },
};

async function open(name: string) {
  let keeper = nothingKept;
  if (typeof caches === 'undefined') {
    console.warn(`[image-cache] ${name}: Cache Storage is not available here; pictures are not kept offline`);
  } else {
    try {
      keeper = cacheStorageKeeper(await caches.open(name));
    } catch (error) {
      // A browser may refuse storage (private mode, quota); the app goes on without offline pictures.
      console.warn(`[image-cache] ${name}: Cache Storage refused to open: ${String(error)}`);
    }
  }
  return createImageStore(name, keeper, { fetch: (address, init) => fetch(address, init), log: console });
}

export const imageCache = { open } satisfies ImageCache;
