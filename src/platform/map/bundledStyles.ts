import radiation1986 from '../../img/mapStyle/radiation1986.json';
import radiationNow from '../../img/mapStyle/radiationNow.json';
import { bundledStyle } from '../offline-maps/bundledStyle';

import { BUNDLED_STYLE_URL, isBundledAddress, RADIATION_1986_STYLE_URL, RADIATION_NOW_STYLE_URL } from './styleAddresses';

/**
 * The map styles that come with the app, by the "asset://" address they are asked for under. They are always
 * drawn from here, online or offline: a copy kept by an older build must never stand in for them. The map view
 * and the offline packs read this one registry.
 */

export { BUNDLED_STYLE_URL, isBundledAddress, RADIATION_1986_STYLE_URL, RADIATION_NOW_STYLE_URL };

// On the web the map view and the offline packs load this module only when they first need it (never with a
// static import), so that these styles never weigh on the first bundle.
const styles = new Map<string, Record<string, unknown>>([
  [BUNDLED_STYLE_URL, bundledStyle as unknown as Record<string, unknown>],
  [RADIATION_1986_STYLE_URL, radiation1986],
  [RADIATION_NOW_STYLE_URL, radiationNow],
]);

/** Adds (or replaces) a bundled style. */
export function registerBundledStyle(url: string, style: object): void {
  if (!isBundledAddress(url)) throw new Error(`${url}: bundled styles live at "asset://" addresses`);
  styles.set(url, style as Record<string, unknown>);
}

/** The style registered at an address, or undefined. */
export function bundledStyleAt(url: string): Record<string, unknown> | undefined {
  return styles.get(url);
}
