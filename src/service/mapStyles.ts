import { settings as appSettings, type Settings } from '@/config/settings';
import { BUNDLED_STYLE_URL, RADIATION_1986_STYLE_URL, RADIATION_NOW_STYLE_URL } from '@/platform/map/styleAddresses';

/** The map service's stock dark style, which the locations map shows when a token is configured. */
export const STOCK_DARK_STYLE = 'mapbox://styles/mapbox/dark-v9';

/** The locations map's style: the service's dark style with a token, the app's own without. */
export function locationsMapStyle(token: string = appSettings.mapToken): string {
  return token === '' ? BUNDLED_STYLE_URL : STOCK_DARK_STYLE;
}

export type RadiationMode = 'now' | 'before';

/** The radiation map's style for a mode: the configured address, else the app's own, which draws offline too. */
export function radiationStyleFor(
  mode: RadiationMode,
  settings: Pick<Settings, 'radiationStyleNow' | 'radiationStyle1986'> = appSettings,
): string {
  if (mode === 'now') return settings.radiationStyleNow === '' ? RADIATION_NOW_STYLE_URL : settings.radiationStyleNow;
  return settings.radiationStyle1986 === '' ? RADIATION_1986_STYLE_URL : settings.radiationStyle1986;
}
