import { fetchAddress, resolveAgainst, storageKey } from './addresses';
import { isValidBounds, tileAddress, tileCount, tilesIn } from './tiles';
import type {
  Bounds,
  ErrorListener,
  MapFetch,
  OfflineManager,
  OfflineMapsLogger,
  OfflinePack,
  OfflinePackOptions,
  OfflinePackState,
  OfflinePackStatus,
  ProgressListener,
  StoredResource,
} from './types';

/** What is kept about a pack besides its resources. */
export interface PackRecord extends OfflinePackOptions {
  state: OfflinePackState;
  completedResourceCount: number;
  requiredResourceCount: number;
  completedResourceSize: number;
}

/** Where packs and their resources live: persistent browser storage on the web, maps in tests. */
export interface PackKeeper {
  readRecord(name: string): Promise<PackRecord | undefined>;
  writeRecord(record: PackRecord): Promise<void>;
  read(key: string): Promise<StoredResource | undefined>;
  keep(key: string, resource: StoredResource): Promise<void>;
}

export interface PackEngineOptions {
  /** Without one, only bundled styles can be kept. */
  fetch?: MapFetch;
  log: OfflineMapsLogger;
  /** The map service's access token; empty when none is configured. */
  accessToken: string;
  /** A style that comes with the app, by the address it is asked for under; undefined for any other address. */
  bundledStyle: (address: string) => object | undefined | Promise<object | undefined>;
  concurrency?: number;
  timeoutMs?: number;
  /** A pack asking for more tiles than this is refused: a wrong zoom range must not fill the device. */
  tileLimit?: number;
}

const DEFAULT_CONCURRENCY = 4;
const DEFAULT_TIMEOUT_MS = 30_000;
export const DEFAULT_TILE_LIMIT = 6000;
const MAX_ZOOM = 22;
/** Glyph ranges for the interface's two scripts: Latin and Cyrillic. */
const GLYPH_RANGES = ['0-255', '1024-1279'];

interface TileSource {
  templates: string[];
  minzoom: number;
  maxzoom: number;
  scheme: 'xyz' | 'tms';
}

type Json = Record<string, unknown>;

const isRecord = (value: unknown): value is Json => typeof value === 'object' && value !== null && !Array.isArray(value);

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

const encoder = new TextEncoder();
const decoder = new TextDecoder();

function jsonResource(value: unknown): StoredResource {
  return { bytes: encoder.encode(JSON.stringify(value)), contentType: 'application/json' };
}

/** Why the options cannot make a pack, or undefined when they can. */
export function checkOptions(options: OfflinePackOptions): string | undefined {
  if (typeof options.name !== 'string' || options.name === '') return 'a pack needs a name';
  if (typeof options.styleURL !== 'string' || options.styleURL === '') return `pack ${options.name} has no style address`;
  if (!isValidBounds(options.bounds)) return `pack ${options.name} has unusable bounds ${JSON.stringify(options.bounds)}`;
  const { minZoom, maxZoom } = options;
  if (!Number.isInteger(minZoom) || !Number.isInteger(maxZoom) || minZoom < 0 || maxZoom > MAX_ZOOM || minZoom > maxZoom) {
    return `pack ${options.name} has an unusable zoom range ${String(minZoom)}–${String(maxZoom)}`;
  }
  return undefined;
}

function tileSourceOf(description: Json): TileSource | undefined {
  const { tiles } = description;
  if (!Array.isArray(tiles)) return undefined;
  const templates = tiles.filter((template): template is string => typeof template === 'string' && template !== '');
  if (templates.length === 0) return undefined;
  const zoom = (value: unknown, fallback: number) => (Number.isInteger(value) ? (value as number) : fallback);
  return {
    templates,
    minzoom: zoom(description.minzoom, 0),
    maxzoom: zoom(description.maxzoom, MAX_ZOOM),
    scheme: description.scheme === 'tms' ? 'tms' : 'xyz',
  };
}

/** Whether an address is one of the network's (the map service's or the web's), as opposed to the app's own. */
function isDownloadable(address: string): boolean {
  return /^(https?|mapbox):\/\//i.test(address);
}

/** The font stacks that a style's text layers name as plain lists. */
function fontStacks(style: Json): string[] {
  const stacks = new Set<string>();
  const layers = Array.isArray(style.layers) ? style.layers : [];
  for (const layer of layers) {
    const font = isRecord(layer) && isRecord(layer.layout) ? layer.layout['text-font'] : undefined;
    if (Array.isArray(font) && font.length > 0 && font.every((part) => typeof part === 'string')) {
      stacks.add(font.join(','));
    }
  }
  return [...stacks];
}

/** Offline packs over a keeper: records, downloads of what each style needs for its bounds and zooms. */
export function createPackEngine(keeper: PackKeeper, options: PackEngineOptions): OfflineManager & { settled(): Promise<void> } {
  const { log, accessToken, bundledStyle } = options;
  const concurrency = options.concurrency ?? DEFAULT_CONCURRENCY;
  const timeoutMs = options.timeoutMs ?? DEFAULT_TIMEOUT_MS;
  const tileLimit = options.tileLimit ?? DEFAULT_TILE_LIMIT;
  const running = new Map<string, Promise<void>>();

  async function download(address: string): Promise<StoredResource> {
    if (!options.fetch) throw new Error('this build has no network access for map downloads');
    const target = fetchAddress(address, accessToken);
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), timeoutMs);
    try {
      const response = await options.fetch(target, { signal: controller.signal });
      if (response.status < 200 || response.status > 299) throw new Error(`status ${response.status}`);
      const bytes = new Uint8Array(await response.arrayBuffer());
      return { bytes, contentType: response.headers.get('content-type') ?? 'application/octet-stream' };
    } finally {
      clearTimeout(timer);
    }
  }

  /**
   * A bundled style from the bundle (a copy kept by an older build must not stand in for it); anything else from
   * storage, or else downloaded and kept.
   */
  async function obtain(address: string): Promise<{ resource: StoredResource; fresh: boolean }> {
    const bundled = await bundledStyle(address);
    if (bundled !== undefined) return { resource: jsonResource(bundled), fresh: false };
    const key = storageKey(address);
    const held = await keeper.read(key);
    if (held) return { resource: held, fresh: false };
    const resource = await download(address);
    await keeper.keep(key, resource);
    return { resource, fresh: true };
  }

  async function obtainJson(address: string): Promise<{ value: Json; resource: StoredResource }> {
    const { resource } = await obtain(address);
    const value: unknown = JSON.parse(decoder.decode(resource.bytes));
    if (!isRecord(value)) throw new Error(`${storageKey(address)} is not a JSON record`);
    return { value, resource };
  }

  async function run(record: PackRecord, onProgress: ProgressListener, onError: ErrorListener): Promise<void> {
    const { name } = record;
    const status = (): OfflinePackStatus => ({
      name,
      state: record.state,
      percentage: record.requiredResourceCount === 0 ? 0 : (100 * record.completedResourceCount) / record.requiredResourceCount,
      completedResourceCount: record.completedResourceCount,
      requiredResourceCount: record.requiredResourceCount,
      completedResourceSize: record.completedResourceSize,
    });
    const report = () => {
      try {
        onProgress(status());
      } catch (error) {
        log.warn(`[offline-maps] ${name}: progress listener failed: ${describe(error)}`);
      }
    };
    let failures = 0;
    const fail = (message: string) => {
      failures += 1;
      try {
        onError({ name, message });
      } catch (error) {
        log.warn(`[offline-maps] ${name}: error listener failed: ${describe(error)}`);
      }
    };
    const counted = (resource: StoredResource) => {
      record.completedResourceCount += 1;
      record.completedResourceSize += resource.bytes.byteLength;
      report();
    };

    record.state = 'active';
    record.completedResourceCount = 0;
    record.completedResourceSize = 0;
    record.requiredResourceCount = 1;
    report();

    // The style first: it names everything else.
    let style: Json;
    try {
      const obtained = await obtainJson(record.styleURL);
      style = obtained.value;
      counted(obtained.resource);
    } catch (error) {
      fail(`style ${storageKey(record.styleURL)}: ${describe(error)}`);
      record.state = 'inactive';
      await keeper.writeRecord(record);
      report();
      return;
    }

    const extras: string[] = [];
    const tileSources: TileSource[] = [];
    const sources = isRecord(style.sources) ? Object.values(style.sources) : [];
    for (const source of sources) {
      if (!isRecord(source)) continue;
      const direct = tileSourceOf(source);
      if (direct) {
        tileSources.push({ ...direct, templates: direct.templates.map((t) => resolveAgainst(t, record.styleURL)) });
      } else if (typeof source.url === 'string') {
        // A tile set described elsewhere (tile set description) or a picture or data file.
        const address = resolveAgainst(source.url, record.styleURL);
        record.requiredResourceCount += 1;
        try {
          if (source.type === 'image') {
            counted((await obtain(address)).resource);
          } else {
            const described = await obtainJson(address);
            counted(described.resource);
            const fromDescription = tileSourceOf(described.value);
            if (fromDescription) {
              tileSources.push({ ...fromDescription, templates: fromDescription.templates.map((t) => resolveAgainst(t, address)) });
            }
          }
        } catch (error) {
          fail(`source ${storageKey(address)}: ${describe(error)}`);
        }
      } else if (source.type === 'geojson' && typeof source.data === 'string') {
        extras.push(resolveAgainst(source.data, record.styleURL));
      }
    }
    // Sprites and glyphs at an address of the app's own need no copy: the app draws those labels from its fonts.
    const sprite = typeof style.sprite === 'string' && style.sprite !== '' ? resolveAgainst(style.sprite, record.styleURL) : '';
    if (isDownloadable(sprite)) {
      for (const suffix of ['.json', '.png', '@2x.json', '@2x.png']) extras.push(sprite + suffix);
    }
    const glyphs = typeof style.glyphs === 'string' && style.glyphs !== '' ? resolveAgainst(style.glyphs, record.styleURL) : '';
    if (isDownloadable(glyphs)) {
      for (const stack of fontStacks(style)) {
        for (const range of GLYPH_RANGES) {
          extras.push(glyphs.replace('{fontstack}', encodeURIComponent(stack)).replace('{range}', range));
        }
      }
    }

    const tiles: string[] = [];
    const bounds: Bounds = record.bounds;
    let wanted = 0;
    for (const source of tileSources) {
      const low = Math.max(record.minZoom, source.minzoom);
      const high = Math.min(record.maxZoom, source.maxzoom);
      if (low <= high) wanted += tileCount(bounds, low, high);
    }
    if (wanted > tileLimit) {
      fail(`${wanted} tiles exceed the limit of ${tileLimit}; no tiles are kept`);
    } else {
      for (const source of tileSources) {
        const low = Math.max(record.minZoom, source.minzoom);
        const high = Math.min(record.maxZoom, source.maxzoom);
        for (const tile of tilesIn(bounds, low, high)) tiles.push(tileAddress(source.templates[0], tile, source.scheme));
      }
    }

    const queue = [...new Set([...extras, ...tiles])];
    record.requiredResourceCount += queue.length;
    await keeper.writeRecord(record);
    report();
    const worker = async () => {
      for (let address = queue.shift(); address !== undefined; address = queue.shift()) {
        try {
          counted((await obtain(address)).resource);
        } catch (error) {
          fail(`${storageKey(address)}: ${describe(error)}`);
        }
      }
    };
    await Promise.all(Array.from({ length: Math.min(concurrency, queue.length) }, worker));

    record.state = failures === 0 ? 'complete' : 'inactive';
    await keeper.writeRecord(record);
    report();
    log.info(
      `[offline-maps] ${name}: ${record.state}, ${record.completedResourceCount} of ${record.requiredResourceCount} resources kept`,
    );
  }

  /** One download per pack at a time; its failures end in the log rather than as an unhandled rejection. */
  function start(record: PackRecord, onProgress: ProgressListener, onError: ErrorListener): Promise<void> {
    const current = running.get(record.name);
    if (current) return current;
    const done = run(record, onProgress, onError)
      .catch((error: unknown) => {
        log.warn(`[offline-maps] ${record.name}: download stopped: ${describe(error)}`);
        onError({ name: record.name, message: describe(error) });
      })
      .finally(() => running.delete(record.name));
    running.set(record.name, done);
    return done;
  }

  function packOf(record: PackRecord): OfflinePack {
    const { name, styleURL, bounds, minZoom, maxZoom } = record;
    return {
      name,
      styleURL,
      bounds,
      minZoom,
      maxZoom,
      status: async () => {
        const latest = (await keeper.readRecord(name)) ?? record;
        return {
          name,
          // A record left "active" by an app closed mid-download: nothing downloads it now.
          state: running.has(name) ? 'active' : latest.state === 'active' ? 'inactive' : latest.state,
          percentage: latest.requiredResourceCount === 0 ? 0 : (100 * latest.completedResourceCount) / latest.requiredResourceCount,
          completedResourceCount: latest.completedResourceCount,
          requiredResourceCount: latest.requiredResourceCount,
          completedResourceSize: latest.completedResourceSize,
        };
      },
      resume: async (onProgress = () => undefined, onError = () => undefined) => {
        const latest = (await keeper.readRecord(name)) ?? record;
        await start(latest, onProgress, onError);
      },
    };
  }

  return {
    async getPack(name) {
      const record = await keeper.readRecord(name);
      return record ? packOf(record) : undefined;
    },
    async createPack(packOptions, onProgress, onError) {
      const problem = checkOptions(packOptions);
      if (problem !== undefined) throw new Error(problem);
      if (await keeper.readRecord(packOptions.name)) throw new Error(`a pack named ${packOptions.name} exists already`);
      const { name, styleURL, bounds, minZoom, maxZoom } = packOptions;
      const record: PackRecord = {
        name,
        styleURL,
        bounds: [[bounds[0][0], bounds[0][1]], [bounds[1][0], bounds[1][1]]],
        minZoom,
        maxZoom,
        state: 'inactive',
        completedResourceCount: 0,
        requiredResourceCount: 0,
        completedResourceSize: 0,
      };
      await keeper.writeRecord(record);
      void start(record, onProgress, onError);
    },
    resource: async (address) => {
      const bundled = await bundledStyle(address);
      return bundled === undefined ? keeper.read(storageKey(address)) : jsonResource(bundled);
    },
    settled: async () => {
      while (running.size > 0) await Promise.all([...running.values()]);
    },
  };
}
