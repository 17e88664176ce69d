import { rm } from 'node:fs/promises';

import { startContentService, type ContentService } from '../../content-service/src/server';
import { downloader } from '../platform/downloader/node';
import { createNodeFileSystem, type NodeFileSystem } from '../platform/file-system/node';

import { contentList, createContentClient } from './contentClient';
import { downloadMapMedia, mapMediaLists, startMapMediaRun, type MapMediaLists } from './mapMedia';
import { createMediaStore, type MediaStore } from './mediaStore';
import { loopbackFetch } from './testing/loopbackFetch';

describe('what the map keeps of its locations', () => {
  const locations = [
    { _id: '1', bgImage: 'main-1', imageGalleryUA: ['ua-1a', 'ua-1b'], imageGalleryEN: ['en-1a'], image360: 'pano-1', audioUA: 'a1-ua', audioEN: 'a1-en' },
    { _id: '2', imageGalleryUA: ['ua-2a'], imageGalleryEN: ['en-2a'], image360: 'pano-2', audioUA: 'a2-ua' },
    { _id: '3', bgImage: 'main-3', audioEN: 'a3-en' },
    'not a location',
  ];

  test.each([
    ['ua', ['main-1', 'ua-1a', 'ua-1b', 'main-3']],
    ['en', ['main-1', 'en-1a', 'main-3']],
  ])('in %s: each main picture with the photos of that language, none of a location without a main picture', (language, images) => {
    expect(mapMediaLists(locations, language)).toEqual({
      images,
      panoramas: ['pano-1', 'pano-2'],
      audio: ['a1-en', 'a1-ua', 'a2-ua', 'a3-en'],
    });
  });
});

describe('downloading the map media from the content service', () => {
  let service: ContentService;
  let serviceLines: string[];
  let files: NodeFileSystem;
  let store: MediaStore;
  let lists: MapMediaLists;
  const silent = { info() {}, warn() {}, error() {} };
  const mediaRequests = () => serviceLines.filter((line) => /^GET \/api\/mobile\/(image|audio)\//.test(line));

  beforeAll(async () => {
    serviceLines = [];
    service = await startContentService({ port: 0, log: (line) => serviceLines.push(line) });
    const client = createContentClient(service.origin, { fetch: loopbackFetch, logger: silent });
    lists = mapMediaLists(contentList(await client.getAllLocations()), 'en');
  });
  afterAll(() => service.close());
  beforeEach(() => {
    serviceLines.length = 0;
    service.clearFaults();
    files = createNodeFileSystem();
    store = createMediaStore({ origin: service.origin, files, downloader, logger: silent });
  });
  afterEach(() => rm(files.root, { recursive: true, force: true }));

  test('every picture, panorama and audio guide is fetched once, and the run reports its progress', async () => {
    const seen: number[] = [];
    const total = lists.images.length + lists.panoramas.length + lists.audio.length;
    expect(lists.images.length).toBeGreaterThan(10);
    expect(await downloadMapMedia(lists, { store, onProgress: ({ done }) => seen.push(done) })).toBe('downloaded');
    expect(mediaRequests()).toHaveLength(total);
    expect(seen.at(-1)).toBe(total);
    // Stored pictures answer from the device; audio guides are fetched again.
    serviceLines.length = 0;
    expect(await downloadMapMedia(lists, { store })).toBe('downloaded');
    expect(mediaRequests().every((line) => line.includes('/audio/'))).toBe(true);
  });

  test.each([
    ['a picture answers an error status', { kind: 'status', status: 500 }, 'loading error'],
    ['a picture download is cut off', { kind: 'drop' }, 'interrupted'],
  ] as const)('%s: %s', async (_label, fault, outcome) => {
    service.setFaults([{ prefix: '/image/', times: 1, fault }]);
    const log = { warn: jest.fn() };
    expect(await downloadMapMedia(lists, { store, log })).toBe(outcome);
  });

  test.each([
    ['a picture', (all: MapMediaLists) => ({ ...all, images: [...all.images, 'http://elsewhere/x/../../keys'] }), 'loading error'],
    ['an audio guide', (all: MapMediaLists) => ({ ...all, audio: ['../settings', ...all.audio] }), 'downloaded'],
  ] as const)('%s under a name the store refuses is not fetched, and the rest of the run goes on', async (_label, damage, outcome) => {
    const log = { warn: jest.fn() };
    expect(await downloadMapMedia(damage(lists), { store, log })).toBe(outcome);
    expect(mediaRequests()).toHaveLength(lists.images.length + lists.panoramas.length + lists.audio.length);
    expect(log.warn).not.toHaveBeenCalled();
  });

  test('a run is not started while another is under way, nor when it is no longer needed', async () => {
    const first = startMapMediaRun(lists, { store, stillNeeded: () => true });
    expect(first).toBeDefined();
    expect(startMapMediaRun(lists, { store, stillNeeded: () => true })).toBeUndefined();
    await first;
    expect(startMapMediaRun(lists, { store, stillNeeded: () => false })).toBeUndefined();
  });
});
