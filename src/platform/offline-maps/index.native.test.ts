import { Directory, File, Paths } from 'expo-file-system';

import { loopbackFetch } from '../../service/testing/loopbackFetch';
import { keptStyleFile, serviceAddress, serviceStyleFile, withServiceAddresses } from '../map/native/style';
import { BUNDLED_STYLE_URL } from '../map/styleAddresses';

import type { OfflinePackError, OfflinePackStatus } from './types';

// The map library ships no test double and needs its native half at once; the offline manager is handed a stand-in
// of the library's own (its packs kept across "starts" like its database), so only its import is replaced here.
jest.mock('@maplibre/maplibre-react-native', () => ({ OfflineManager: {} }));

// eslint-disable-next-line import/first
import { createNativeOfflineManager, type SystemOfflineManager } from './index.native';

interface KeptPack {
  id: string;
  metadata: Record<string, unknown>;
  bounds: number[];
  created: Record<string, unknown>;
  report(status: Record<string, unknown>): void;
  fail(message: string): void;
  status(): Promise<never>;
  resume(): Promise<void>;
  pause(): Promise<void>;
}

function systemDouble() {
  const packs: KeptPack[] = [];
  const limits: number[] = [];
  const system: SystemOfflineManager = {
    getPacks: async () => packs as never,
    async createPack(options, onProgress, onError) {
      const pack: KeptPack = {
        id: `pack-${packs.length + 1}`,
        metadata: JSON.parse(JSON.stringify(options.metadata)) as Record<string, unknown>,
        bounds: options.bounds as number[],
        created: options as unknown as Record<string, unknown>,
        report: (status) => onProgress(pack as never, { id: pack.id, ...status } as never),
        fail: (message) => onError(pack as never, { message }),
        status: async () => ({ id: pack.id, state: 'complete', percentage: 100, completedResourceCount: 3, requiredResourceCount: 3, completedResourceSize: 99 }) as never,
        resume: async () => undefined,
        pause: async () => undefined,
      };
      packs.push(pack);
      return pack as never;
    },
    addListener: async () => undefined,
    setTileCountLimit: (limit) => void limits.push(limit),
  };
  return { system, packs, limits };
}

let folder: Directory;
let round = 0;
let logged: string[];
const log = { warn: (line: string) => logged.push(line), error: (line: string) => logged.push(line) };

beforeEach(() => {
  round += 1;
  folder = new Directory(Paths.document, `map-styles-${round}`);
  logged = [];
});

const options = {
  name: 'myOfflinePack',
  styleURL: BUNDLED_STYLE_URL,
  bounds: [
    [30.0193, 51.3893],
    [30.0824, 51.4176],
  ] as [[number, number], [number, number]],
  minZoom: 4,
  maxZoom: 13,
};

test('a pack is made under its name, found by it after a restart, and reports its downloads by that name', async () => {
  const { system, packs, limits } = systemDouble();
  const statuses: OfflinePackStatus[] = [];
  const errors: OfflinePackError[] = [];
  const manager = createNativeOfflineManager(system, { fetch: loopbackFetch, folder, log });
  expect(await manager.getPack('myOfflinePack')).toBeUndefined();
  await manager.createPack(options, (status) => statuses.push(status), (error) => errors.push(error));

  expect(limits).toEqual([6000]);
  expect(packs[0].created).toMatchObject({ bounds: [30.0193, 51.3893, 30.0824, 51.4176], minZoom: 4, maxZoom: 13 });
  // The app's own style goes to the library as a file of the device, naming nothing to download.
  const style = JSON.parse(new File(packs[0].created.mapStyle as string).textSync()) as { glyphs?: string; sources: object };
  expect(style.glyphs).toBeUndefined();
  expect(Object.keys(style.sources).length).toBeGreaterThan(0);

  packs[0].report({ state: 'active', percentage: 50, completedResourceCount: 1, requiredResourceCount: 2, completedResourceSize: 10 });
  packs[0].fail('tile server unreachable');
  expect(statuses).toEqual([{ name: 'myOfflinePack', state: 'active', percentage: 50, completedResourceCount: 1, requiredResourceCount: 2, completedResourceSize: 10 }]);
  expect(errors).toEqual([{ name: 'myOfflinePack', message: 'tile server unreachable' }]);

  const restarted = createNativeOfflineManager(system, { fetch: loopbackFetch, folder, log });
  const found = await restarted.getPack('myOfflinePack');
  expect(found).toMatchObject(options);
  expect(await found?.status()).toMatchObject({ name: 'myOfflinePack', state: 'complete', percentage: 100 });
  expect(await restarted.getPack('pollutionNow')).toBeUndefined();
});

test.each([
  ['a second pack of the same name', options, /exists already/],
  ['a zoom range the packs cannot use', { ...options, name: 'other', minZoom: 14, maxZoom: 13 }, /unusable zoom range/],
  ['a style that is not in this build', { ...options, name: 'other', styleURL: 'asset://styles/none.json' }, /not a map style of this build/],
])('%s is refused', async (_case, second, refusal) => {
  const { system } = systemDouble();
  const manager = createNativeOfflineManager(system, { fetch: loopbackFetch, folder, log });
  await manager.createPack(options, () => undefined, () => undefined);
  await expect(manager.createPack(second, () => undefined, () => undefined)).rejects.toThrow(refusal);
});

describe('styles of the map service', () => {
  test.each([
    ['mapbox://styles/mapbox/dark-v9', 'https://api.mapbox.com/styles/v1/mapbox/dark-v9'],
    ['mapbox://sprites/mapbox/dark-v9', 'https://api.mapbox.com/styles/v1/mapbox/dark-v9/sprite'],
    ['mapbox://fonts/mapbox/{fontstack}/{range}.pbf', 'https://api.mapbox.com/fonts/v1/mapbox/{fontstack}/{range}.pbf'],
    ['mapbox://mapbox.mapbox-streets-v7,mapbox.mapbox-terrain-v2', 'https://api.mapbox.com/v4/mapbox.mapbox-streets-v7,mapbox.mapbox-terrain-v2.json?secure'],
    ['https://tiles.example.org/style.json', 'https://tiles.example.org/style.json'],
  ])('%s is fetched from %s', (address, web) => {
    expect(serviceAddress(address)).toBe(web);
  });

  test('every address of the service in a style is spelled out, with no token written into it', () => {
    const spelled = withServiceAddresses({
      version: 8,
      sprite: 'mapbox://sprites/mapbox/dark-v9',
      glyphs: 'mapbox://fonts/mapbox/{fontstack}/{range}.pbf',
      sources: { composite: { type: 'vector', url: 'mapbox://mapbox.mapbox-streets-v7' }, own: { type: 'geojson', data: {} } },
      layers: [],
    });
    expect(JSON.stringify(spelled)).not.toContain('mapbox://');
    expect(JSON.stringify(spelled)).not.toContain('access_token');
    expect(spelled.sources).toEqual({
      composite: { type: 'vector', url: 'https://api.mapbox.com/v4/mapbox.mapbox-streets-v7.json?secure' },
      own: { type: 'geojson', data: {} },
    });
  });

  test('without a network the kept copy is drawn, and without one the map is told there is none', async () => {
    const url = 'mapbox://styles/mapbox/dark-v9';
    // The tests' client reaches nothing beyond this machine, as a device without a connection reaches nothing.
    const offline = { fetch: loopbackFetch, folder, log };
    expect(await serviceStyleFile(url, offline)).toBeUndefined();
    folder.create();
    keptStyleFile(url, folder).write('{"version":8,"sources":{},"layers":[]}');
    expect(await serviceStyleFile(url, offline)).toBe(keptStyleFile(url, folder).uri);
    expect(logged).toEqual([expect.stringContaining('has no kept copy'), expect.stringContaining('is drawn from its kept copy')]);
  });
});
