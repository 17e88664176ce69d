import { readdir, rm } from 'node:fs/promises';

import { startContentService, type ContentService } from '../../content-service/src/server';
import { downloader } from '../platform/downloader/node';
import { createNodeFileSystem, type NodeFileSystem } from '../platform/file-system/node';
import { createInitialState, transition, type AnyAction, type AppState, type ContentRecord } from '../state';

import { contentList, createContentClient, EXHIBITION_PATH } from './contentClient';
import { mapMediaLists } from './mapMedia';
import { createMediaStore } from './mediaStore';
import {
  createRouteDownloads,
  downloadVerdict,
  routeDownloadGroups,
  routeMediaLists,
  type RouteDownloads,
  type RouteLike,
  type RouteStateAccess,
} from './routeDownload';
import { loopbackFetch } from './testing/loopbackFetch';

const silent = { info() {}, warn() {}, error() {} };

describe('what a route download stores', () => {
  const stops = [
    { bgImage: 'http://h/api/mobile/image/______a-main', audioUA: 'a-ua', audioEN: 'a-en', image360: '', arImageTarget: null },
    {
      bgImage: null,
      audioUA: 'b-ua',
      audioEN: '',
      image360: 'http://h/api/mobile/image/______b-360',
      arImageTarget: { image: 'http://h/api/mobile/image/______b-target', video: 'http://h/api/mobile/image/______b-video' },
    },
    { bgImage: 'http://h/api/mobile/image/______a-main', audioEN: '../../etc/passwd', arImageTarget: { image: null, video: null } },
    'not a stop',
  ];

  test('five lists in stop order, English audio first, fetched as audio, stop images, AR pictures, panoramas, AR videos', () => {
    const lists = routeMediaLists(stops);
    expect(lists).toEqual({
      audio: ['a-en', 'a-ua', 'b-ua', '../../etc/passwd'],
      stopImages: ['http://h/api/mobile/image/______a-main', 'http://h/api/mobile/image/______a-main'],
      arImages: ['http://h/api/mobile/image/______b-target'],
      panoramas: ['http://h/api/mobile/image/______b-360'],
      arVideos: ['http://h/api/mobile/image/______b-video'],
    });
    const log = { warn: jest.fn() };
    const groups = routeDownloadGroups(lists, log);
    // A name that would climb out of its folder is never fetched; a picture named twice is fetched once.
    expect(groups.map((group) => [group.decides, group.files.map((file) => file.id)])).toEqual([
      [true, ['audio/a-en', 'audio/a-ua', 'audio/b-ua']],
      [true, ['image/______a-main']],
      [false, ['image/______b-target']],
      [false, ['image/______b-360']],
      [false, ['video/______b-video']],
    ]);
    expect(groups.map((group) => group.refused)).toEqual([1, 0, 0, 0, 0]);
    expect(log.warn).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['every answer 200', 'downloaded', [[200, 200], [200], [200], [200], [200]]],
    ['nothing to fetch', 'downloaded', [[], [], [], [], []]],
    ['an audio guide missing', 'loading error', [[200, 404], [200], [], [], []]],
    ['a stop image failing', 'loading error', [[200], [500], [], [], []]],
    ['an AR picture, a panorama and an AR video failing', 'downloaded', [[200], [200], [500], [404], [503]]],
    ['an audio guide left out for its name', 'loading error', [[200], [200], [], [], []], [1, 0, 0, 0, 0]],
    ['a stop image left out for its name, nothing else to fetch', 'loading error', [[], [], [], [], []], [0, 1, 0, 0, 0]],
    ['a panorama left out for its name', 'downloaded', [[200], [200], [], [], []], [0, 0, 0, 1, 0]],
  ])('%s: the route counts as %s', (_label, verdict, codes, refused = [0, 0, 0, 0, 0]) => {
    const decides = [true, true, false, false, false];
    expect(downloadVerdict(codes.map((statusCodes, index) => ({ decides: decides[index], statusCodes, refused: refused[index] })))).toBe(verdict);
  });
});

describe('route downloads from the content service', () => {
  const DUGA = '76d6bfcdb27b9d69bf5e0821';
  const NIGHT = '60843be54debbcbbc3b6945a';
  let service: ContentService;
  let lines: string[];
  let files: NodeFileSystem;
  let downloads: RouteDownloads;
  let routes: Record<string, RouteLike>;
  let locations: ContentRecord[];

  const mediaRequests = () => lines.filter((line) => /^GET \/api\/mobile\/(image|audio)\//.test(line)).map((line) => line.split(' ')[1]);
  const stateStore = (fields: Partial<AppState> = {}): RouteStateAccess & { state: AppState } => {
    const holder = {
      state: { ...createInitialState({ screenWidth: 390, screenHeight: 844, os: 'android', isTablet: false }), ...fields },
      getState: () => holder.state,
      dispatch: (action: AnyAction) => (holder.state = transition(holder.state, action)),
    };
    return holder;
  };
  const filesOf = (id: string) => routeDownloadGroups(routeMediaLists(routes[id].locations as unknown[])).flatMap((group) => group.files);
  const onDevice = async () => {
    const documents = `${files.root}/data/user/0/com.vestraapp/files`;
    const names = await readdir(documents, { recursive: true });
    return names.filter((name) => name !== 'audio');
  };
  /** Resolves once the route's progress satisfies the predicate. */
  const progressReaches = (id: string, predicate: (done: number) => boolean) =>
    new Promise<void>((resolve) => {
      const stop = downloads.subscribe(() => {
        const progress = downloads.progressOf(id);
        if (progress && predicate(progress.done)) {
          stop();
          resolve();
        }
      });
    });

  beforeAll(async () => {
    lines = [];
    service = await startContentService({ port: 0, log: (line) => lines.push(line) });
    const client = createContentClient(service.origin, { fetch: loopbackFetch, logger: silent });
    const all = [...contentList(await client.getGenericData('/route')), ...contentList(await client.getGenericData(EXHIBITION_PATH))];
    routes = Object.fromEntries(all.map((route) => [route._id, route]));
    locations = contentList(await client.getAllLocations());
  });
  afterAll(() => service.close());
  beforeEach(() => {
    lines.length = 0;
    service.clearFaults();
    files = createNodeFileSystem();
    const media = createMediaStore({ origin: service.origin, files, downloader, logger: silent });
    downloads = createRouteDownloads({ media, files, connections: 3, log: silent });
  });
  afterEach(() => rm(files.root, { recursive: true, force: true }));

  test('a run stores every file once and marks the route; a second run fetches its audio again and its pictures not', async () => {
    const store = stateStore();
    const expected = filesOf(DUGA);
    expect(expected.map((file) => file.kind)).toEqual([...Array(10).fill('audio'), ...Array(9).fill('image'), ...Array(2).fill('video')]);

    const seen: string[] = [];
    const stop = downloads.subscribe(() => {
      const progress = downloads.progressOf(DUGA);
      if (progress) seen.push(`${progress.done}/${progress.total}`);
    });
    const run = downloads.start(routes[DUGA], store);
    // One run per route: a second press while it goes on starts nothing.
    expect(downloads.start(routes[DUGA], store)).toBeUndefined();
    expect(await run).toBe('downloaded');
    stop();

    expect(mediaRequests()).toHaveLength(21);
    expect(seen.at(-1)).toBe('21/21');
    expect(store.state.downloadGuideRoutes[DUGA]).toBe('download');
    expect(store.state.guideRouteFiles[DUGA]).toEqual({ files: expected.map((file) => file.id), stored: expect.any(Array), finished: true });
    expect([...store.state.guideRouteFiles[DUGA].stored].sort()).toEqual(expected.map((file) => file.id).sort());
    expect((await onDevice()).some((name) => name.endsWith('.part'))).toBe(false);
    expect(await downloads.sizeOnDevice(routes[DUGA], store.state)).toBeGreaterThan(100_000);

    lines.length = 0;
    expect(await downloads.start(routes[DUGA], store)).toBe('downloaded');
    expect(mediaRequests().every((path) => path.startsWith('/api/mobile/audio/'))).toBe(true);
    expect(mediaRequests()).toHaveLength(10);
  });

  test.each([
    ['a missing audio guide', '/audio/duga-radar-guide-ua', 'loading error'],
    ['a failing stop image', '/image/______duga-radar-main', 'loading error'],
    ['a failing AR video', '/image/______kopachi-kindergarten-ar-video', 'downloaded'],
  ])('%s (%s) ends the run with "%s"', async (_label, path, outcome) => {
    service.setFaults([{ path, fault: { kind: 'status', status: 500 } }]);
    const store = stateStore();
    expect(await downloads.start(routes[DUGA], store)).toBe(outcome);
    expect(store.state.downloadGuideRoutes[DUGA] ?? null).toBe(outcome === 'downloaded' ? 'download' : null);
    expect(store.state.guideRouteFiles[DUGA].finished).toBe(true);
  });

  test('a stop image whose name cannot be stored leaves the route not downloaded, though every other file is', async () => {
    const [first, ...rest] = routes[DUGA].locations as Record<string, unknown>[];
    const route = { ...routes[DUGA], locations: [{ ...first, bgImage: `${service.origin}/api/mobile/image/Фото 1` }, ...rest] };
    const store = stateStore();
    expect(await downloads.start(route, store)).toBe('loading error');
    expect(store.state.downloadGuideRoutes[DUGA]).toBeUndefined();
    expect(mediaRequests()).toHaveLength(filesOf(DUGA).length - 1);
  });

  test('a run cut off by a lost connection is resumed, fetching only what it had not stored, audio included', async () => {
    const store = stateStore();
    service.setFaults([{ path: '/image/______duga-radar-360', fault: { kind: 'drop' } }]);
    expect(await downloads.start(routes[DUGA], store)).toBe('interrupted');
    expect(store.state.downloadGuideRoutes[DUGA]).toBeUndefined();
    const cut = store.state.guideRouteFiles[DUGA];
    expect(cut.finished).toBe(false);
    // Audio, stop images and AR pictures were stored before the panoramas' group broke off.
    expect(cut.stored).toHaveLength(10 + 4 + 2 + 2);

    service.clearFaults();
    lines.length = 0;
    expect(await downloads.start(routes[DUGA], store, { resume: true })).toBe('downloaded');
    expect(mediaRequests().sort()).toEqual(['/api/mobile/image/______duga-radar-360', '/api/mobile/image/______kopachi-kindergarten-ar-video', '/api/mobile/image/______new-safe-confinement-ar-video'].sort());
    expect(store.state.downloadGuideRoutes[DUGA]).toBe('download');
  });

  test('a cancelled run lets the downloads under way finish whole, starts no more, changes no status and can be resumed', async () => {
    service.setFaults([{ prefix: '/audio/', fault: { kind: 'delay', ms: 150 } }]);
    const store = stateStore();
    const run = downloads.start(routes[DUGA], store)!;
    await progressReaches(DUGA, (done) => done >= 1);
    expect(downloads.cancel(DUGA)).toBe(true);
    expect(downloads.progressOf(DUGA)?.stopping).toBe(true);
    expect(await run).toBe('cancelled');

    const fetched = mediaRequests();
    expect(fetched.length).toBeGreaterThan(0);
    expect(fetched.length).toBeLessThan(10);
    const kept = await onDevice();
    expect(kept.some((name) => name.endsWith('.part'))).toBe(false);
    expect(kept).toHaveLength(fetched.length);
    expect(store.state.downloadGuideRoutes[DUGA]).toBeUndefined();
    expect(store.state.guideRouteFiles[DUGA]).toMatchObject({ finished: false, stored: expect.any(Array) });
    expect(store.state.guideRouteFiles[DUGA].stored).toHaveLength(fetched.length);

    service.clearFaults();
    lines.length = 0;
    expect(await downloads.start(routes[DUGA], store, { resume: true })).toBe('downloaded');
    expect(mediaRequests()).toHaveLength(21 - fetched.length);
    expect(mediaRequests()).not.toEqual(expect.arrayContaining(fetched));
  });

  test.each([
    ['another downloaded route', false, (id: string) => filesOf(NIGHT).some((file) => file.id === id)],
    [
      'the map media',
      true,
      (id: string) => {
        const lists = ['ua', 'en'].map((language) => mapMediaLists(locations, language));
        return lists.some(
          (list) => list.audio.some((audio) => `audio/${audio}` === id) || [...list.images, ...list.panoramas].some((address) => id.endsWith(address.split('/image/')[1])),
        );
      },
    ],
  ])('removing a route keeps the files %s still needs and clears its status', async (_label, mapDownloaded, stillNeeded) => {
    const store = stateStore({ locations: mapDownloaded ? locations : [], isMapImagesDownload: mapDownloaded });
    if (!mapDownloaded) expect(await downloads.start(routes[NIGHT], store)).toBe('downloaded');
    expect(await downloads.start(routes[DUGA], store)).toBe('downloaded');
    const before = await onDevice();
    const size = await downloads.sizeOnDevice(routes[DUGA], store.state);

    expect(await downloads.remove(routes[DUGA], store)).toBe(true);
    expect(store.state.downloadGuideRoutes[DUGA]).toBeNull();
    expect(store.state.guideRouteFiles[DUGA]).toBeUndefined();
    const after = new Set(await onDevice());
    const nameOf = (file: { kind: string; name: string }) => (file.kind === 'audio' ? `audio/${file.name}.mp3` : `${file.name}.${file.kind === 'image' ? 'jpeg' : 'webm'}`);
    const kept = filesOf(DUGA).filter((file) => after.has(nameOf(file)));
    expect(kept.length).toBeGreaterThan(0);
    expect(kept.length).toBeLessThan(filesOf(DUGA).length);
    for (const file of filesOf(DUGA)) expect([file.id, after.has(nameOf(file))]).toEqual([file.id, stillNeeded(file.id)]);
    // Nothing of the other route went.
    expect(before.filter((name) => !after.has(name)).every((name) => filesOf(DUGA).some((file) => nameOf(file) === name))).toBe(true);
    expect(await downloads.sizeOnDevice(routes[DUGA], store.state)).toBeLessThan(size);
  });
});
