import {
  OfflineManager as systemOfflineManager,
  type OfflinePack as SystemPack,
  type OfflinePackCreateOptions,
  type OfflinePackStatus as SystemStatus,
} from '@maplibre/maplibre-react-native';
import { fetch as systemFetch } from 'expo/fetch';
import type { Directory } from 'expo-file-system';

import { bundledStyleFile, defaultStyleFolder, serviceStyleFile, type StyleSourceOptions } from '../map/native/style';
import { isBundledAddress } from '../map/styleAddresses';

import { checkOptions, DEFAULT_TILE_LIMIT } from './packs';
import type { ErrorListener, OfflineManager, OfflinePack, OfflinePackOptions, OfflinePackStatus, ProgressListener } from './types';

/** The part of the map library's offline manager the packs use. */
export interface SystemOfflineManager {
  getPacks(): Promise<SystemPack[]>;
  createPack(
    options: OfflinePackCreateOptions,
    onProgress: (pack: SystemPack, status: SystemStatus) => void,
    onError: (pack: SystemPack, error: { message: string }) => void,
  ): Promise<SystemPack>;
  addListener(
    id: string,
    onProgress: (pack: SystemPack, status: SystemStatus) => void,
    onError: (pack: SystemPack, error: { message: string }) => void,
  ): Promise<void>;
  setTileCountLimit(limit: number): void;
}

function statusOf(name: string, status: SystemStatus): OfflinePackStatus {
  return {
    name,
    state: status.state,
    percentage: status.percentage,
    completedResourceCount: status.completedResourceCount,
    requiredResourceCount: status.requiredResourceCount,
    completedResourceSize: status.completedResourceSize,
  };
}

/** A pack's own options, as recorded in the library's pack; undefined for packs this app did not make. */
function optionsOf(pack: SystemPack): OfflinePackOptions | undefined {
  const { name, styleURL, bounds, minZoom, maxZoom } = pack.metadata as Partial<OfflinePackOptions>;
  if (typeof name !== 'string' || typeof styleURL !== 'string' || !Array.isArray(bounds)) return undefined;
  if (typeof minZoom !== 'number' || typeof maxZoom !== 'number') return undefined;
  return { name, styleURL, bounds, minZoom, maxZoom };
}

/**
 * Offline packs of the map library, which keeps their resources in its own database and draws from it when the
 * network fails. Packs are found by the name recorded with them. The styles of the map service and the app's own
 * are handed to the library as files of the device (see serviceStyleFile), as the map view is given them.
 */
export function createNativeOfflineManager(
  system: SystemOfflineManager,
  styles: Pick<StyleSourceOptions, 'fetch' | 'log'> & { folder: Directory },
): OfflineManager {
  let limited = false;
  const listeners = (name: string, onProgress?: ProgressListener, onError?: ErrorListener) =>
    [
      (_pack: SystemPack, status: SystemStatus) => onProgress?.(statusOf(name, status)),
      (_pack: SystemPack, error: { message: string }) => onError?.({ name, message: error.message }),
    ] as const;

  function packOf(pack: SystemPack, options: OfflinePackOptions): OfflinePack {
    return {
      ...options,
      status: async () => statusOf(options.name, await pack.status()),
      async resume(onProgress, onError) {
        await system.addListener(pack.id, ...listeners(options.name, onProgress, onError));
        await pack.resume();
      },
    };
  }

  async function find(name: string): Promise<OfflinePack | undefined> {
    for (const pack of await system.getPacks()) {
      const options = optionsOf(pack);
      if (options?.name === name) return packOf(pack, options);
    }
    return undefined;
  }

  async function styleForPack(url: string): Promise<string> {
    if (isBundledAddress(url)) {
      const file = await bundledStyleFile(url, styles.folder);
      if (!file) throw new Error(`${url} is not a map style of this build`);
      return file;
    }
    if (url.startsWith('mapbox://')) {
      const file = await serviceStyleFile(url, { ...styles, folder: styles.folder });
      if (!file) throw new Error(`${url} cannot be fetched to keep it offline`);
      return file;
    }
    return url;
  }

  return {
    getPack: find,
    async createPack(options, onProgress, onError) {
      const refusal = checkOptions(options);
      if (refusal) throw new Error(refusal);
      if (await find(options.name)) throw new Error(`a pack named ${options.name} exists already`);
      if (!limited) {
        // A wrong zoom range must not fill the device, as on the web.
        system.setTileCountLimit(DEFAULT_TILE_LIMIT);
        limited = true;
      }
      const [[west, south], [east, north]] = options.bounds;
      const { name, styleURL, bounds, minZoom, maxZoom } = options;
      await system.createPack(
        {
          mapStyle: await styleForPack(styleURL),
          bounds: [west, south, east, north],
          minZoom,
          maxZoom,
          metadata: { name, styleURL, bounds, minZoom, maxZoom },
        },
        ...listeners(name, onProgress, onError),
      );
    },
    // The library draws offline from its own database; no resource is read out of it here.
    resource: async () => undefined,
  };
}

export const offlineManager = createNativeOfflineManager(systemOfflineManager, {
  fetch: (address) => systemFetch(address),
  folder: defaultStyleFolder(),
  log: console,
}) satisfies OfflineManager;
