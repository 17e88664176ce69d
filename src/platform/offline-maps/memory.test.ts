import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { loopbackFetch } from '../../service/testing/loopbackFetch';

import { registerBundledStyle } from '../map/bundledStyles';

import { fetchAddress, storageKey } from './addresses';
import { BUNDLED_STYLE_URL, bundledStyle } from './bundledStyle';
import { createMemoryOfflineManager } from './memory';
import { tileCount } from './tiles';
import type { Bounds, MapFetch, OfflinePackError, OfflinePackOptions, OfflinePackStatus } from './types';

const bounds: Bounds = [
  [30.0193, 51.3893],
  [30.0824, 51.4176],
];

/** A map server on loopback: a style with a described vector source and a direct raster source. */
let server: http.Server;
let origin: string;
const failing = new Set<string>();

beforeAll(async () => {
  server = http.createServer((request, response) => {
    const path = request.url ?? '/';
    const send = (status: number, type: string, body: string | Buffer) => {
      response.writeHead(status, { 'Content-Type': type });
      response.end(body);
    };
    if (failing.has(path)) return send(503, 'text/plain', 'busy');
    if (path === '/style.json') {
      return send(200, 'application/json', JSON.stringify({
        version: 8,
        sources: {
          streets: { type: 'vector', url: `${origin}/streets.json` },
          hillshade: { type: 'raster', tiles: ['/raster/{z}/{x}/{y}.png'], minzoom: 10, maxzoom: 12, scheme: 'tms' },
        },
        sprite: `${origin}/sprite`,
        glyphs: `${origin}/fonts/{fontstack}/{range}.pbf`,
        layers: [
          { id: 'labels', type: 'symbol', source: 'streets', layout: { 'text-font': ['Open Sans Regular', 'Arial Unicode MS Regular'] } },
          { id: 'roads', type: 'line', source: 'streets' },
        ],
      }));
    }
    if (path === '/streets.json') return send(200, 'application/json', JSON.stringify({ tiles: [`${origin}/v/{z}/{x}/{y}.pbf`], maxzoom: 14 }));
    if (/^\/(v|raster|fonts)\/|^\/sprite/.test(path)) return send(200, 'application/octet-stream', Buffer.from(path));
    return send(404, 'text/plain', 'no');
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

beforeEach(() => failing.clear());

function manager() {
  const asked: string[] = [];
  const fetch: MapFetch = (address, init) => {
    asked.push(address.slice(origin.length));
    return loopbackFetch(address, init);
  };
  const offline = createMemoryOfflineManager({ fetch, log: { info: () => undefined, warn: () => undefined } });
  const progress: OfflinePackStatus[] = [];
  const errors: OfflinePackError[] = [];
  const create = (options: Partial<OfflinePackOptions> = {}) =>
    offline.createPack(
      { name: 'area', styleURL: `${origin}/style.json`, bounds, minZoom: 4, maxZoom: 13, ...options },
      (status) => progress.push(status),
      (error) => errors.push(error),
    );
  return { offline, asked, progress, errors, create };
}

describe('offline packs', () => {
  test('a remote style keeps the style, its source description, sprites, glyphs and every tile of the bounds and zooms', async () => {
    const { offline, asked, progress, errors, create } = manager();
    await create();
    await offline.settled();

    const vectorTiles = tileCount(bounds, 4, 13);
    const rasterTiles = tileCount(bounds, 10, 12);
    // Style, source description, sprites at two densities, one font stack in two ranges, then the tiles.
    const expected = 1 + 1 + 4 + 2 + vectorTiles + rasterTiles;
    expect(errors).toEqual([]);
    expect(offline.resources.size).toBe(expected);
    expect(asked.filter((path) => path.startsWith('/v/'))).toHaveLength(vectorTiles);
    // Relative templates are read against the style; the raster source numbers its rows from the south.
    expect(offline.resources.has(`${origin}/raster/12/2389/${2 ** 12 - 1 - 1363}.png`)).toBe(true);
    expect(offline.resources.has(`${origin}/v/13/4780/2728.pbf`)).toBe(true);
    expect(offline.resources.has(`${origin}/fonts/${encodeURIComponent('Open Sans Regular,Arial Unicode MS Regular')}/1024-1279.pbf`)).toBe(true);
    expect(offline.resources.has(`${origin}/sprite@2x.png`)).toBe(true);

    expect(progress.at(-1)).toMatchObject({ name: 'area', state: 'complete', percentage: 100, completedResourceCount: expected, requiredResourceCount: expected });
    const pack = await offline.getPack('area');
    expect(pack).toMatchObject({ name: 'area', styleURL: `${origin}/style.json`, bounds, minZoom: 4, maxZoom: 13 });
    expect(await pack!.status()).toMatchObject({ state: 'complete', percentage: 100 });
    expect(new TextDecoder().decode((await offline.resource(`${origin}/v/13/4780/2728.pbf`))!.bytes)).toBe('/v/13/4780/2728.pbf');
  });

  test('the bundled style is kept with its data, without any request', async () => {
    const { offline, asked, progress, errors, create } = manager();
    await create({ styleURL: BUNDLED_STYLE_URL });
    await offline.settled();
    expect(asked).toEqual([]);
    expect(errors).toEqual([]);
    const kept = await offline.resource(BUNDLED_STYLE_URL);
    expect(JSON.parse(new TextDecoder().decode(kept!.bytes))).toEqual(bundledStyle);
    expect(progress.at(-1)).toMatchObject({ state: 'complete', completedResourceCount: 1, requiredResourceCount: 1 });
  });

  test('bundled styles are read from the bundle, also where an older build kept a copy of its own', async () => {
    const { offline, create } = manager();
    offline.resources.set(BUNDLED_STYLE_URL, { bytes: new TextEncoder().encode('{"version":8,"name":"older build"}'), contentType: 'application/json' });
    await create({ styleURL: BUNDLED_STYLE_URL });
    await offline.settled();
    expect(JSON.parse(new TextDecoder().decode((await offline.resource(BUNDLED_STYLE_URL))!.bytes))).toEqual(bundledStyle);
  });

  test('labels drawn from the app\'s own fonts need no glyphs kept', async () => {
    const { offline, asked, errors, create } = manager();
    registerBundledStyle('asset://styles/labelled.json', {
      version: 8,
      glyphs: 'vestra-glyphs://{fontstack}/{range}',
      sources: {},
      layers: [{ id: 'labels', type: 'symbol', source: 'none', layout: { 'text-font': ['Inter Regular'] } }],
    });
    await create({ styleURL: 'asset://styles/labelled.json' });
    await offline.settled();
    expect(asked).toEqual([]);
    expect(errors).toEqual([]);
    expect(await (await offline.getPack('area'))!.status()).toMatchObject({ state: 'complete', requiredResourceCount: 1 });
  });

  test('a download that stops short reports each failure, and resuming fetches only what is missing', async () => {
    const { offline, asked, progress, errors, create } = manager();
    failing.add('/v/13/4780/2728.pbf');
    failing.add('/sprite.png');
    await create();
    await offline.settled();
    expect(errors.map(({ message }) => message).sort()).toEqual([
      expect.stringContaining('/sprite.png: status 503'),
      expect.stringContaining('/v/13/4780/2728.pbf: status 503'),
    ]);
    expect(progress.at(-1)).toMatchObject({ state: 'inactive' });

    failing.clear();
    asked.length = 0;
    const pack = await offline.getPack('area');
    await pack!.resume();
    expect(asked.sort()).toEqual(['/sprite.png', '/v/13/4780/2728.pbf']);
    expect(await pack!.status()).toMatchObject({ state: 'complete', percentage: 100 });
  });

  test('a pack whose download was cut off by the app closing reports "inactive", not "active", until resumed', async () => {
    const { offline, create } = manager();
    await create();
    await offline.settled();
    // What a page closed mid-download leaves behind: the record as written when the download began.
    const left = offline.records.get('area')!;
    offline.records.set('area', { ...left, state: 'active', completedResourceCount: 3 });
    const reopened = createMemoryOfflineManager({ log: { info: () => undefined, warn: () => undefined } });
    reopened.records.set('area', structuredClone(offline.records.get('area')!));
    for (const [key, resource] of offline.resources) reopened.resources.set(key, resource);

    const pack = await reopened.getPack('area');
    expect(await pack!.status()).toMatchObject({ state: 'inactive' });
    await pack!.resume();
    expect(await pack!.status()).toMatchObject({ state: 'complete', percentage: 100 });
  });

  test('a style that cannot be fetched leaves an inactive pack and one error', async () => {
    const { offline, errors, create } = manager();
    failing.add('/style.json');
    await create();
    await offline.settled();
    expect(errors).toEqual([{ name: 'area', message: expect.stringContaining('style.json: status 503') }]);
    expect(await (await offline.getPack('area'))!.status()).toMatchObject({ state: 'inactive', completedResourceCount: 0 });
  });

  test.each<[string, Partial<OfflinePackOptions>, RegExp]>([
    ['no style address', { styleURL: '' }, /no style address/],
    ['a reversed zoom range', { minZoom: 13, maxZoom: 4 }, /zoom range/],
    ['reversed corners', { bounds: [bounds[1], bounds[0]] }, /bounds/],
  ])('a pack with %s is refused and not recorded', async (_, options, message) => {
    const { offline, create } = manager();
    await expect(create(options)).rejects.toThrow(message);
    expect(offline.records.size).toBe(0);
  });

  test('a second pack of the same name is refused; a pack over the tile limit keeps no tiles', async () => {
    const { offline, create, errors } = manager();
    await create({ styleURL: BUNDLED_STYLE_URL });
    await expect(create()).rejects.toThrow(/exists already/);

    await create({ name: 'huge', bounds: [[-180, -85], [180, 85]], minZoom: 0, maxZoom: 10 });
    await offline.settled();
    expect(errors).toContainEqual({ name: 'huge', message: expect.stringContaining('exceed the limit') });
    expect([...offline.resources.keys()].filter((key) => key.includes('/v/'))).toEqual([]);
  });
});

describe('map service addresses', () => {
  test.each([
    ['mapbox://styles/mapbox/dark-v9', 'https://api.mapbox.com/styles/v1/mapbox/dark-v9?access_token=T'],
    ['mapbox://sprites/maker/radiation@2x.png', 'https://api.mapbox.com/styles/v1/maker/radiation/sprite@2x.png?access_token=T'],
    ['mapbox://fonts/mapbox/DIN%20Pro/0-255.pbf', 'https://api.mapbox.com/fonts/v1/mapbox/DIN%20Pro/0-255.pbf?access_token=T'],
    ['mapbox://mapbox.streets,maker.radiation', 'https://api.mapbox.com/v4/mapbox.streets,maker.radiation.json?secure=&access_token=T'],
    ['https://a.tiles.mapbox.com/v4/x/1/2/3.pbf', 'https://a.tiles.mapbox.com/v4/x/1/2/3.pbf?access_token=T'],
    ['http://127.0.0.1:9/tiles/1/2/3.png', 'http://127.0.0.1:9/tiles/1/2/3.png'],
  ])('%s is fetched from %s, and kept without the token', (address, fetched) => {
    expect(fetchAddress(address, 'T')).toBe(fetched);
    expect(storageKey(fetched)).not.toContain('access_token');
  });

  test.each(['mapbox://styles/mapbox/dark-v9', 'file:///etc/passwd', 'javascript:alert(1)'])('%s cannot be downloaded without a token', (address) => {
    expect(() => fetchAddress(address, '')).toThrow();
  });
});
