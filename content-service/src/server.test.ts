/** @jest-environment node */
import { readFile } from 'node:fs/promises';
import path from 'node:path';

import { isJsonObject, type JsonValue } from './json';
import { DEFAULT_DATA_DIR, startContentService, type ContentService } from './server';
import { TABLE_SOURCES } from './tables';
import { getJson, request } from './testing/request';

let service: ContentService;

beforeAll(async () => {
  service = await startContentService({ port: 0 });
});

afterAll(() => service.close());

const listOf = async (table: string) => (await getJson(service.port, `/api/mobile/${table}`)) as JsonValue[];

describe('tables', () => {
  test.each(TABLE_SOURCES.map(({ name }) => name))('"/%s" answers its records, each also by its _id', async (name) => {
    const list = await listOf(name);
    expect(Array.isArray(list)).toBe(true);
    expect(list.length).toBeGreaterThan(0);
    const first = list[0];
    if (!isJsonObject(first)) throw new Error('not a record');
    expect(first._id).toMatch(/^[0-9a-f]{24}$/);
    const one = await request(service.port, `/api/mobile/${name}/${String(first._id)}`);
    expect(one.status).toBe(200);
    expect(JSON.parse(one.body.toString('utf8'))).toEqual(first);
  });

  test('"/sync_table" lists every table once with a whole version', async () => {
    const versions = (await getJson(service.port, '/api/mobile/sync_table')) as { name: string; version: number }[];
    expect(versions.map((entry) => entry.name)).toEqual(TABLE_SOURCES.map(({ name }) => name));
    for (const entry of versions) {
      expect(Object.keys(entry).sort()).toEqual(['name', 'version']);
      expect(Number.isInteger(entry.version) && entry.version >= 1).toBe(true);
    }
  });

  test('the media library answers under both of its names', async () => {
    expect(await listOf('media_history')).toEqual(await listOf('museum_history'));
  });
});

describe('errors', () => {
  test.each([
    ['an unknown identifier', '/api/mobile/location/ffffffffffffffffffffffff'],
    ['an unknown table', '/api/mobile/no_such_table'],
    ['a path too deep', '/api/mobile/location/x/y'],
    ['the bare API root', '/api/mobile'],
    ['a path outside the API', '/location'],
    ['an unknown picture', '/api/mobile/image/no-such-picture'],
    ['an unknown audio guide', '/api/mobile/audio/no-such-guide'],
    ['versions of one table', '/api/mobile/sync_table/location'],
  ])('%s is a 404 with a JSON error record', async (_case, rawPath) => {
    const answer = await request(service.port, rawPath);
    expect(answer.status).toBe(404);
    expect(answer.headers['content-type']).toMatch(/^application\/json/);
    expect(JSON.parse(answer.body.toString('utf8'))).toEqual({
      statusCode: 404,
      error: 'Not Found',
      message: expect.any(String),
    });
  });

  test('writes are refused with 405', async () => {
    const answer = await request(service.port, '/api/mobile/location', { method: 'PUT', body: '[]' });
    expect(answer.status).toBe(405);
    expect(answer.headers.allow).toBe('GET, HEAD, OPTIONS');
  });

  test.each([
    ['/api/mobile/image/..%2Fversions', 400],
    ['/api/mobile/image/%2e%2e%2fversions', 400],
    ['/api/mobile/image/%2E%2E', 400],
    ['/api/mobile/image/..%5Cversions', 400],
    ['/api/mobile/image/polissya-hotel-main%00.jpg', 400],
    ['/api/mobile/image/%252e%252e%252fversions', 400],
    ['/api/mobile/image/../versions', 400],
    ['/api/mobile/image/bad%zz', 400],
    ['/api/mobile/audio/..%2F..%2Fdata%2Fversions', 400],
    ['/api/mobile/audio/%2Fetc%2Fpasswd', 400],
    ['/api/mobile/audio/amusement-park-guide-ua.mp3', 404],
    ['/api/mobile/location/..%2F..%2Fversions', 404],
  ])('%s is refused without reading any file', async (rawPath, status) => {
    const answer = await request(service.port, rawPath);
    expect(answer.status).toBe(status);
    expect(answer.headers['content-type']).toMatch(/^application\/json/);
    expect(answer.body.toString('utf8')).not.toMatch(/sha256|root:/);
  });
});

describe('media', () => {
  const magic = {
    jpeg: Buffer.from([0xff, 0xd8, 0xff]),
    webm: Buffer.from([0x1a, 0x45, 0xdf, 0xa3]),
  };

  test.each([
    ['a picture', '/api/mobile/image/polissya-hotel-main', 'image/jpeg', 'media/polissya-hotel-main.jpg'],
    ['a panorama', '/api/mobile/image/amusement-park-360', 'image/jpeg', 'media/amusement-park-360.jpg'],
    ['an AR video', '/api/mobile/image/amusement-park-ar-video', 'video/webm', 'media/amusement-park-ar-video.webm'],
    ['an audio guide', '/api/mobile/audio/amusement-park-guide-ua', 'audio/mpeg', 'audio/amusement-park-guide-ua.mp3'],
  ])('%s comes with its type, length and bytes', async (_case, rawPath, type, file) => {
    const bytes = await readFile(path.join(DEFAULT_DATA_DIR, file));
    const answer = await request(service.port, rawPath);
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toBe(type);
    expect(answer.headers['content-length']).toBe(String(bytes.length));
    expect(answer.body.equals(bytes)).toBe(true);

    const head = await request(service.port, rawPath, { method: 'HEAD' });
    expect(head.status).toBe(200);
    expect(head.headers['content-length']).toBe(String(bytes.length));
    expect(head.body.length).toBe(0);
  });

  test('a picture is found with or without the leading filler of its address', async () => {
    const plain = await request(service.port, '/api/mobile/image/polissya-hotel-main');
    const filled = await request(service.port, '/api/mobile/image/______polissya-hotel-main');
    expect(filled.status).toBe(200);
    expect(filled.body.equals(plain.body)).toBe(true);
    expect(plain.body.subarray(0, 3).equals(magic.jpeg)).toBe(true);
  });

  test.each([
    ['bytes=0-3', 206, 'bytes 0-3/', 4],
    ['bytes=-4', 206, '/', 4],
    ['bytes=999999999-', 416, 'bytes */', 0],
  ])('range %s', async (range, status, contentRange, length) => {
    const answer = await request(service.port, '/api/mobile/image/amusement-park-ar-video', { headers: { Range: range } });
    expect(answer.status).toBe(status);
    expect(answer.headers['content-range']).toContain(contentRange);
    expect(answer.body.length).toBe(length);
    if (range === 'bytes=0-3') expect(answer.body.equals(magic.webm)).toBe(true);
  });

  test('an unchanged picture revalidates with 304', async () => {
    const first = await request(service.port, '/api/mobile/image/polissya-hotel-main');
    const again = await request(service.port, '/api/mobile/image/polissya-hotel-main', {
      headers: { 'If-None-Match': String(first.headers.etag) },
    });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
  });
});

describe('cross-origin reads', () => {
  test('content answers carry the open CORS header, errors too', async () => {
    for (const rawPath of ['/api/mobile/location', '/api/mobile/image/polissya-hotel-main', '/api/mobile/nothing']) {
      expect((await request(service.port, rawPath)).headers['access-control-allow-origin']).toBe('*');
    }
  });

  test('a preflight is answered for reads only', async () => {
    const answer = await request(service.port, '/api/mobile/route', {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:8081', 'Access-Control-Request-Method': 'GET' },
    });
    expect(answer.status).toBe(204);
    expect(answer.headers['access-control-allow-origin']).toBe('*');
    expect(answer.headers['access-control-allow-methods']).toBe('GET, HEAD, OPTIONS');
  });

  test('the fault control offers nothing to pages of other origins', async () => {
    const answer = await request(service.port, '/__control/faults', {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:8081', 'Access-Control-Request-Method': 'POST' },
    });
    expect(answer.headers['access-control-allow-origin']).toBeUndefined();
  });
});
