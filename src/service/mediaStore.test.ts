import { readFileSync } from 'node:fs';
import { readdir, rm, truncate, writeFile } from 'node:fs/promises';
import path from 'node:path';

import { DEFAULT_DATA_DIR, startContentService, type ContentService } from '../../content-service/src/server';
import { downloader } from '../platform/downloader/node';
import type { Downloader } from '../platform/downloader/types';
import { createNodeFileSystem, type NodeFileSystem } from '../platform/file-system/node';

import { createContentClient } from './contentClient';
import { createMediaStore, MediaNameError, mediaKeyOf, type MediaStore } from './mediaStore';

const servedBytes = (folder: 'media' | 'audio', file: string) => readFileSync(path.join(DEFAULT_DATA_DIR, folder, file));

let service: ContentService;
let serviceLines: string[];
let files: NodeFileSystem;
let store: MediaStore;
let logLines: string[];

/** Media requests the service answered or dropped since the test began. */
const mediaRequests = () => serviceLines.filter((line) => /^GET \/api\/mobile\/(image|audio)\//.test(line));

function storeFor(origin: string, fileSystem: NodeFileSystem = files, through: Downloader = downloader): MediaStore {
  const line = (...parts: unknown[]) => logLines.push(parts.map(String).join(' '));
  return createMediaStore({
    origin,
    files: fileSystem,
    downloader: through,
    idleTimeoutMs: 5000,
    logger: { info: line, warn: line, error: line },
  });
}

beforeAll(async () => {
  serviceLines = [];
  service = await startContentService({ port: 0, log: (line) => serviceLines.push(line) });
});

afterAll(() => service.close());

beforeEach(() => {
  serviceLines.length = 0;
  logLines = [];
  service.clearFaults();
  files = createNodeFileSystem();
  store = storeFor(service.origin);
});

afterEach(() => rm(files.root, { recursive: true, force: true }));

describe('names and paths', () => {
  test.each(['http://127.0.0.1:8080', 'https://content.example.org/', 'https://content.example.org/behind/a/proxy'])(
    'media come from the address the content requests go to, for the origin %s',
    async (origin) => {
      const asked: string[] = [];
      const recorder: Downloader = {
        download: async (fromUrl) => {
          asked.push(fromUrl);
          return { statusCode: 404, bytesWritten: 0 };
        },
      };
      const media = storeFor(origin, files, recorder);
      await media.saveImage('k', true);
      await media.saveAudio('a');
      const { base } = createContentClient(origin).address;
      expect(asked).toEqual([`${base}/image/k`, `${base}/audio/a`]);
    },
  );

  test('paths of the three kinds, and the key of a service address', () => {
    const documents = files.documentsPath;
    expect(store.getPathAudio('cafe-pripyat-guide-en')).toBe(`${documents}/audio/cafe-pripyat-guide-en.mp3`);
    expect(store.getPathImage('azure-pool-main')).toBe(`${documents}/azure-pool-main.jpeg`);
    expect(store.getPathVideo('amusement-park-ar-video')).toBe(`${documents}/amusement-park-ar-video.webm`);
    expect(mediaKeyOf(`${service.origin}/api/mobile/image/______azure-pool-main`)).toBe('______azure-pool-main');
    expect(mediaKeyOf('https://media.example.org:8443/api/mobile/image/abc123?x=1')).toBe('abc123');
  });

  test.each([
    ['android', (p: string) => `file://${p}`],
    ['ios', (p: string) => p],
  ] as const)('a stored path is shown on %s as the view expects', (os, expected) => {
    const fileSystem = createNodeFileSystem({ root: files.root, os });
    const onPlatform = storeFor(service.origin, fileSystem);
    const stored = onPlatform.getPathImage('azure-pool-main');
    expect(onPlatform.viewAddress(stored)).toBe(expected(stored));
    expect(onPlatform.viewAddress(`${fileSystem.documentsPath}/../secret.jpeg`)).toBe('');
  });
});

describe('pictures and videos', () => {
  test('a first save downloads the whole file; later saves answer without a request', async () => {
    const key = '______azure-pool-main';
    const first = await store.saveImage(key);
    expect(first).toEqual({ res: { statusCode: 200, bytesWritten: expect.any(Number) }, path: store.getPathImage(key) });
    expect(readFileSync(store.getPathImage(key)).equals(servedBytes('media', 'azure-pool-main.jpg'))).toBe(true);
    expect(mediaRequests()).toHaveLength(1);

    expect(await store.saveImage(key, true)).toEqual({ statusCode: 200 });
    expect(await store.saveImage(key)).toEqual({ path: store.getPathImage(key) });
    expect(mediaRequests()).toHaveLength(1);
  });

  test('a video is stored under its own name; statusOnly answers the download status', async () => {
    const key = 'amusement-park-ar-video';
    expect(await store.saveVideo(key, true)).toEqual({ statusCode: 200, bytesWritten: servedBytes('media', `${key}.webm`).length });
    expect(readFileSync(store.getPathVideo(key)).equals(servedBytes('media', `${key}.webm`))).toBe(true);
    expect(await store.saveVideo(key, true)).toEqual({ statusCode: 200 });
    expect(mediaRequests()).toHaveLength(1);
  });

  test('any file under the final name counts as stored, whatever its size', async () => {
    await writeFile(store.getPathImage('azure-pool-main'), '');
    expect(await store.saveImage('azure-pool-main', true)).toEqual({ statusCode: 200 });
    expect(mediaRequests()).toHaveLength(0);
  });

  test('another status is reported, and nothing is kept that would count as stored', async () => {
    expect(await store.saveImage('no-such-picture', true)).toMatchObject({ statusCode: 404 });
    expect(await store.saveImage('no-such-picture')).toMatchObject({ res: { statusCode: 404 } });
    expect(await readdir(files.documentsPath)).toEqual([]);
    expect(mediaRequests()).toHaveLength(2);
  });

  test('two saves of one picture at once share one request', async () => {
    service.setFaults([{ prefix: '/image/', fault: { kind: 'delay', ms: 200 } }]);
    const [a, b, c] = await Promise.all([
      store.saveImage('azure-pool-main', true),
      store.saveImage('azure-pool-main'),
      store.saveImage('azure-pool-main', true),
    ]);
    expect(a).toMatchObject({ statusCode: 200 });
    expect(b).toMatchObject({ res: { statusCode: 200 }, path: store.getPathImage('azure-pool-main') });
    expect(c).toEqual(a);
    expect(mediaRequests()).toHaveLength(1);
    expect(readFileSync(store.getPathImage('azure-pool-main')).equals(servedBytes('media', 'azure-pool-main.jpg'))).toBe(true);
  });
});

describe('failed downloads', () => {
  test('a dropped download fails and leaves no file; the next save fetches the whole file', async () => {
    service.setFaults([{ path: '/image/azure-pool-main', times: 1, fault: { kind: 'drop' } }]);
    await expect(store.saveImage('azure-pool-main', true)).rejects.toThrow();
    expect(await readdir(files.documentsPath)).toEqual([]);
    expect(logLines.join('\n')).toMatch(/download of .*\/image\/azure-pool-main failed/);

    expect(await store.saveImage('azure-pool-main', true)).toMatchObject({ statusCode: 200 });
    expect(readFileSync(store.getPathImage('azure-pool-main')).equals(servedBytes('media', 'azure-pool-main.jpg'))).toBe(true);
    expect(await readdir(files.documentsPath)).toEqual(['azure-pool-main.jpeg']);
  });

  test('a download cut off by the app being killed leaves nothing that counts as stored at the next start', async () => {
    let died: () => void = () => undefined;
    const killed = new Promise<void>((resolve) => (died = resolve));
    const killedMidway: Downloader = {
      async download(from, to, options) {
        await downloader.download(from, to, options);
        await truncate(to, 1000); // only part of the body reached the disk
        died();
        return new Promise(() => undefined); // nothing after this runs
      },
    };
    void storeFor(service.origin, files, killedMidway).saveImage('amusement-park-360', true);
    await killed;

    const nextStart = storeFor(service.origin);
    expect(await nextStart.saveImage('amusement-park-360', true)).toMatchObject({ statusCode: 200, bytesWritten: expect.any(Number) });
    expect(readFileSync(nextStart.getPathImage('amusement-park-360')).equals(servedBytes('media', 'amusement-park-360.jpg'))).toBe(true);
    expect(mediaRequests()).toHaveLength(2);
  });

  test('a download that cannot connect fails', async () => {
    const closed = await startContentService({ port: 0 });
    await closed.close();
    await expect(storeFor(closed.origin).saveAudio('cafe-pripyat-guide-en')).rejects.toThrow();
    expect(await readdir(`${files.documentsPath}/audio`)).toEqual([]);
  });

  test('a download that stalls fails after the idle time', async () => {
    service.setFaults([{ prefix: '/image/', fault: { kind: 'delay', ms: 1000 } }]);
    const impatient = createMediaStore({
      origin: service.origin,
      files,
      downloader,
      idleTimeoutMs: 100,
      logger: { info() {}, warn() {}, error() {} },
    });
    await expect(impatient.saveImage('azure-pool-main')).rejects.toThrow(/no data/);
    expect(await readdir(files.documentsPath)).toEqual([]);
  });
});

describe('audio', () => {
  test('every save downloads again, into the audio folder it creates', async () => {
    const id = 'cafe-pripyat-guide-en';
    expect(await store.existsAudio(id)).toBe(false);
    const bytes = servedBytes('audio', `${id}.mp3`);
    expect(await store.saveAudio(id)).toEqual({ statusCode: 200, bytesWritten: bytes.length });
    expect(await store.existsAudio(id)).toBe(true);
    expect(await store.saveAudio(id)).toEqual({ statusCode: 200, bytesWritten: bytes.length });
    expect(mediaRequests()).toHaveLength(2);
    expect(readFileSync(store.getPathAudio(id)).equals(bytes)).toBe(true);
  });

  test('the file probe logs the first stored audio file, or why there is none', async () => {
    await store.getFileList('android');
    expect(logLines.join('\n')).toMatch(/cannot list the stored audio files: .*code ENOENT/);

    logLines.length = 0;
    await store.saveAudio('cafe-pripyat-guide-en');
    await store.getFileList('android');
    expect(logLines.join('\n')).toContain('"name":"cafe-pripyat-guide-en.mp3"');
  });
});

describe('names from the service that are not one plain file name', () => {
  test.each(['../../outside', 'a/b', 'a\\b', 'nul\0name', '..', '.', 'with space', 'key?x=1', ''])(
    '%j is refused with a log line, without a request or a file',
    async (name) => {
      await expect(store.saveImage(name, true)).rejects.toThrow(MediaNameError);
      await expect(store.saveVideo(name)).rejects.toThrow(MediaNameError);
      await expect(store.saveAudio(name)).rejects.toThrow(MediaNameError);
      expect(await store.existsAudio(name)).toBe(false);
      expect(logLines.filter((line) => line.includes('refused'))).toHaveLength(3);
      expect(mediaRequests()).toHaveLength(0);
      expect(await readdir(files.root, { recursive: true })).not.toContain('outside');
      expect(await readdir(files.documentsPath)).toEqual([]);
    },
  );
});
