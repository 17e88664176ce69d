// Addresses of the app's own styles, drawn from the bundle (see bundledStyles.ts). Kept apart from the styles
// themselves so that naming a style does not load it.

/** The app's own dark style. */
export const BUNDLED_STYLE_URL = 'asset://styles/vestra-dark.json';

/** The app's own radiation styles. */
export const RADIATION_1986_STYLE_URL = 'asset://styles/radiation-1986.json';
export const RADIATION_NOW_STYLE_URL = 'asset://styles/radiation-now.json';

/** Whether an address names something of the app's own bundle (drawn from it, never downloaded). */
export function isBundledAddress(url: string): boolean {
  return url.startsWith('asset://');
}
