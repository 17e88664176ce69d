import { readFileSync } from 'node:fs';
import { rm } from 'node:fs/promises';
import path from 'node:path';

import { DEFAULT_DATA_DIR, startContentService, type ContentService } from '../../../../content-service/src/server';
import { downloader } from '@/platform/downloader/node';
import { createNodeFileSystem, type NodeFileSystem } from '@/platform/file-system/node';
import { createMediaStore, type MediaStore } from '@/service/mediaStore';

import { lastSegment, prepareTargetFiles, targetOf } from './target';

let service: ContentService;
let requests: string[] = [];
let files: NodeFileSystem;
let media: MediaStore;
let warnings: string[];

beforeAll(async () => {
  service = await startContentService({ port: 0, log: (line) => requests.push(line) });
});
afterAll(() => service.close());
beforeEach(() => {
  requests = [];
  warnings = [];
  files = createNodeFileSystem();
  media = createMediaStore({ origin: service.origin, files, downloader, logger: { info() {}, warn() {}, error() {} } });
});
afterEach(() => rm(files.root, { recursive: true, force: true }));

const address = (key: string) => `${service.origin}/api/mobile/image/______${key}`;
const served = (file: string) => readFileSync(path.join(DEFAULT_DATA_DIR, 'media', file));
const logger = { warn: (line: string) => warnings.push(line) };

async function prepare(image: string, video: string) {
  const found: string[] = [];
  await prepareTargetFiles({ image, video }, media, { video: (p) => found.push(`video ${p}`), image: (p) => found.push(`image ${p}`) }, logger);
  return found;
}

describe('the target files of picture scan mode', () => {
  test('the video, then the picture, are stored under the last segments of their addresses', async () => {
    const found = await prepare(address('new-safe-confinement-ar-target'), address('new-safe-confinement-ar-video'));
    const video = `${files.documentsPath}/______new-safe-confinement-ar-video.webm`;
    const image = `${files.documentsPath}/______new-safe-confinement-ar-target.jpeg`;
    expect(found).toEqual([`video ${video}`, `image ${image}`]);
    expect(Buffer.from(await files.readFile(video)).equals(served('new-safe-confinement-ar-video.webm'))).toBe(true);
    expect(Buffer.from(await files.readFile(image)).equals(served('new-safe-confinement-ar-target.jpg'))).toBe(true);
    // Stored once, they are found again without a request.
    requests.length = 0;
    expect(await prepare(address('new-safe-confinement-ar-target'), address('new-safe-confinement-ar-video'))).toEqual(found);
    expect(requests).toEqual([]);
  });

  test.each([
    ['a video the service does not have', 'amusement-park-ar-target', 'no-such-video', [], /no-such-video answered 404/],
    ['a picture the service does not have', 'no-such-picture', 'amusement-park-ar-video', ['video'], /no-such-picture answered 404/],
    ['a video address that names no plain file', 'amusement-park-ar-target', 'a%20b', [], /could not be stored/],
  ])('%s stays missing, with a log line', async (_, image, video, kinds, line) => {
    const found = await prepare(address(image), address(video));
    expect(found.map((entry) => entry.split(' ')[0])).toEqual(kinds);
    expect(warnings.join('\n')).toMatch(line);
  });

  test('offline, a file not stored before stays missing', async () => {
    const offline = createMediaStore({ origin: 'http://127.0.0.1:9', files, downloader, logger: { info() {}, warn() {}, error() {} } });
    const found: string[] = [];
    await prepareTargetFiles({ image: address('a'), video: address('b') }, offline, { video: (p) => found.push(p), image: (p) => found.push(p) }, logger);
    expect(found).toEqual([]);
    expect(warnings).toHaveLength(1);
  });
});

describe('reading the target', () => {
  test.each([
    ['http://host/api/mobile/image/______key', '______key'],
    ['http://host/api/mobile/image/______key?size=2#top', '______key'],
    ['key', 'key'],
    ['http://host/dir/', ''],
  ])('the last segment of %s is %j', (from, segment) => {
    expect(lastSegment(from)).toBe(segment);
  });

  test.each([
    [{ image: 'a', video: 'b' }, { image: 'a', video: 'b' }],
    [{ image: 'a', video: null }, null],
    [{ image: '', video: 'b' }, null],
    [{ video: 'b' }, null],
    [{ image: 3, video: 'b' }, null],
  ])('%j gives %j', (virtual, target) => {
    expect(targetOf(virtual)).toEqual(target);
  });
});
