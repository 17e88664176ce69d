import { settings as appSettings, type Settings } from '@/config/settings';
import { offlineManager as platformOfflineManager } from '@/platform/offline-maps';
import { BUNDLED_STYLE_URL } from '@/platform/offline-maps/bundledStyle';
import type { Bounds, OfflineManager, OfflinePackError, OfflinePackStatus } from '@/platform/offline-maps/types';

/** The area kept offline: Pripyat and its surroundings. */
export const OFFLINE_BOUNDS: Bounds = [
  [30.0193, 51.3893],
  [30.0824, 51.4176],
];
export const OFFLINE_MIN_ZOOM = 4;
export const OFFLINE_MAX_ZOOM = 13;

/** The map service's stock dark style, which the locations map shows when a token is configured. */
export const STOCK_DARK_STYLE = 'mapbox://styles/mapbox/dark-v9';

/** The locations map's style: the service's dark style with a token, the app's own without. */
export function locationsMapStyle(token: string = appSettings.mapToken): string {
  return token === '' ? BUNDLED_STYLE_URL : STOCK_DARK_STYLE;
}

/** The app's own radiation styles, drawn from the bundle whenever no address is configured. */
export const BUNDLED_RADIATION_NOW_URL = 'asset://styles/radiation-now.json';
export const BUNDLED_RADIATION_1986_URL = 'asset://styles/radiation-1986.json';

export type RadiationMode = 'now' | 'before';

/** The radiation map's style for a mode: the configured address, else the bundled one. */
export function radiationStyleFor(
  mode: RadiationMode,
  settings: Pick<Settings, 'radiationStyleNow' | 'radiationStyle1986'> = appSettings,
): string {
  if (mode === 'now') return settings.radiationStyleNow === '' ? BUNDLED_RADIATION_NOW_URL : settings.radiationStyleNow;
  return settings.radiationStyle1986 === '' ? BUNDLED_RADIATION_1986_URL : settings.radiationStyle1986;
}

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
