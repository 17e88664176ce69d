import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { loopbackFetch } from '../../../service/testing/loopbackFetch';
import { BUNDLED_STYLE_URL, bundledStyle } from '../../offline-maps/bundledStyle';
import { createMemoryOfflineManager } from '../../offline-maps/memory';
import { bundledStyleAt } from '../bundledStyles';

import { firstTileAddresses, loadMapResource, routedAddress, transformMapRequest, type ResourceSources } from './resources';

const STACK = 'Open Sans Regular,Arial Unicode MS Regular';

/** A remote map style on loopback whose answers change with `edition`, and which can be made to fail. */
let server: http.Server;
let origin: string;
let edition = 1;
let failing = false;
let asked: string[] = [];

beforeAll(async () => {
  server = http.createServer((request, response) => {
    const path = decodeURIComponent(request.url ?? '/');
    asked.push(path);
    if (failing) return response.writeHead(503).end('busy');
    if (path === '/style.json') {
      const style = {
        version: 8,
        name: `edition ${edition}`,
        glyphs: `${origin}/fonts/{fontstack}/{range}.pbf`,
        sources: { places: { type: 'geojson', data: { type: 'FeatureCollection', features: [] } } },
        layers: [{ id: 'labels', type: 'symbol', source: 'places', layout: { 'text-field': 'x', 'text-font': STACK.split(',') } }],
      };
      return response.writeHead(200, { 'Content-Type': 'application/json' }).end(JSON.stringify(style));
    }
    if (path.startsWith('/fonts/')) return response.writeHead(200, { 'Content-Type': 'application/x-protobuf' }).end(`${path} ${edition}`);
    response.writeHead(404).end();
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

beforeEach(() => {
  edition = 1;
  failing = false;
  asked = [];
});

const quiet = { info: () => undefined, warn: () => undefined };

/** The loader's sources over a memory offline store that has kept the loopback style's pack. */
async function withKeptPack(accessToken = ''): Promise<ResourceSources> {
  const offline = createMemoryOfflineManager({ fetch: loopbackFetch, log: quiet });
  await offline.createPack(
    { name: 'remote', styleURL: `${origin}/style.json`, bounds: [[30.0193, 51.3893], [30.0824, 51.4176]], minZoom: 4, maxZoom: 5 },
    () => undefined,
    () => undefined,
  );
  await offline.settled();
  asked = [];
  return { fetch: loopbackFetch, kept: (address) => offline.resource(address), bundled: bundledStyleAt, accessToken };
}

const text = (loaded: Awaited<ReturnType<typeof loadMapResource>>) =>
  loaded.from === 'bundle' ? JSON.stringify(loaded.json) : new TextDecoder().decode(loaded.bytes);

const load = (address: string, sources: ResourceSources, signal = new AbortController().signal) => loadMapResource(address, sources, signal);

describe('map requests', () => {
  test.each([
    ['mapbox://styles/mapbox/dark-v9', true],
    ['https://api.example.org/tiles/1/2/3.pbf', true],
    ['http://127.0.0.1:9/style.json', true],
    [BUNDLED_STYLE_URL, true],
    ['data:application/json,{}', false],
    ['blob:http://127.0.0.1/1234', false],
  ])('%s goes through the app loader: %s', (address, routed) => {
    const transformed = transformMapRequest(address);
    expect(transformed !== undefined).toBe(routed);
    if (transformed) expect(routedAddress(transformed.url)).toBe(address);
  });

  test('the network answers first; the copy an offline pack kept only when the network fails', async () => {
    const sources = await withKeptPack();
    edition = 2;
    const online = await load(`${origin}/style.json`, sources);
    expect(online.from).toBe('network');
    expect(JSON.parse(text(online)).name).toBe('edition 2');

    failing = true;
    const offline = await load(`${origin}/style.json`, sources);
    expect(offline.from).toBe('kept');
    expect(JSON.parse(text(offline)).name).toBe('edition 1');
    // The library asks for a font stack as written; the pack kept it under its encoded address.
    const glyphs = await load(`${origin}/fonts/${STACK}/1024-1279.pbf`, sources);
    expect(glyphs.from).toBe('kept');
    expect(text(glyphs)).toBe(`/fonts/${STACK}/1024-1279.pbf 1`);
    await expect(load(`${origin}/fonts/${STACK}/8192-8447.pbf`, sources)).rejects.toThrow(/status 503, and no offline copy is kept/);
  });

  test('a request the map gave up on is not answered from the kept copy', async () => {
    const sources = await withKeptPack();
    const abort = new AbortController();
    abort.abort();
    await expect(load(`${origin}/style.json`, sources, abort.signal)).rejects.toThrow(/abort/i);
  });

  test('bundled styles come from the bundle, never from the network or a kept copy of an older build', async () => {
    const offline = createMemoryOfflineManager({ log: quiet });
    offline.resources.set(BUNDLED_STYLE_URL, { bytes: new TextEncoder().encode('{"version":8,"name":"older build"}'), contentType: 'application/json' });
    const sources: ResourceSources = { fetch: loopbackFetch, kept: (address) => offline.resource(address), bundled: bundledStyleAt, accessToken: '' };
    expect(await load(BUNDLED_STYLE_URL, sources)).toEqual({ from: 'bundle', json: bundledStyle });
    await expect(load('asset://styles/no-such-style.json', sources)).rejects.toThrow(/not a map style of this build/);
    expect(asked).toEqual([]);
  });

  test('map service addresses are asked of its web interface with the token, which no failure text repeats', async () => {
    const sources: ResourceSources = { fetch: loopbackFetch, kept: async () => undefined, bundled: bundledStyleAt, accessToken: 'SECRET' };
    // The tests' network refuses every host but loopback, so this request fails and names where it went.
    const failure = await load('mapbox://styles/mapbox/dark-v9', sources).catch((error: Error) => error.message);
    expect(failure).toContain('https://api.mapbox.com/styles/v1/mapbox/dark-v9?access_token=');
    expect(failure).not.toContain('SECRET');
  });

  test('a tile set is drawn from its first address, the one the offline packs keep', () => {
    const tiles = ['https://a.example.org/{z}/{x}/{y}.pbf', 'https://b.example.org/{z}/{x}/{y}.pbf'];
    expect(firstTileAddresses({ tilejson: '2.2.0', tiles })).toEqual({ tilejson: '2.2.0', tiles: [tiles[0]] });
    expect(firstTileAddresses({ version: 8, sources: { streets: { type: 'vector', tiles } }, layers: [] })).toEqual({
      version: 8,
      sources: { streets: { type: 'vector', tiles: [tiles[0]] } },
      layers: [],
    });
  });
});
