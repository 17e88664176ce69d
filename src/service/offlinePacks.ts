import { settings as appSettings, type Settings } from '@/config/settings';
import { offlineManager as platformOfflineManager } from '@/platform/offline-maps';
import { locationsMapStyle } from './mapStyles';

import type { Bounds, OfflineManager, OfflinePackError, OfflinePackStatus } from '@/platform/offline-maps/types';

export { locationsMapStyle, STOCK_DARK_STYLE } from './mapStyles';

/** The area kept offline: Pripyat and its surroundings. */
export const OFFLINE_BOUNDS: Bounds = [
  [30.0193, 51.3893],
  [30.0824, 51.4176],
];
export const OFFLINE_MIN_ZOOM = 4;
export const OFFLINE_MAX_ZOOM = 13;

export type OfflinePackName = 'myOfflinePack' | 'pollutionNow' | 'pollutionBefore';

/** The packs in the order they are made, with the style each keeps. */
export function offlinePackPlan(
  settings: Pick<Settings, 'mapToken' | 'radiationStyleNow' | 'radiationStyle1986'> = appSettings,
): { name: OfflinePackName; styleURL: string }[] {
  return [
    { name: 'myOfflinePack', styleURL: locationsMapStyle(settings.mapToken) },
    // The labels are crossed over against the radiation map's buttons; only the styles matter to the maps.
    { name: 'pollutionNow', styleURL: settings.radiationStyle1986 },
    { name: 'pollutionBefore', styleURL: settings.radiationStyleNow },
  ];
}

export interface OfflinePacksDeps {
  manager: OfflineManager;
  log: Pick<Console, 'info' | 'warn' | 'error'>;
  settings: Pick<Settings, 'mapToken' | 'radiationStyleNow' | 'radiationStyle1986'>;
}

function progressLine({ name, state, percentage, completedResourceCount, requiredResourceCount }: OfflinePackStatus): string {
  return `[offline-packs] ${name}: ${state} ${percentage.toFixed(0)}% (${completedResourceCount}/${requiredResourceCount})`;
}

/**
 * Keeps the map's area available offline. Completes with "exist" when the first pack is there already (the others
 * are not looked at); otherwise once the packs have been made, one after another; their downloads go on after.
 */
export async function createOfflinePacks(deps: Partial<OfflinePacksDeps> = {}): Promise<'exist' | undefined> {
  const manager = deps.manager ?? platformOfflineManager;
  const log = deps.log ?? console;
  const settings = deps.settings ?? appSettings;

  if (await manager.getPack('myOfflinePack')) return 'exist';

  for (const { name, styleURL } of offlinePackPlan(settings)) {
    if (styleURL === '') {
      log.warn(`[offline-packs] ${name}: no map style is configured for it; it is not kept offline`);
      continue;
    }
    await manager.createPack(
      { name, styleURL, bounds: OFFLINE_BOUNDS, minZoom: OFFLINE_MIN_ZOOM, maxZoom: OFFLINE_MAX_ZOOM },
      (status) => log.info(progressLine(status)),
      (error: OfflinePackError) => log.error(`[offline-packs] ${error.name}: ${error.message}`),
    );
  }
  return undefined;
}
