import { contentTypeOf, createImageStore, type PictureKeeper } from './store';
import type { ImageCache, ImageCacheLogger, OfflineImageStore, PictureFetch, PreloadReport } from './types';

export interface KeptPicture {
  bytes: Uint8Array;
  contentType: string;
}

export interface MemoryImageCache extends ImageCache {
  /** Pictures kept, by store name and address. */
  stores: Map<string, Map<string, KeptPicture>>;
  /** Every preload asked for, in order. */
  preloads: { name: string; addresses: string[] }[];
  /** Resolves when every preload begun so far has finished. */
  settled(): Promise<PreloadReport[]>;
}

/**
 * Picture stores in memory. Given a fetch it downloads and keeps pictures as the browser's would; without
 * one it only records what it was asked to preload.
 */
export function createMemoryImageCache(options: { fetch?: PictureFetch; log?: ImageCacheLogger } = {}): MemoryImageCache {
  const stores = new Map<string, Map<string, KeptPicture>>();
  const preloads: MemoryImageCache['preloads'] = [];
  const pending: Promise<PreloadReport>[] = [];
  const log = options.log ?? console;

  function keeperOf(pictures: Map<string, KeptPicture>): PictureKeeper {
    return {
      has: async (address) => pictures.has(address),
      keep: async (address, response) => {
        pictures.set(address, { bytes: new Uint8Array(await response.arrayBuffer()), contentType: contentTypeOf(response) });
      },
    };
  }

  async function open(name: string): Promise<OfflineImageStore> {
    let pictures = stores.get(name);
    if (!pictures) {
      pictures = new Map();
      stores.set(name, pictures);
    }
    const store = options.fetch ? createImageStore(name, keeperOf(pictures), { fetch: options.fetch, log }) : undefined;
    const held = pictures;
    return {
      name,
      has: async (address) => held.has(address),
      preload: (addresses) => {
        preloads.push({ name, addresses: [...addresses] });
        const done = store ? store.preload(addresses) : Promise.resolve({ kept: 0, held: 0, failed: 0 });
        pending.push(done);
        return done;
      },
    };
  }

  return { open, stores, preloads, settled: () => Promise.all(pending) };
}

export const imageCache = createMemoryImageCache();
