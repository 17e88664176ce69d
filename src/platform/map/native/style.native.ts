import { Directory, File, Paths } from 'expo-file-system';

import { pictureFileName } from '../../image-cache/index.native';
import { bundledStyleAt } from '../bundledStyles';
import { prepareBundledStyle } from '../prepareStyle';
import { isBundledAddress } from '../styleAddresses';
import type { MapLanguage } from '../types';

import { glyphsAddress } from './glyphs';

type Json = Record<string, unknown>;

/** What the native map is given for a style: an address it loads itself, or a style ready to draw. */
export type NativeStyle = string | Json;

const API = 'https://api.mapbox.com';

/** An empty dark map, for a style that cannot be had. */
export const EMPTY_STYLE: Json = {
  version: 8,
  sources: {},
  layers: [{ id: 'background', type: 'background', paint: { 'background-color': '#121212' } }],
};

const isRecord = (value: unknown): value is Json => typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The map service's own address forms ("mapbox://...") as its web addresses. The native map knows no such
 * scheme, so a style of the service is handed over with every such address spelled out; the token is added to
 * each request to the service by the map's request transform, never written into a style.
 */
export function serviceAddress(address: string): string {
  if (!address.startsWith('mapbox://')) return address;
  const [kind, ...path] = address.slice('mapbox://'.length).split('/');
  if (kind === 'styles' && path.length === 2) return `${API}/styles/v1/${path.join('/')}`;
  // The map adds "@2x" and ".json" or ".png" to a sprite's address itself.
  if (kind === 'sprites' && path.length === 2) return `${API}/styles/v1/${path.join('/')}/sprite`;
  if (kind === 'fonts' && path.length >= 2) return `${API}/fonts/v1/${path.join('/')}`;
  if (path.length === 0 && /^[\w.,-]+$/.test(kind)) return `${API}/v4/${kind}.json?secure`;
  throw new Error(`${address} is not an address of the map service`);
}

/** A style of the map service with every address of its own spelled out as a web address. */
export function withServiceAddresses(style: Json): Json {
  const spelled: Json = { ...style };
  for (const key of ['sprite', 'glyphs'] as const) {
    if (typeof style[key] === 'string') spelled[key] = serviceAddress(style[key]);
  }
  if (isRecord(style.sources)) {
    spelled.sources = Object.fromEntries(
      Object.entries(style.sources).map(([id, source]) => {
        if (!isRecord(source)) return [id, source];
        const next: Json = { ...source };
        if (typeof source.url === 'string') next.url = serviceAddress(source.url);
        if (Array.isArray(source.tiles)) next.tiles = source.tiles.map((tile) => (typeof tile === 'string' ? serviceAddress(tile) : tile));
        return [id, next];
      }),
    );
  }
  return spelled;
}

export interface StyleFetchResponse {
  status: number;
  text(): Promise<string>;
}

export interface StyleSourceOptions {
  fetch: (address: string) => Promise<StyleFetchResponse>;
  /** Where styles of the map service are kept, so that they draw offline too. */
  folder: Directory;
  log: Pick<Console, 'warn' | 'error'>;
}

/** Where the kept copy of a remote style lives; the same address gives the same file. */
export function keptStyleFile(url: string, folder: Directory): File {
  return new File(folder, `${pictureFileName(url)}.json`);
}

/**
 * A style of the map service as a file of the device: fetched and spelled out while online, the copy kept before
 * when the network fails. The file's address serves the map and the offline packs alike, so a pack keeps exactly
 * what the map asks for.
 */
export async function serviceStyleFile(url: string, options: StyleSourceOptions): Promise<string | undefined> {
  const kept = keptStyleFile(url, options.folder);
  try {
    const response = await options.fetch(serviceAddress(url));
    if (response.status !== 200) throw new Error(`status ${response.status}`);
    const style: unknown = JSON.parse(await response.text());
    if (!isRecord(style) || !Array.isArray(style.layers)) throw new Error('the answer is no map style');
    options.folder.create({ intermediates: true, idempotent: true });
    const partial = new File(options.folder, `${pictureFileName(url)}.json.part`);
    partial.write(JSON.stringify(withServiceAddresses(style)));
    await partial.move(kept, { overwrite: true });
  } catch (error) {
    if (!kept.exists) {
      options.log.error(`[map] ${url} cannot be fetched and has no kept copy: ${error instanceof Error ? error.message : String(error)}`);
      return undefined;
    }
    options.log.warn(`[map] ${url} is drawn from its kept copy: ${error instanceof Error ? error.message : String(error)}`);
  }
  return kept.uri;
}

/**
 * The app's own style prepared to draw in the language, or the empty style when the build has none there. The
 * native map draws labels only from glyph files, so the fonts keep the names that the glyph files are made under.
 */
export function bundledNativeStyle(url: string, language: MapLanguage, glyphs: () => string | undefined = glyphsAddress): Json {
  const bundled = bundledStyleAt(url);
  if (!bundled) {
    console.error(`[map] ${url} is not a map style of this build; the map stays empty`);
    return EMPTY_STYLE;
  }
  const prepared = prepareBundledStyle(bundled, language, {});
  const address = glyphs();
  return address === undefined ? prepared : { ...prepared, glyphs: address };
}

/**
 * The app's own style as a file of the device, for an offline pack: the map draws these styles from the bundle, so
 * the pack only records that the area is kept (the style names nothing to download).
 */
export async function bundledStyleFile(url: string, folder: Directory): Promise<string | undefined> {
  const bundled = bundledStyleAt(url);
  if (!bundled) return undefined;
  folder.create({ intermediates: true, idempotent: true });
  const file = keptStyleFile(url, folder);
  const partial = new File(folder, `${pictureFileName(url)}.json.part`);
  partial.write(JSON.stringify(prepareBundledStyle(bundled, 'ua', {})));
  await partial.move(file, { overwrite: true });
  return file.uri;
}

/**
 * What the native map draws for a style address when that is known at once: the app's own styles prepared, web
 * addresses as they are (the map loads and keeps them itself). Undefined for a style of the map service, which is
 * looked up first (serviceStyleFile). The faces the app loaded for the label fonts (`labelFonts`) serve the web
 * map only: the native map cannot draw from them.
 */
export function immediateNativeStyle(url: string, language: MapLanguage, labelFonts: Readonly<Record<string, string>>): NativeStyle | undefined {
  if (isBundledAddress(url)) return bundledNativeStyle(url, language);
  return url.startsWith('mapbox://') ? undefined : url;
}

export const defaultStyleFolder = () => new Directory(Paths.document, 'map-styles');
