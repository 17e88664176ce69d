import type { FaultRule } from '../../content-service/src/faults';
import { createMemoryImageCache } from '../platform/image-cache/memory';
import { createMemoryKeyValueStore } from '../platform/kv/memory';
import { createAppStore, setGuideDownload, setGuideProgress, type AppState, type AppStore, type TableVersion } from '../state';

import { changeList, locationPictures, OFFLINE_IMAGE_STORE, syncContent } from './sync';
import { startTestContentService, type TestContentService } from './testing/contentService';
import { loopbackFetch } from './testing/loopbackFetch';

const device = { screenWidth: 390, screenHeight: 844, os: 'android', isTablet: false };
const synced = ['article_category', 'article', 'fake_news', 'location', 'route'] as const;
const fieldOf = { article_category: 'articleCategory', article: 'article', fake_news: 'fakeNews', location: 'locations', route: 'guideRoutes' } as const;

let content: TestContentService;
/** Each stored table as the service serves it. */
const served: Record<string, unknown[]> = {};

beforeAll(async () => {
  content = await startTestContentService();
  for (const name of synced) served[name] = JSON.parse(await (await loopbackFetch(`${content.service.baseUrl}/${name}`)).text());
});

afterAll(() => content.close());

beforeEach(() => {
  content.service.clearFaults();
  content.requests.length = 0;
  content.logLines.length = 0;
});

async function freshStore(): Promise<AppStore> {
  const { store, persistence } = createAppStore({ device, kv: createMemoryKeyValueStore(), logger: quiet() });
  await persistence.ready;
  return store;
}

function quiet() {
  const lines: string[] = [];
  const write = (...parts: unknown[]) => lines.push(parts.map(String).join(' '));
  return { lines, info: write, warn: write, error: write };
}

/** The idle moment that background work waits for, let pass by the test. */
function idleMoment() {
  let reach!: () => void;
  const reached = new Promise<void>((resolve) => (reach = resolve));
  return {
    wait: () => reached,
    async pass() {
      reach();
      await new Promise((resolve) => setTimeout(resolve, 0));
    },
  };
}

/** One start's synchronisation over the store's current state, with a picture store of its own. */
async function start(store: AppStore, faults: FaultRule[] = [], snapshot: AppState = store.getState()) {
  content.service.setFaults(faults);
  content.requests.length = 0;
  const imageCache = createMemoryImageCache();
  const log = quiet();
  const idle = idleMoment();
  const result = await syncContent(snapshot, store.dispatch, { client: content.client(), imageCache, log, idle: idle.wait });
  await idle.pass();
  return { result, requests: [...content.requests], imageCache, log: log.lines };
}

const tables = (state: AppState) => synced.map((name) => state[fieldOf[name]]);
const raise = (table: string): FaultRule => ({ fault: { kind: 'raiseVersion', table, by: 1 } });

describe('start-up synchronisation against the content service', () => {
  test('a first start fetches every served table, stores the five kept ones and the served versions', async () => {
    const store = await freshStore();
    const { result, requests, imageCache } = await start(store);

    expect(result).toBe('ok');
    expect(requests[0]).toBe('/sync_table');
    expect([...requests.slice(1)].sort()).toEqual(content.service.versions.map(({ name }) => `/${name}`).sort());
    const state = store.getState();
    expect(tables(state)).toEqual(synced.map((name) => served[name]));
    expect(state.dataVersions).toEqual(content.service.versions);
    // A first start has not chosen a language yet: the Ukrainian galleries are preloaded.
    expect(imageCache.preloads).toEqual([{ name: OFFLINE_IMAGE_STORE, addresses: locationPictures(served.location, 'ua') }]);
    expect(imageCache.preloads[0].addresses).toEqual(
      expect.arrayContaining([expect.stringMatching(/polissya-hotel-main$/), expect.stringMatching(/polissya-hotel-plan-ua$/)]),
    );
    expect(imageCache.preloads[0].addresses).not.toContainEqual(expect.stringMatching(/-plan-en$/));
  });

  test('a second start asks only for the table list and changes nothing', async () => {
    const store = await freshStore();
    await start(store);
    const before = store.getState();
    const { result, requests, imageCache } = await start(store);
    expect(result).toBe('ok');
    expect(requests).toEqual(['/sync_table']);
    expect(store.getState()).toBe(before);
    expect(imageCache.preloads).toEqual([]);
  });

  test('after a version rises only that table is fetched, and the raised list is saved', async () => {
    const store = await freshStore();
    await start(store);
    const { requests, imageCache } = await start(store, [raise('fake_news')]);
    expect(requests).toEqual(['/sync_table', '/fake_news']);
    expect(store.getState().dataVersions).toEqual(
      content.service.versions.map((entry) => (entry.name === 'fake_news' ? { ...entry, version: entry.version + 1 } : entry)),
    );
    expect(imageCache.preloads).toEqual([]);
  });

  test('a table the app does not keep is fetched and dropped, and its version saved so it is not fetched again', async () => {
    const store = await freshStore();
    await start(store);
    const before = tables(store.getState());
    expect((await start(store, [raise('about')])).requests).toEqual(['/sync_table', '/about']);
    expect(tables(store.getState())).toEqual(before);
    expect(store.getState().dataVersions.find(({ name }) => name === 'about')?.version).toBe(
      content.service.versions.find(({ name }) => name === 'about')!.version + 1,
    );
    expect((await start(store, [raise('about')])).requests).toEqual(['/sync_table']);
  });

  test.each<[string, FaultRule]>([
    ['a dropped connection', { path: '/article', fault: { kind: 'drop' } }],
    ['a body that is not JSON', { path: '/fake_news', fault: { kind: 'notJson' } }],
    ['an error record instead of the location list', { path: '/location', fault: { kind: 'status', status: 503 } }],
    ['an error record instead of the route list', { path: '/route', fault: { kind: 'status', status: 500 } }],
  ])('%s on one table stores nothing of the batch, and the next start tries again', async (_, fault) => {
    const store = await freshStore();
    const failed = await start(store, [fault]);
    expect(failed.result).toBe('ok');
    expect(failed.log).toContainEqual(expect.stringMatching(/^error /));
    expect(tables(store.getState())).toEqual([[], [], [], [], []]);
    expect(store.getState().dataVersions).toEqual([]);
    expect(store.getState().progressGuideRoutes).toEqual({});
    expect(failed.imageCache.preloads).toEqual([]);

    await start(store);
    expect(tables(store.getState())).toEqual(synced.map((name) => served[name]));
  });

  test('an error served for an unkept table also holds back the batch', async () => {
    const store = await freshStore();
    await start(store);
    const before = store.getState();
    await start(store, [raise('location'), raise('about'), { path: '/about', fault: { kind: 'drop' } }]);
    expect(store.getState()).toBe(before);
  });

  test.each<[string, FaultRule]>([
    ['cannot be reached', { path: '/sync_table', fault: { kind: 'drop' } }],
    ['answers an error record', { path: '/sync_table', fault: { kind: 'status', status: 502 } }],
  ])('when the table list %s, nothing else is asked and nothing changes', async (_, fault) => {
    const store = await freshStore();
    const before = store.getState();
    const { result, requests, log } = await start(store, [fault]);
    expect(result).toBe('ok');
    expect(requests).toEqual(['/sync_table']);
    expect(store.getState()).toBe(before);
    expect(log).toContainEqual(expect.stringMatching(/^error /));
  });

  test('a changed route table resets every route to step 1 and marks only downloaded routes "update"', async () => {
    const store = await freshStore();
    await start(store);
    const [downloaded, updated, other] = (served.route as { _id: string }[]).map(({ _id }) => _id);
    store.dispatch(setGuideDownload(downloaded, 'download'));
    store.dispatch(setGuideDownload(updated, 'download'));
    store.dispatch(setGuideDownload(updated, 'update'));
    expect(store.getState().downloadGuideRoutes).toEqual({ [downloaded]: 'download', [updated]: 'update', [other]: null });
    store.dispatch(setGuideProgress(downloaded, 4));
    store.dispatch(setGuideProgress(other, 2));
    store.dispatch(setGuideProgress('0123456789abcdef01234567', 3));

    expect((await start(store, [raise('route')])).requests).toEqual(['/sync_table', '/route']);
    const state = store.getState();
    expect(state.progressGuideRoutes).toEqual({ [downloaded]: 1, [updated]: 1, [other]: 1, '0123456789abcdef01234567': 3 });
    expect(state.downloadGuideRoutes).toEqual({ [downloaded]: 'update', [updated]: 'update', [other]: null });
  });

  test('a changed location table preloads the galleries of the language the start began with', async () => {
    const store = await freshStore();
    await start(store);
    const { imageCache } = await start(store, [raise('location')], { ...store.getState(), language: 'en' });
    const addresses = imageCache.preloads[0].addresses;
    expect(addresses).toEqual(locationPictures(served.location, 'en'));
    expect(addresses).toContainEqual(expect.stringMatching(/-plan-en$/));
    expect(addresses).not.toContainEqual(expect.stringMatching(/-plan-ua$/));
  });

  test('the pictures are fetched into the offline store at the first idle moment, not while the tables draw', async () => {
    const store = await freshStore();
    const imageCache = createMemoryImageCache({ fetch: loopbackFetch, log: quiet() });
    const idle = idleMoment();
    await syncContent(store.getState(), store.dispatch, { client: content.client(), imageCache, log: quiet(), idle: idle.wait });
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(imageCache.preloads).toEqual([]);
    await idle.pass();
    const [report] = await imageCache.settled();
    const wanted = new Set(locationPictures(served.location, 'ua'));
    expect(report).toEqual({ kept: wanted.size, held: 0, failed: 0 });
    expect([...imageCache.stores.get(OFFLINE_IMAGE_STORE)!.keys()].sort()).toEqual([...wanted].sort());
  });
});

const v = (name: string, version: number): TableVersion => ({ name, version });

describe('which tables a start fetches', () => {
  test.each<[string, TableVersion[], TableVersion[], TableVersion[]]>([
    ['first start: every served table, in served order', [], [v('route', 1), v('location', 2), v('about', 1)], [v('route', 1), v('location', 2), v('about', 1)]],
    ['equal versions: none', [v('location', 3)], [v('location', 3)], []],
    ['a lower served version: none', [v('location', 3)], [v('location', 2)], []],
    ['a table the service no longer lists: none', [v('location', 3), v('route', 1)], [v('location', 3)], []],
    ['a new table beside the known ones', [v('location', 3)], [v('location', 3), v('article', 1)], [v('article', 1)]],
    // The new table counts even when another one left and the lists are equally long.
    ['a new table in a list of equal length', [v('location', 3), v('route', 1)], [v('location', 3), v('article', 1)], [v('article', 1)]],
    ['raised tables first, then new ones, each in served order', [v('route', 1), v('location', 3)], [v('about', 1), v('location', 4), v('route', 2)], [v('location', 4), v('route', 2), v('about', 1)]],
    ['a new name served twice is fetched once', [v('location', 3)], [v('about', 1), v('about', 1)], [v('about', 1)]],
  ])('%s', (_, stored, servedNow, expected) => {
    expect(changeList(stored, servedNow)).toEqual(expected);
  });
});

describe('picture addresses of a location table', () => {
  const locations = [
    { _id: 'a', bgImage: 'https://x/a', imageGalleryUA: ['https://x/a-ua', 'https://x/a'], imageGalleryEN: ['https://x/a-en'] },
    { _id: 'b', imageGalleryUA: ['https://x/b-ua'] },
    { _id: 'c', bgImage: 'https://x/c' },
    'not a record',
  ];
  test.each([
    ['ua', ['https://x/a', 'https://x/a-ua', 'https://x/a', 'https://x/b-ua', 'https://x/c']],
    ['en', ['https://x/a', 'https://x/a-en', 'https://x/c']],
    ['de', ['https://x/a', 'https://x/a-en', 'https://x/c']],
  ])('language %s: background first, then that language\'s gallery, duplicates kept', (language, expected) => {
    expect(locationPictures(locations, language)).toEqual(expected);
  });
});
