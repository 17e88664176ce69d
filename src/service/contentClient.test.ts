import { readFileSync } from 'node:fs';
import path from 'node:path';

import { DEFAULT_DATA_DIR } from '../../content-service/src/server';
import { getJson } from '../../content-service/src/testing/request';

import { createContentClient, serviceAddress, type ContentClient } from './contentClient';
import { startTestContentService, type TestContentService } from './testing/contentService';
import { loopbackFetch } from './testing/loopbackFetch';

const firstId = (table: string) =>
  (JSON.parse(readFileSync(path.join(DEFAULT_DATA_DIR, 'tables', `${table}.json`), 'utf8')) as { _id: string }[])[0]._id;

const ids = { about: firstId('about'), guide: firstId('guide'), article: firstId('article'), location: firstId('location') };

type Form = 'nothing' | 'fails';
type Operation = [name: keyof ContentClient, args: string[], path: string, form: Form];

const operations: Operation[] = [
  ['syncVersions', [], '/sync_table', 'nothing'],
  ['getAllNews', [], '/article', 'nothing'],
  ['getExhibitionRoutes', [], '/exhibition', 'nothing'],
  ['getExhibitionCategories', [], '/exhibition_category', 'nothing'],
  ['getAllLocations', [], '/location', 'nothing'],
  ['getArticleCategories', [], '/article_category', 'nothing'],
  ['getAllFakes', [], '/fake_news', 'nothing'],
  ['getGenericCategory', ['/tragedy_category'], '/tragedy_category', 'nothing'],
  ['getGenericData', ['/zone_rule'], '/zone_rule', 'fails'],
  ['getGenericDataDetail', ['/about', ids.about], `/about/${ids.about}`, 'fails'],
  ['getOneLocation', [ids.location], `/location/${ids.location}`, 'nothing'],
  ['getOneGuide', [ids.guide], `/guide/${ids.guide}`, 'nothing'],
  ['getNewsDetailss', [ids.article], `/article/${ids.article}`, 'nothing'],
];

function call(client: ContentClient, name: keyof ContentClient, args: string[]): Promise<unknown> {
  const operation = client[name] as (...given: string[]) => Promise<unknown>;
  return operation(...args);
}

/** What an operation came to: its value, or the failure it passed on. */
async function outcome(promise: Promise<unknown>): Promise<{ value?: unknown; failure?: unknown }> {
  try {
    return { value: await promise };
  } catch (failure) {
    return { failure };
  }
}

let content: TestContentService;

beforeAll(async () => {
  content = await startTestContentService();
});

afterAll(() => content.close());

beforeEach(() => {
  content.requests.length = 0;
  content.logLines.length = 0;
  content.service.clearFaults();
});

describe('address', () => {
  test.each([
    ['https://content.example.org', 'https://content', '.example.org'],
    ['http://127.0.0.1:8080', 'http://127', '.0.0.1:8080'],
    ['http://localhost:18080', 'http://localhost', ':18080'],
    ['http://[::1]:8080', 'http://[::1]', ':8080'],
  ])('%s splits into url %s and port %s', (origin, url, port) => {
    expect(serviceAddress(origin)).toEqual({ url, port, api: '/api/mobile', base: `${origin}/api/mobile` });
  });
});

describe('operations', () => {
  test.each(operations)('%s sends one GET to base + its path and hands over the parsed body', async (name, args, path) => {
    const value = await call(content.client(), name, args);
    expect(content.requests).toEqual([path]);
    expect(value).toEqual(await getJson(content.service.port, `/api/mobile${path}`));
  });

  test('getGenericDataDetail logs the address before sending and the body after', async () => {
    await content.client().getGenericDataDetail('/about', ids.about);
    expect(content.logLines[0]).toBe(`[content] GET ${content.service.baseUrl}/about/${ids.about}`);
    expect(content.logLines[1]).toContain(ids.about);
  });

  test('getAudioById completes with nothing and logs what the answer was', async () => {
    const audioId = 'polissya-hotel-guide-ua';
    await expect(content.client().getAudioById(audioId)).resolves.toBeUndefined();
    expect(content.requests).toEqual([`/audio/${audioId}`]);
    expect(content.logLines).toEqual([expect.stringMatching(/getAudioById polissya-hotel-guide-ua: 200 audio\/mpeg/)]);
  });

  test('an error status with a JSON body is content, not a failure', async () => {
    content.service.setFaults([{ prefix: '/', fault: { kind: 'status', status: 503, message: 'down for upkeep' } }]);
    const client = content.client();
    const errorRecord = { statusCode: 503, error: 'Service Unavailable', message: 'down for upkeep' };
    await expect(client.getAllFakes()).resolves.toEqual(errorRecord);
    await expect(client.getGenericData('/zone_rule')).resolves.toEqual(errorRecord);
    expect(content.logLines).toEqual([]);
  });
});

describe('failures', () => {
  const failures: [string, (service: TestContentService) => Promise<ContentClient>, RegExp][] = [
    [
      'a refused connection',
      async () => {
        const closed = await startTestContentService();
        await closed.close();
        return createContentClient(closed.service.origin, { fetch: loopbackFetch, logger: quiet(content) });
      },
      /ECONNREFUSED/,
    ],
    [
      'a body that is not JSON',
      async (service) => {
        service.service.setFaults([{ prefix: '/', fault: { kind: 'notJson' } }]);
        return service.client();
      },
      /JSON/,
    ],
    [
      'a dropped connection',
      async (service) => {
        service.service.setFaults([{ prefix: '/', fault: { kind: 'drop' } }]);
        return service.client();
      },
      /socket hang up|ECONNRESET/,
    ],
    [
      'an answer later than the time-out',
      async (service) => {
        service.service.setFaults([{ prefix: '/', fault: { kind: 'delay', ms: 2000 } }]);
        return service.client({ timeoutMs: 100 });
      },
      /no answer within 100 ms/,
    ],
  ];

  test.each(failures)('on %s, "nothing" operations log and give undefined, the others reject', async (_case, makeClient, reason) => {
    const client = await makeClient(content);
    for (const [name, args, , form] of operations) {
      content.logLines.length = 0;
      const result = await outcome(call(client, name, args));
      if (form === 'fails') {
        expect({ name, failure: String(result.failure) }).toEqual({ name, failure: expect.stringMatching(reason) });
      } else {
        expect({ name, result, log: content.logLines }).toEqual({
          name,
          result: { value: undefined },
          log: [expect.stringMatching(new RegExp(`^\\[content\\] ${name} failed: .*${reason.source}`))],
        });
      }
    }
  });

  test.each<[string, keyof ContentClient, string[], string | null]>([
    ['a dot-dot identifier', 'getOneLocation', ['..'], null],
    ['an empty identifier', 'getOneGuide', [''], null],
    ['a path that climbs', 'getGenericCategory', ['/../secret'], null],
    ['a path with a query', 'getGenericCategory', ['/film?x=1'], null],
    ['a detail path that climbs', 'getGenericDataDetail', ['/about/..', ids.about], null],
    ['an identifier with a slash', 'getOneLocation', ['../about'], '/location/..%2Fabout'],
    ['an identifier with a query', 'getNewsDetailss', ['x?y=1'], '/article/x%3Fy%3D1'],
  ])('%s cannot change the address', async (_case, name, args, sent) => {
    const result = await outcome(call(content.client(), name, args));
    expect(content.requests).toEqual(sent === null ? [] : [sent]);
    if (sent === null) expect(String(result.failure ?? content.logLines[0])).toMatch(/refused/);
  });
});

describe('syncData', () => {
  const entries = (...names: string[]) => names.map((name) => ({ name, version: 1 }));

  test('an empty list completes at once with two empty lists', async () => {
    await expect(content.client().syncData([])).resolves.toEqual({ names: [], values: [] });
    expect(content.requests).toEqual([]);
  });

  test('sends every request before any answer arrives and keeps list order', async () => {
    let inFlight = 0;
    let peak = 0;
    const client = createContentClient(content.service.origin, {
      logger: quiet(content),
      fetch: async (address, init) => {
        inFlight += 1;
        peak = Math.max(peak, inFlight);
        try {
          return await loopbackFetch(address, init);
        } finally {
          inFlight -= 1;
        }
      },
    });
    const result = await client.syncData(entries('route', 'article', 'fake_news'));
    expect(peak).toBe(3);
    expect(result.names).toEqual(['route', 'article', 'fake_news']);
    expect(result.values).toEqual([
      await getJson(content.service.port, '/api/mobile/route'),
      await getJson(content.service.port, '/api/mobile/article'),
      await getJson(content.service.port, '/api/mobile/fake_news'),
    ]);
  });

  test.each([
    ['a dropped connection', { kind: 'drop' } as const],
    ['a body that is not JSON', { kind: 'notJson' } as const],
  ])('one of three tables failing by %s leaves the names and no values, logged once', async (_case, fault) => {
    content.service.setFaults([{ path: '/article', fault }]);
    const result = await content.client().syncData(entries('route', 'article', 'fake_news'));
    expect(result).toEqual({ names: ['route', 'article', 'fake_news'], values: [] });
    expect([...content.requests].sort()).toEqual(['/article', '/fake_news', '/route']);
    expect(content.logLines).toEqual([expect.stringMatching(/^\[content\] syncData failed: .*\/article/)]);
  });

  test('a table name that is not one plain segment is never sent and fails the batch', async () => {
    const result = await content.client().syncData(entries('route', '../about'));
    expect(result).toEqual({ names: ['route', '../about'], values: [] });
    expect(content.requests).toEqual(['/route']);
  });
});

function quiet(service: TestContentService) {
  return {
    info: (line: string) => service.logLines.push(line),
    error: (line: string) => service.logLines.push(line),
  };
}
