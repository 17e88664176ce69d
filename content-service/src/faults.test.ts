/** @jest-environment node */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { optionsFromEnv } from './env';
import { FaultPlanError, parseFaultPlan, type FaultRule } from './faults';
import { startContentService, type ContentService } from './server';
import { request } from './testing/request';

let service: ContentService;

beforeAll(async () => {
  service = await startContentService({ port: 0 });
});

// All tests here share one service, so a rule left in force would reach into the next test.
afterEach(() => service.clearFaults());

afterAll(() => service.close());

/**
 * Reads the version as a client sees it, raises included, whereas service.versions gives the
 * service's own figure. The result is undefined when the table is not listed.
 */
const versionOf = async (table: string) => {
  const answer = await request(service.port, '/api/mobile/sync_table');
  const versions = JSON.parse(answer.body.toString('utf8')) as { name: string; version: number }[];
  return versions.find((entry) => entry.name === table)?.version;
};

describe('fault kinds', () => {
  test('an error status answers a JSON error record on that path only', async () => {
    service.setFaults([{ path: '/location', fault: { kind: 'status', status: 503, message: 'maintenance' } }]);
    const faulted = await request(service.port, '/api/mobile/location');
    expect(faulted.status).toBe(503);
    expect(JSON.parse(faulted.body.toString('utf8'))).toEqual({
      statusCode: 503,
      error: 'Service Unavailable',
      message: 'maintenance',
    });
    expect((await request(service.port, '/api/mobile/route')).status).toBe(200);
    // The rule names an exact path, so this longer one escapes it: the unknown record gives its
    // usual 404, where a caught request would give 503.
    expect((await request(service.port, '/api/mobile/location/ffffffffffffffffffffffff')).status).toBe(404);
  });

  test('a body that is not JSON', async () => {
    service.setFaults([{ path: '/article', fault: { kind: 'notJson' } }]);
    const answer = await request(service.port, '/api/mobile/article');
    expect(answer.status).toBe(200);
    expect(() => JSON.parse(answer.body.toString('utf8'))).toThrow();
  });

  test('a dropped connection', async () => {
    service.setFaults([{ path: '/fake_news', fault: { kind: 'drop' } }]);
    // A cut connection gives no status, so the request itself must reject. Node may report it in
    // either of these two ways.
    await expect(request(service.port, '/api/mobile/fake_news')).rejects.toThrow(/socket hang up|ECONNRESET/);
    expect((await request(service.port, '/api/mobile/about')).status).toBe(200);
  });

  test('a delay, then the normal answer', async () => {
    // As a prefix, "/route" also covers "/route_category", the path requested below.
    service.setFaults([{ prefix: '/route', fault: { kind: 'delay', ms: 300 } }]);
    const started = Date.now();
    const answer = await request(service.port, '/api/mobile/route_category');
    // The 10 ms of slack allow for timer and clock rounding, which can make a 300 ms wait measure
    // slightly short.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect(answer.status).toBe(200);
    expect(Array.isArray(JSON.parse(answer.body.toString('utf8')))).toBe(true);
  });

  test('a raised table version on "/sync_table" only', async () => {
    const before = await versionOf('location');
    const routeBefore = await versionOf('route');
    // The rule has neither path nor prefix; for this kind of fault that means "/sync_table", not
    // every path.
    service.setFaults([{ fault: { kind: 'raiseVersion', table: 'location', by: 2 } }]);
    expect(await versionOf('location')).toBe((before ?? 0) + 2);
    expect(await versionOf('route')).toBe(routeBefore);
    // The raise alters the answer only. With a version of 3, clients would read 5 while the
    // service itself still holds 3.
    expect(service.versions.find((entry) => entry.name === 'location')?.version).toBe(before);
  });

  test('a prefix catches media, a delay adds to another fault, and `times` runs out', async () => {
    // The first request matches both rules: 50 ms are added and the 500 becomes the answer. That
    // uses up the single `times`, so the second rule is gone and the next request is merely late.
    service.setFaults([
      { prefix: '/image/', fault: { kind: 'delay', ms: 50 } },
      { prefix: '/image/', times: 1, fault: { kind: 'status', status: 500 } },
    ]);
    const first = await request(service.port, '/api/mobile/image/polissya-hotel-main');
    expect(first.status).toBe(500);
    // Even on an image path the error comes as a JSON record, not as media.
    expect(first.headers['content-type']).toMatch(/^application\/json/);
    const second = await request(service.port, '/api/mobile/image/polissya-hotel-main');
    expect(second.status).toBe(200);
    expect(second.headers['content-type']).toBe('image/jpeg');
  });
});

describe('control endpoint', () => {
  // The body is sent exactly as given, so the same helper can post broken JSON and form data.
  const post = (body: string, contentType = 'application/json') =>
    request(service.port, '/__control/faults', { method: 'POST', headers: { 'Content-Type': contentType }, body });

  test('sets, shows and clears the plan', async () => {
    const plan: FaultRule[] = [{ path: '/guide', fault: { kind: 'status', status: 500 } }];
    expect((await post(JSON.stringify({ rules: plan }))).status).toBe(200);
    expect((await request(service.port, '/api/mobile/guide')).status).toBe(500);
    const shown = await request(service.port, '/__control/faults');
    // The plan comes back in the shape it was posted, with no fields added to its rules.
    expect(JSON.parse(shown.body.toString('utf8'))).toEqual({ rules: plan });
    expect((await request(service.port, '/__control/faults', { method: 'DELETE' })).status).toBe(200);
    expect((await request(service.port, '/api/mobile/guide')).status).toBe(200);
  });

  test.each([
    ['a plan that is not JSON', '{rules', 'application/json', 400],
    ['an unknown fault kind', '[{"fault":{"kind":"explode"}}]', 'application/json', 400],
    ['a form post', 'rules=1', 'application/x-www-form-urlencoded', 415],
  ])('refuses %s and keeps the plan in force', async (_case, body, contentType, status) => {
    // This earlier plan is the witness: if a refused post had cleared or replaced it, "/ticket"
    // would no longer answer 502 below.
    service.setFaults([{ path: '/ticket', fault: { kind: 'status', status: 502 } }]);
    expect((await post(body, contentType)).status).toBe(status);
    expect((await request(service.port, '/api/mobile/ticket')).status).toBe(502);
  });
});

describe('plans', () => {
  // The rows each break one rule of the format. In the fourth, path and prefix are both valid
  // alone and only their combination is refused; zero times falls just below the least allowed
  // value of 1.
  test.each([
    ['no rules', {}],
    ['a rule without a fault', [{ path: '/location' }]],
    ['a path without "/"', [{ path: 'location', fault: { kind: 'drop' } }]],
    ['both path and prefix', [{ path: '/a', prefix: '/a', fault: { kind: 'drop' } }]],
    ['a success status as an error', [{ fault: { kind: 'status', status: 200 } }]],
    ['a negative delay', [{ fault: { kind: 'delay', ms: -1 } }]],
    ['a raise without a table', [{ fault: { kind: 'raiseVersion', by: 1 } }]],
    ['zero times', [{ times: 0, fault: { kind: 'drop' } }]],
  ])('%s is refused', (_case, plan) => {
    expect(() => parseFaultPlan(plan)).toThrow(FaultPlanError);
  });

  test('a plan from the environment, as JSON or as a file', async () => {
    const rules = [{ path: '/about', fault: { kind: 'drop' } }];
    // A bare list goes in and a record with `rules` comes out, because parsing brings both
    // accepted shapes to one form. The file below holds the record shape, so both are covered.
    expect(optionsFromEnv({ CONTENT_SERVICE_FAULTS: JSON.stringify(rules) }).faults).toEqual({ rules });
    const folder = await mkdtemp(path.join(tmpdir(), 'vestra-faults-'));
    try {
      const file = path.join(folder, 'plan.json');
      await writeFile(file, JSON.stringify({ rules }));
      // A path begins with neither "[" nor "{", which is how the setting is told apart from inline
      // JSON.
      expect(optionsFromEnv({ CONTENT_SERVICE_FAULTS: file }).faults).toEqual({ rules });
    } finally {
      await rm(folder, { recursive: true, force: true });
    }
  });

  test('the environment gives port, origin and data folder, and refuses a bad port', () => {
    expect(optionsFromEnv({})).toEqual({ port: 8080 });
    // Port "0" must survive as the number 0 and not fall back to 8080, since the tests rely on it
    // to get a free port.
    expect(
      optionsFromEnv({ CONTENT_SERVICE_PORT: '0', CONTENT_SERVICE_ORIGIN: 'http://10.0.2.2:8080', CONTENT_SERVICE_DATA_DIR: '/d' }),
    ).toEqual({ port: 0, origin: 'http://10.0.2.2:8080', dataDir: '/d' });
    expect(() => optionsFromEnv({ CONTENT_SERVICE_PORT: '80a' })).toThrow(/CONTENT_SERVICE_PORT/);
  });

  test('a plan given at start is in force from the first request', async () => {
    // The shared service started without faults, so this case needs its own, closed in `finally`
    // even if the check fails.
    const started = await startContentService({ port: 0, faults: [{ path: '/sync_table', fault: { kind: 'status', status: 500 } }] });
    try {
      expect((await request(started.port, '/api/mobile/sync_table')).status).toBe(500);
    } finally {
      await started.close();
    }
  });
});
