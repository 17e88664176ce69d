import { fetchAddress, storageKey } from '../../offline-maps/addresses';
import type { MapFetch, StoredResource } from '../../offline-maps/types';
import { isBundledAddress } from '../styleAddresses';

/**
 * Every map resource goes through the app's own loader: styles, sources, sprites, glyphs and tiles. The map
 * library hands it each address as written ("mapbox://", "https://", "asset://"); the loader draws bundled styles
 * from the bundle, asks the network for the rest and, only when the network fails, answers with the copy that
 * an offline pack kept.
 */
export const MAP_PROTOCOL = 'vestra-map';

const PREFIX = `${MAP_PROTOCOL}://`;
const ROUTED = /^(https?|mapbox|asset):\/\//i;

/** The library's request hook: resources of the network and the bundle are routed to the loader. */
export function transformMapRequest(url: string): { url: string } | undefined {
  return ROUTED.test(url) ? { url: PREFIX + encodeURIComponent(url) } : undefined;
}

/** The address as written, back from a routed one. */
export function routedAddress(url: string): string {
  return url.startsWith(PREFIX) ? decodeURIComponent(url.slice(PREFIX.length)) : url;
}

export interface ResourceSources {
  fetch: MapFetch;
  /** A copy an offline pack kept, by the address as written. */
  kept(address: string): Promise<StoredResource | undefined>;
  bundled(address: string): object | undefined;
  accessToken: string;
}

export type LoadedResource =
  | { from: 'bundle'; json: object }
  | { from: 'network' | 'kept'; bytes: Uint8Array; contentType: string };

/** Where a resource comes from, for a log line: its address without any token. */
export const describeAddress = (address: string): string => storageKey(address);

/** A text for the log, with any access token in it blotted out. */
export const withoutToken = (text: string): string => text.replace(/access_token=[^&\s"')]+/g, 'access_token=…');

/**
 * The forms a kept copy's address can take: the library asks for a font stack as written ("Open Sans Regular,
 * Arial Unicode MS Regular"), the packs keep it encoded.
 */
function keptCandidates(address: string): string[] {
  const question = address.indexOf('?');
  const path = question === -1 ? address : address.slice(0, question);
  const query = question === -1 ? '' : address.slice(question);
  const match = /^([a-z][a-z0-9+.-]*:\/\/[^/]*)(.*)$/i.exec(path);
  if (!match) return [address];
  const segments = match[2].split('/').map((segment) => {
    try {
      return encodeURIComponent(decodeURIComponent(segment));
    } catch {
      return segment;
    }
  });
  const encoded = match[1] + segments.join('/') + query;
  return encoded === address ? [address] : [address, encoded];
}

function isAbort(error: unknown, signal: AbortSignal): boolean {
  return signal.aborted || (error instanceof Error && error.name === 'AbortError');
}

/** Network first; the kept copy when the network fails; bundled styles only ever from the bundle. */
export async function loadMapResource(address: string, sources: ResourceSources, signal: AbortSignal): Promise<LoadedResource> {
  if (isBundledAddress(address)) {
    const json = sources.bundled(address);
    if (json === undefined) throw new Error(`${address} is not a map style of this build`);
    return { from: 'bundle', json };
  }
  let failure: string;
  try {
    const response = await sources.fetch(fetchAddress(address, sources.accessToken), { signal });
    if (response.status >= 200 && response.status <= 299) {
      const bytes = new Uint8Array(await response.arrayBuffer());
      return { from: 'network', bytes, contentType: response.headers.get('content-type') ?? 'application/octet-stream' };
    }
    failure = `status ${response.status}`;
  } catch (error) {
    if (isAbort(error, signal)) throw error;
    // A failure may quote the address it was sent to, token and all.
    failure = withoutToken(error instanceof Error ? error.message : String(error));
  }
  for (const candidate of keptCandidates(address)) {
    const kept = await sources.kept(candidate);
    if (kept) return { from: 'kept', bytes: kept.bytes, contentType: kept.contentType };
  }
  throw new Error(`${describeAddress(address)}: ${failure}, and no offline copy is kept`);
}

type Json = Record<string, unknown>;

const isRecord = (value: unknown): value is Json => typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Tile sets are drawn from their first address only, the one the offline packs keep, so that a tile asked for
 * offline is the tile that was kept.
 */
export function firstTileAddresses<T>(json: T): T {
  if (!isRecord(json)) return json;
  const single = (value: Json): Json => (Array.isArray(value.tiles) && value.tiles.length > 1 ? { ...value, tiles: [value.tiles[0]] } : value);
  let result = single(json);
  if (isRecord(result.sources)) {
    const sources: Json = {};
    for (const [id, source] of Object.entries(result.sources)) sources[id] = isRecord(source) ? single(source) : source;
    result = { ...result, sources };
  }
  return result as T;
}
