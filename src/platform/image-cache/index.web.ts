import { createImageStore, type PictureKeeper } from './store';
import type { ImageCache } from './types';

function cacheStorageKeeper(cache: Cache): PictureKeeper<Response> {
  return {
    has: async (address) => (await cache.match(address)) !== undefined,
    // The answer goes into the cache as it streams in: the page never holds or copies the picture's bytes, which
    // at the first start, with every location's pictures being kept, would take the main thread from the screen.
    keep: (address, response) => cache.put(address, response),
  };
}

/** Without Cache Storage (a page not served securely) nothing is kept, and every preload says so. */
const nothingKept: PictureKeeper<Response> = {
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
  return createImageStore<Response>(name, keeper, { fetch: (address, init) => fetch(address, init), log: console });
}

export const imageCache = { open } satisfies ImageCache;
